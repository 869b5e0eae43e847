import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { commonTexts } from '../../i18n/en/common';
import { useTexts } from '../../providers/language_provider';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ReturnKeyTypeOptions,
  type TextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from './app_icon';
import { KeptInput } from './kept_input';

/**
 * A rounded search field: the magnifier stays in front of the text, a clear button appears
 * once there is text, and focus shows as one ring on the field's own rounded shape (the
 * input's own rectangular outline is switched off). The input alone holds the text, so a key
 * redraws nothing; `onChangeText` hears each change.
 */
export function SearchField({
  initialValue = '',
  onChangeText,
  placeholder,
  label,
  returnKeyType,
  testID,
}: {
  initialValue?: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** The field's name for readers. */
  label: string;
  returnKeyType?: ReturnKeyTypeOptions;
  /** The field's; the clear button's is this with "-clear". */
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  // The clear button follows emptiness, not each key, and a frame after the key that changed it.
  const [filled, setFilled] = useState(initialValue !== '');
  const filledNow = useRef(filled);
  const input = useRef<TextInput>(null);
  const setter = useRef<((text: string) => void) | null>(null);
  const changed = useRef(onChangeText);
  useEffect(() => {
    changed.current = onChangeText;
  });
  const t = useTexts(commonTexts);
  const accept = useCallback((raw: string) => {
    if (filledNow.current !== (raw !== '')) {
      filledNow.current = raw !== '';
      startTransition(() => setFilled(raw !== ''));
    }
    changed.current(raw);
    return raw;
  }, []);
  const clearButton = useRef<View>(null);
  const clear = useCallback(() => {
    setter.current?.('');
    accept('');
    // The button hides itself; in the browser focus would fall to the page, so it goes to the field.
    if (Platform.OS === 'web' && document.activeElement === (clearButton.current as unknown as Element | null))
      input.current?.focus();
  }, [accept]);
  const focus = useCallback(() => setFocused(true), []);
  const blur = useCallback(() => setFocused(false), []);
  return (
    <View style={[styles.field, focused ? styles.focused : null]}>
      <AppIcon name="magnify" size={20} color={focused ? AppTheme.colors.primary : AppTheme.colors.grey} />
      <KeptInput
        inputRef={input}
        setter={setter}
        initialValue={initialValue}
        accept={accept}
        placeholder={placeholder}
        placeholderTextColor={AppTheme.colors.grey}
        style={styles.input}
        accessibilityLabel={label}
        returnKeyType={returnKeyType}
        autoCorrect={false}
        onFocus={focus}
        onBlur={blur}
        testID={testID}
      />
      {/* Built with the field, shown once there is text: the first key sets a style, builds nothing. */}
      <Pressable
        ref={clearButton}
        onPress={clear}
        role="button"
        accessibilityLabel={t.clearSearch}
        style={[styles.clear, !filled && styles.clearHidden]}
        testID={`${testID}-clear`}
      >
        <AppIcon name="close" size={18} color={AppTheme.colors.grey} />
      </Pressable>
    </View>
  );
}

// The browser's own focus outline, a box inside the rounded field; the types know no 'none'.
const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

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
  // A thicker border in the theme's colour; one point less margin all round keeps the size.
  focused: {
    borderColor: AppTheme.textField.focusedBorderColor,
    borderWidth: 2,
    marginHorizontal: 15,
    marginTop: 7,
    marginBottom: -1,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    paddingHorizontal: 10,
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: AppTheme.colors.ink,
    ...noOutline,
  },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // In the browser the hidden button keeps its place, so showing it lays nothing out again.
  clearHidden: Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : { display: 'none' },
});
