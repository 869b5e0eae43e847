import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type TextInput,
  type TextStyle,
} from 'react-native';
import { HelperText } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { fieldErrorProps } from './form_focus';
import { KeptInput } from './kept_input';

export interface OutlinedTextFieldHandle {
  /** The text as it stands (the field keeps it, so a key redraws only the field). */
  text(): string;
  setText(text: string): void;
  focus(): void;
}

/**
 * The theme's outlined field with a label that rests inside while the field is empty and sits
 * on the outline once it is focused or filled. Built on the plain text input, which alone holds
 * the text: a key press redraws nothing around it.
 */
export function OutlinedTextField({
  ref,
  label,
  initialValue = '',
  rule,
  validated = false,
  editable = true,
  keyboardType,
  autoCapitalize,
  autoComplete,
  insetRight = 0,
  testID,
}: {
  ref?: Ref<OutlinedTextFieldHandle>;
  label: string;
  initialValue?: string;
  /** Its message shows once `validated` is set, and follows the text from then on. */
  rule?: (text: string) => string | null;
  validated?: boolean;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'words';
  autoComplete?: 'name' | 'email';
  /** Room kept free at the right end for a mark drawn over the field (a lock). */
  insetRight?: number;
  testID: string;
}) {
  const input = useRef<TextInput>(null);
  const setter = useRef<((text: string) => void) | null>(null);
  const current = useRef(initialValue);
  // The label's place and the message change with emptiness, not with each key.
  const [filled, setFilled] = useState(initialValue !== '');
  const [message, setMessage] = useState<string | null>(() => (rule ? rule(initialValue) : null));
  const [focused, setFocused] = useState(false);
  const ruleNow = useRef(rule);
  useEffect(() => {
    ruleNow.current = rule;
  });
  // A new rule (the page's language changed) words the message already shown anew.
  useEffect(() => {
    setMessage(rule ? rule(current.current) : null);
  }, [rule]);

  useImperativeHandle(ref, () => ({
    text: () => current.current,
    setText(text: string) {
      current.current = text;
      setter.current?.(text);
      setFilled(text !== '');
      setMessage(ruleNow.current ? ruleNow.current(text) : null);
    },
    focus: () => input.current?.focus(),
  }));

  const accept = useCallback((raw: string) => {
    current.current = raw;
    setFilled(raw !== '');
    setMessage(ruleNow.current ? ruleNow.current(raw) : null);
    return raw;
  }, []);
  const focus = useCallback(() => setFocused(true), []);
  const blur = useCallback(() => setFocused(false), []);

  const problem = validated ? message : null;
  const error = problem !== null;
  const raised = focused || filled;
  const describedBy = useMemo(() => fieldErrorProps(`${testID}-error`, problem), [testID, problem]);
  const outlineState = error ? styles.outlineError : focused ? styles.outlineFocused : null;
  const labelColour = error ? styles.labelError : focused ? styles.labelFocused : null;

  return (
    <>
      <View style={styles.box}>
        <View style={[styles.outline, outlineState]} pointerEvents="none" />
        <KeptInput
          inputRef={input}
          setter={setter}
          initialValue={initialValue}
          accept={accept}
          testID={testID}
          accessibilityLabel={label}
          {...describedBy}
          editable={editable}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          selectionColor={AppTheme.lightTheme.colors.primary}
          onFocus={focus}
          onBlur={blur}
          style={insetRight ? [styles.input, { marginRight: insetRight }] : styles.input}
        />
        <View pointerEvents="none" aria-hidden style={styles.labelBox}>
          <Text numberOfLines={1} style={[styles.label, raised ? styles.labelRaised : null, labelColour]}>
            {label}
          </Text>
        </View>
      </View>
      {editable ? (
        <HelperText type="error" visible={error} testID={`${testID}-error`} nativeID={`${testID}-error`}>
          {problem ?? ''}
        </HelperText>
      ) : null}
    </>
  );
}

// The browser's own focus ring, a box inside the rounded outline; the types know no 'none'.
const noOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const colours = AppTheme.lightTheme.colors;

const styles = StyleSheet.create({
  // The outline starts 6 points down, so the raised label sits across its top edge.
  box: { height: 56 },
  outline: {
    position: 'absolute',
    top: 6,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppTheme.colors.white,
    borderRadius: AppTheme.textField.borderRadius,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
  },
  outlineFocused: { borderWidth: 2, borderColor: colours.primary },
  outlineError: { borderWidth: 2, borderColor: colours.error },
  input: {
    position: 'relative',
    marginTop: 8,
    height: 48,
    paddingHorizontal: 16,
    paddingVertical: 0,
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyLarge,
    lineHeight: Platform.OS === 'web' ? 19.2 : undefined,
    letterSpacing: 0.15,
    color: colours.onSurface,
    ...noOutline,
  },
  labelBox: { position: 'absolute', top: 22, left: 8, right: 0, flexDirection: 'row' },
  // At rest: the input's own text size and place. Raised: three quarters of it, centred on the
  // outline's top edge, on a white patch that breaks the outline behind it.
  label: {
    paddingHorizontal: 8,
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyLarge,
    lineHeight: 19.2,
    letterSpacing: 0.15,
    color: colours.onSurfaceVariant,
    transformOrigin: 'left center',
  },
  labelRaised: {
    backgroundColor: AppTheme.colors.white,
    transform: [{ translateX: 1 }, { translateY: -25.5 }, { scale: 0.75 }],
  },
  labelFocused: { color: colours.primary },
  labelError: { color: colours.error },
});
