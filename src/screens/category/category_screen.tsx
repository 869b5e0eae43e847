import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function CategoryScreen() {
  return <PlaceholderScreen title="Categories" tabIndex={1} />;
}
