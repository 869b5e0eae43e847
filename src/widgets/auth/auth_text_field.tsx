import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInput,
  type TextStyle,
} from 'react-native';

import { authTexts } from '../../i18n/en/auth';
import { useLanguage, useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon, type AppIconName } from '../common/app_icon';
import { fieldErrorProps } from '../common/form_focus';
import { KeptInput } from '../common/kept_input';

export interface AuthTextFieldHandle {
  /** Shows the rule's message from now on; true when the text passes. */
  validate(): boolean;
  focus(): void;
  /** The text as it stands (the field keeps it, so a key redraws only the field). */
  text(): string;
  /** Replaces the text, as if the customer had not typed yet (no message shows). */
  setText(text: string): void;
}

export interface AuthTextFieldProps {
  /** The text the field starts with. */
  initialValue?: string;
  /** Told of every change the field keeps (after the filter and the limit). */
  onChangeText?: (text: string) => void;
  hint: string;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** A fixed text before the input ("+91"). */
  prefixText?: string;
  /** An icon before the input. */
  prefixIcon?: AppIconName;
  /** Hidden text with an eye button that toggles it. */
  reveal?: { hidden: boolean; onToggle: () => void };
  /** Read when the text changes or the field is validated, so it may look at other fields. */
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
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  pointerEvents: 'none',
} as const;

/** A full field refuses more; a longer text typed into a shorter one is cut at the limit. */
export function limitLength(text: string, previous: string, maxLength: number | undefined): string {
  if (maxLength === undefined || text.length <= maxLength) return text;
  return previous.length >= maxLength ? previous : text.slice(0, maxLength);
}

/** The eye button: a 48 × 48 target whose layer shows while the pointer is over it or presses it. */
function RevealToggle({ hidden, onToggle, testID }: { hidden: boolean; onToggle: () => void; testID: string }) {
  const [hovered, setHovered] = useState(false);
  const t = useTexts(authTexts);
  return (
    <Pressable
      onPress={onToggle}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      testID={testID}
      accessibilityLabel={hidden ? t.showPassword : t.hidePassword}
      role="button"
      style={({ pressed }) => (pressed || hovered ? toggleWithLayer : styles.toggle)}
    >
      <AppIcon name={hidden ? 'eye-outline' : 'eye-off-outline'} size={24} color={AppTheme.colors.grey} />
    </Pressable>
  );
}

/**
 * A white outlined field whose rule shows once the customer has typed in it (or on submit).
 * It keeps its own text, so a key press redraws this field's input alone, and is built on the
 * plain text input: the outline, the prefix and the eye are drawn around it in the theme's look.
 */
