import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { authTexts } from '../../i18n/en/auth';
import { useTexts } from '../../providers/language_provider';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { fieldErrorProps } from '../common/form_focus';

export interface AuthTextFieldHandle {
  /** Shows the rule's message from now on; true when the text passes. */
  validate(): boolean;
  focus(): void;
}

export interface AuthTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** A fixed text before the input ("+91"). */
  prefixText?: string;
  /** An icon before the input. */
  prefixIcon?: string;
  /** Hidden text with an eye button that toggles it. */
  reveal?: { hidden: boolean; onToggle: () => void };
  rule?: (text: string) => string | null;
  returnKeyType?: 'next' | 'done';
  onSubmitEditing?: () => void;
  /** Keeps only what may be typed; applied to every change, pastes included. */
  filter?: (text: string) => string;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  ref?: Ref<AuthTextFieldHandle>;
}

const webKeepsFocus = (Platform.OS === 'web' ? { blurOnSubmit: false } : {}) as object;

export const digitsOnly = (text: string) => text.replace(/\D/g, '');

const decorative = {
  accessible: false,
  focusable: false,
  tabIndex: -1,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A full field refuses more; a longer text typed into a shorter one is cut at the limit. */
export function limitLength(text: string, previous: string, maxLength: number | undefined): string {
  if (maxLength === undefined || text.length <= maxLength) return text;
  return previous.length >= maxLength ? previous : text.slice(0, maxLength);
}

/** A filled white field whose rule shows once the customer has typed in it (or on submit). */
export function AuthTextField({
  ref,
  value,
  onChangeText,
  hint,
  testID,
  keyboardType,
  maxLength,
  prefixText,
  prefixIcon,
  reveal,
  rule,
  returnKeyType,
  onSubmitEditing,
  filter,
  autoCapitalize,
}: AuthTextFieldProps) {
  const t = useTexts(authTexts);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const input = useRef<NativeTextInput>(null);

  useImperativeHandle(ref, () => ({
    validate() {
      setTouched(true);
      return !rule || rule(value) === null;
    },
    focus() {
      input.current?.focus();
    },
  }));

  const message = touched && rule ? rule(value) : null;
  const error = message !== null;

  const change = (raw: string) => {
    const text = limitLength(filter ? filter(raw) : raw, value, maxLength);
    // A change that the filter or the limit undoes is no interaction: nothing shows.
    if (text === value) return;
    setTouched(true);
    onChangeText(text);
  };

  let left: ReactNode;
  // An affix would hide while the field is empty; the country code stays in sight. The prefix
  // is decoration: hidden from assistive technology and out of the tab order (a tap on it
  // still focuses the field).
  if (prefixText)
    left = <TextInput.Icon {...decorative} icon={() => <Text style={styles.prefix}>{prefixText}</Text>} />;
  else if (prefixIcon) left = <TextInput.Icon {...decorative} icon={prefixIcon} color={AppTheme.colors.grey} />;

  const right = reveal ? (
    <TextInput.Icon
      icon={reveal.hidden ? 'eye-outline' : 'eye-off-outline'}
      onPress={reveal.onToggle}
      color={AppTheme.colors.grey}
      testID={`${testID}-toggle`}
      accessibilityLabel={reveal.hidden ? t.showPassword : t.hidePassword}
      role="button"
      style={styles.toggle}
    />
  ) : undefined;

  return (
    <View style={styles.wrap}>
      <TextInput
        ref={input}
        mode="outlined"
        testID={testID}
        value={value}
        onChangeText={change}
        placeholder={hint}
        accessibilityLabel={hint}
        {...fieldErrorProps(`${testID}-error`, message)}
        placeholderTextColor={AppTheme.colors.placeholder}
        keyboardType={keyboardType}
        // The platform's own limit would cut a paste before the filter sees it.
        maxLength={filter ? undefined : maxLength}
        secureTextEntry={reveal?.hidden ?? false}
        autoCapitalize={autoCapitalize ?? 'none'}
        autoCorrect={false}
        returnKeyType={returnKeyType}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        // The browser's text input knows only the older flag: Enter there submits and focus stays,
        // so a refusal does not leave it on the page body.
        {...webKeepsFocus}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        left={left}
        right={right}
        outlineColor={error ? AppTheme.colors.errorAccent : AppTheme.colors.border}
        activeOutlineColor={error ? AppTheme.colors.errorAccent : AppTheme.colors.navy}
        outlineStyle={[styles.outline, error && !focused ? styles.errorOutline : null]}
        style={styles.input}
        contentStyle={styles.content}
      />
      {error ? (
        <HelperText
          type="error"
          visible
          style={styles.message}
          numberOfLines={2}
          testID={`${testID}-error`}
          nativeID={`${testID}-error`}
        >
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  input: { backgroundColor: AppTheme.colors.white, fontSize: AppTheme.fontSize.item },
  content: { fontFamily: AppTheme.fonts.regular },
  outline: { borderRadius: AppTheme.textField.borderRadius },
  errorOutline: { borderWidth: 1 },
  // A 48 × 48 touch target around the 24-point eye.
  toggle: { width: 48, height: 48, margin: 0 },
  prefix: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  message: { color: AppTheme.colors.errorAccent, fontFamily: AppTheme.fonts.regular, paddingHorizontal: 4 },
});
