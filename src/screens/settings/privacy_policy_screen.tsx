/*
 * Shows the privacy policy in the shared legal page layout, worded by the privacy part of the
 * settings texts.
 */
import { settingsTexts } from '../../i18n/en/settings';
import { useTexts } from '../../providers/language_provider';
import { LegalPage } from '../../widgets/settings/legal_page';

export function PrivacyPolicyScreen() {
  const t = useTexts(settingsTexts).privacy;
  return <LegalPage title={t.title} sections={t.sections} note={t.note} testID="privacy-policy-screen" />;
}
