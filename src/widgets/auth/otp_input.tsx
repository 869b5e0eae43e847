import { useEffect, useRef, useState } from 'react';
import { accountTexts } from '../../i18n/en/account';
import { useMessageText, useTexts } from '../../providers/language_provider';
import { Platform, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { AppTheme } from '../../utils/app_theme';
import { fieldErrorProps } from '../common/form_focus';

export const OTP_LENGTH = 6;

export interface BoxChange {
  boxes: string[];
  /** The box to focus next, or null to leave the input. */
  focus: number | null;
}

/**
 * What a change of box `index` does. Non-digits are dropped; two or more digits (a paste or
 * autofill) fill the boxes from the first; one digit stays and focus moves on; nothing (a
 * deletion) empties the box and moves focus back. A digit typed into a box that already held
 * one replaces it, rather than counting as a paste of both.
 */
export function applyBoxChange(boxes: readonly string[], index: number, text: string): BoxChange {
  let digits = text.replace(/\D/g, '');
  const previous = boxes[index];
  // One digit typed after the old one, or a whole code pasted after it: the old one goes.
  if (previous !== '' && (digits.length === 2 || digits.length === OTP_LENGTH + 1)) {
    if (digits.startsWith(previous)) digits = digits.slice(1);
    else if (digits.endsWith(previous)) digits = digits.slice(0, -1);
  }
  const next = [...boxes];
  if (digits.length >= 2) {
    const taken = digits.slice(0, OTP_LENGTH);
    for (let i = 0; i < OTP_LENGTH; i++) next[i] = taken[i] ?? '';
    return { boxes: next, focus: taken.length < OTP_LENGTH ? taken.length : null };
  }
  if (digits.length === 1) {
    next[index] = digits;
    return { boxes: next, focus: index + 1 < OTP_LENGTH ? index + 1 : null };
  }
  next[index] = '';
  return { boxes: next, focus: index > 0 ? index - 1 : index };
}

/** Six one-digit boxes; the joined code is reported after every change. */
export function OtpInput({
  onChange,
  onComplete,
  errorText,
}: {
  onChange: (code: string) => void;
  onComplete: (code: string) => void;
  errorText?: string | null;
}) {
  const t = useTexts(accountTexts);
  const shownText = useMessageText();
  const [boxes, setBoxes] = useState<string[]>(() => Array(OTP_LENGTH).fill(''));
  const [focused, setFocused] = useState<number | null>(null);
  const inputs = useRef<(TextInput | null)[]>([]);
  const { width } = useWindowDimensions();
  const size = Math.min(58, Math.max(42, (width - 98) / OTP_LENGTH));
  const error = !!errorText;
  const boxesNow = useRef(boxes);
  useEffect(() => {
    boxesNow.current = boxes;
  });

  // A new message sends focus to the box to fix: the first empty one, else the first.
  useEffect(() => {
    if (!errorText) return;
    const empty = boxesNow.current.findIndex((d) => d === '');
    inputs.current[empty === -1 ? 0 : empty]?.focus();
  }, [errorText]);

  const change = (index: number, text: string) => {
    const result = applyBoxChange(boxes, index, text);
    setBoxes(result.boxes);
    if (result.focus === null) inputs.current[index]?.blur();
    else if (result.focus !== index) inputs.current[result.focus]?.focus();
    const code = result.boxes.join('');
    onChange(code);
    if (code.length === OTP_LENGTH) onComplete(code);
  };

  return (
    <View>
      <View style={styles.row}>
        {boxes.map((digit, i) => {
          const isFocused = focused === i;
          const borderColor = error
            ? AppTheme.colors.errorAccent
            : isFocused
              ? AppTheme.colors.ink
              : AppTheme.colors.border;
          const borderWidth = isFocused ? 1.6 : error ? 1.4 : 1;
          return (
            <TextInput
              key={i}
              ref={(el) => {
                inputs.current[i] = el;
              }}
              testID={`otp-box-${i}`}
              accessibilityLabel={t.digit(i + 1)}
              {...fieldErrorProps('otp-error', errorText ? shownText(errorText) : null)}
              value={digit}
              onChangeText={(text) => change(i, text)}
              onFocus={() => setFocused(i)}
              onBlur={() => setFocused((f) => (f === i ? null : f))}
              keyboardType="number-pad"
              returnKeyType="next"
              textContentType="oneTimeCode"
              autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
              selectTextOnFocus
              style={[styles.box, { width: size, height: size + 6, borderColor, borderWidth }]}
            />
          );
        })}
      </View>
      {error ? (
        <Text style={styles.error} testID="otp-error" nativeID="otp-error">
          {shownText(errorText)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: {
    borderRadius: 12,
    backgroundColor: AppTheme.colors.white,
    fontFamily: AppTheme.fonts.bold,
    fontSize: AppTheme.fontSize.heading,
    color: AppTheme.colors.ink,
    padding: 0,
    textAlign: 'center',
  },
  error: {
    color: AppTheme.colors.errorAccent,
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.supporting,
    marginTop: 10,
    textAlign: 'center',
  },
});