export function AuthTextField({
  ref,
  initialValue = '',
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
  // Null until the customer has typed or the form was submitted.
  const [message, setMessage] = useState<string | null>(null);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const setter = useRef<((text: string) => void) | null>(null);
  const current = useRef(initialValue);
  // What a change reads, kept current so the input's handler stays the same from key to key.
  const latest = useRef({ filter, maxLength, rule, onChangeText, onSubmitEditing });
  useEffect(() => {
    latest.current = { filter, maxLength, rule, onChangeText, onSubmitEditing };
  });

  const check = (text: string) => latest.current.rule?.(text) ?? null;

  useImperativeHandle(ref, () => ({
    validate() {
      const found = check(current.current);
      setTouched(true);
      setMessage(found);
      return found === null;
    },
    focus() {
      input.current?.focus();
    },
    text: () => current.current,
    setText(text: string) {
      current.current = text;
      setter.current?.(text);
      setTouched(false);
      setMessage(null);
    },
  }));

  const accept = useCallback((raw: string) => {
    const { filter: keep, maxLength: limit, onChangeText: tell } = latest.current;
    const text = limitLength(keep ? keep(raw) : raw, current.current, limit);
    // A change that the filter or the limit undoes is no interaction: nothing shows.
    if (text === current.current) return text;
    current.current = text;
    setTouched(true);
    setMessage(latest.current.rule?.(text) ?? null);
    tell?.(text);
    return text;
  }, []);
  const focus = useCallback(() => setFocused(true), []);
  const blur = useCallback(() => setFocused(false), []);
  const submit = useCallback(() => latest.current.onSubmitEditing?.(), []);

  // A change of language words a shown message anew (the rule reads the shown language's texts).
  const language = useLanguage();
  useEffect(() => {
    if (touched) setMessage(check(current.current));
    // Only when the language changes; typing and submitting set the message themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [language]);
  const shown = touched ? message : null;
  const error = shown !== null;
  const describedBy = useMemo(() => fieldErrorProps(`${testID}-error`, shown), [testID, shown]);
  const outline = focused ? (error ? outlineFocusedError : outlineFocused) : error ? outlineError : styles.outline;

  return (
    <View style={styles.wrap}>
      <View style={styles.box}>
        <View style={outline} pointerEvents="none" />
        <KeptInput
          inputRef={input}
          setter={setter}
          initialValue={initialValue}
          accept={accept}
          testID={testID}
          placeholder={hint}
          accessibilityLabel={hint}
          {...describedBy}
          placeholderTextColor={AppTheme.colors.placeholder}
          selectionColor={AppTheme.colors.navy}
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
          onSubmitEditing={submit}
          onFocus={focus}
          onBlur={blur}
          style={reveal ? inputWithToggle : styles.input}
        />
        {/* The prefix is decoration: hidden from assistive technology, and a tap on it reaches the input. */}
        {prefixText ? (
          <View {...decorative} style={styles.left}>
            <Text style={styles.prefix}>{prefixText}</Text>
          </View>
        ) : prefixIcon ? (
          <View {...decorative} style={styles.left}>
            <AppIcon name={prefixIcon} size={24} color={AppTheme.colors.grey} />
          </View>
        ) : null}
        {reveal ? <RevealToggle hidden={reveal.hidden} onToggle={reveal.onToggle} testID={`${testID}-toggle`} /> : null}
      </View>
      {error ? (
        // Drawn at once in the helper text's look: its fade-in would run frames over the next keys.
        <Text style={styles.message} numberOfLines={2} testID={`${testID}-error`} nativeID={`${testID}-error`}>
          {shown}
        </Text>
      ) : null}
    </View>
  );
}

// The browser's own focus ring, a box inside the rounded outline; the types know no 'none'.
const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const FIELD_HEIGHT = 56;
const TEXT_START = 56;

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  box: { height: FIELD_HEIGHT, justifyContent: 'center' },
  outline: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppTheme.colors.white,
    borderRadius: AppTheme.textField.borderRadius,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  outlineFocused: { borderWidth: 2, borderColor: AppTheme.colors.navy },
  outlineError: { borderColor: AppTheme.colors.errorAccent },
  // Positioned, so it paints above the outline drawn behind it.
  input: {
    position: 'relative',
    height: FIELD_HEIGHT,
    paddingLeft: TEXT_START,
    paddingRight: 16,
    paddingVertical: 0,
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.item,
    letterSpacing: 0.15,
    // The browser's line box of the theme's field; phones centre the text themselves.
    lineHeight: Platform.OS === 'web' ? 18 : undefined,
    color: AppTheme.lightTheme.colors.onSurface,
    ...noOutline,
  },
  inputWithToggle: { paddingRight: TEXT_START },
  left: {
    position: 'absolute',
    left: 16,
    top: 16,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A 48 × 48 touch target around the 24-point eye.
  toggle: {
    position: 'absolute',
    right: 4,
    top: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
  },
  toggleLayer: { backgroundColor: AppTheme.colors.iconButtonLayer },
  prefix: { fontFamily: AppTheme.fonts.semiBold, fontSize: AppTheme.fontSize.item, color: AppTheme.colors.ink },
  message: {
    color: AppTheme.colors.errorAccent,
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodySmall,
    lineHeight: 20,
    letterSpacing: 0.25,
    paddingVertical: 4,
    paddingHorizontal: 4,
  },
});

// Fixed style lists, so the input and the outline get the same style object from key to key.
const inputWithToggle = [styles.input, styles.inputWithToggle];
const outlineFocused = [styles.outline, styles.outlineFocused];
const outlineFocusedError = [styles.outline, styles.outlineFocused, styles.outlineError];
const outlineError = [styles.outline, styles.outlineError];
const toggleWithLayer = [styles.toggle, styles.toggleLayer];
