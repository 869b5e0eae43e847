import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function NotificationScreen() {
  return <PlaceholderScreen title="Notifications" />;
}
