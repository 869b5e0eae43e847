import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settingsTexts } from '../../i18n/en/settings';
import { LANGUAGES, type Language } from '../../i18n/language';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';
import { BottomSheet } from '../common/bottom_sheet';
import { spaceToggles } from '../common/press_keys';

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
  return (
    <BottomSheet title={t.language} visible={visible} onDismiss={onDismiss} testID="language-sheet">
      <Text style={styles.heading}>{t.language}</Text>
      <View role="radiogroup" accessibilityLabel={t.language}>
        {LANGUAGES.map((language) => (
          <Pressable
            key={language}
            style={styles.row}
            onPress={() => onChoose(language)}
            {...spaceToggles(() => onChoose(language))}
            role="radio"
            aria-checked={language === current}
            testID={`language-option-${language}`}
          >
            <Text style={styles.label}>{t.languageNames[language]}</Text>
            <AppIcon
              name={language === current ? 'radiobox-marked' : 'radiobox-blank'}
              size={24}
              color={AppTheme.colors.primary}
            />
          </Pressable>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: AppTheme.fonts.semiBold,
    fontSize: AppTheme.fontSize.pageTitle,
    color: AppTheme.colors.ink,
    marginVertical: 8,
  },
  label: { flex: 1, fontFamily: AppTheme.fonts.regular, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
});
