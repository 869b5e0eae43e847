/*
 * Lists the languages in a choice sheet and reports the chosen one; applying it is left to the
 * caller, who also controls visibility.
 */
import { settingsTexts } from '../../i18n/en/settings';
import { LANGUAGES, type Language } from '../../i18n/language';
import { useTexts } from '../../providers/language_provider';
import { ChoiceSheet } from '../common/choice_sheet';

/** The language choice: one radio per language, each named in its own script. */
export function LanguageSheet({
  visible,
  current,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  current: Language;
  onChoose: (language: Language) => void;
  onDismiss: () => void;
}) {
  const t = useTexts(settingsTexts);
  // Names are looked up by language code in the settings texts, so a language added to LANGUAGES
  // needs an entry there too.
  return (
    <ChoiceSheet
      title={t.language}
      visible={visible}
      choices={LANGUAGES}
      current={current}
      labelOf={(language) => t.languageNames[language]}
      onChoose={onChoose}
      onDismiss={onDismiss}
      testID="language-sheet"
    />
  );
}
