import { Pressable, StyleSheet, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from './app_icon';

/** A rounded search field with its glyph and, while it holds text, a clear button. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  label,
  returnKeyType,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  label: string;
  returnKeyType?: ReturnKeyTypeOptions;
  /** The field's; the clear button's is this with "-clear". */
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <AppIcon name="magnify" size={20} color={AppTheme.colors.grey} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={AppTheme.colors.grey}
        style={styles.input}
        accessibilityLabel={label}
        returnKeyType={returnKeyType}
        autoCorrect={false}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          role="button"
          accessibilityLabel="Clear search"
          style={styles.clear}
          testID={`${testID}-clear`}
        >
          <AppIcon name="close" size={18} color={AppTheme.colors.grey} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    marginHorizontal: 16,
    marginTop: 8,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    backgroundColor: AppTheme.colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
  },
  input: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 10,
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: AppTheme.colors.ink,
  },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
