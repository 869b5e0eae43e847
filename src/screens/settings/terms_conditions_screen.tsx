import { PlaceholderScreen } from '../../widgets/common/placeholder_screen';

export function TermsConditionsScreen() {
  return <PlaceholderScreen title="Terms & Conditions" />;
}
