/*
 * Shows the terms and conditions in the shared legal page layout, worded by the terms part of the
 * settings texts.
 */
import { settingsTexts } from '../../i18n/en/settings';
import { useTexts } from '../../providers/language_provider';
import { LegalPage } from '../../widgets/settings/legal_page';

export function TermsConditionsScreen() {
  const t = useTexts(settingsTexts).terms;
  return <LegalPage title={t.title} sections={t.sections} note={t.note} testID="terms-conditions-screen" />;
}
