/*
 * Draws the six registration inputs and reports each edit to the parent, which owns the values and
 * passes them back as props. Every input's handle is kept in a ref, and those refs serve two
 * paths: the keyboard's submit key moves focus down the card, and the card's own validate asks
 * each field and sends focus to one that failed. Changing the password can also bring up the
 * confirmation's message.
 */
import { useImperativeHandle, useRef, type Ref } from 'react';
import { accountTexts } from '../../i18n/en/account';
import { messagesTexts } from '../../i18n/en/messages';
import { useTexts } from '../../providers/language_provider';
import { StyleSheet, View } from 'react-native';

import { AuthValidators } from '../../utils/auth_validators';
import { AuthTextField, type AuthTextFieldHandle } from './auth_text_field';
import { MobileField } from './mobile_field';
import { PasswordField } from './password_field';
import { AppTheme } from '../../utils/app_theme';
import { focusFirstFailed } from '../common/form_focus';

/**
 * An empty string stands for a field not filled in; there is no null or undefined to handle.
 */
export interface ProfileFormValues {
  name: string;
  mobile: string;
  email: string;
  password: string;
  confirmPassword: string;
  referral: string;
}

/**
 * Derived from the values, so a renamed or added field also changes which names onChange accepts.
 */
export type ProfileField = keyof ProfileFormValues;

export interface ProfileFormHandle {
  /** Shows every field's message and focuses the first field in error; true when all six pass. */
  validate(): boolean;
}

/**
 * Works on the whole text, pastes included: "O'Neil 3rd" becomes "O'Neil rd". AuthTextField runs
 * it before applying the 60-character limit, so dropped characters don't use up the limit.
 */
const nameCharacters = (text: string) => text.replace(/[^A-Za-z .'-]/g, '');

/** The registration fields in one white card; it keeps the two hidden-text flags itself. */
export function ProfileFormCard({
  values,
  onChange,
  ref,
}: {
  /**
   * The inputs are controlled: an edit stays visible only if the parent stores what onChange
   * reports and passes it back here.
   */
  values: ProfileFormValues;
  onChange: (field: ProfileField, text: string) => void;
  ref?: Ref<ProfileFormHandle>;
}) {
  // Several onChangeText handlers below name their parameter t as well; inside them it is the
  // typed text, not these translations.
  const t = useTexts(accountTexts);
  const rules = useTexts(messagesTexts).validation;
  const nameField = useRef<AuthTextFieldHandle>(null);
  const mobileField = useRef<AuthTextFieldHandle>(null);
  const emailField = useRef<AuthTextFieldHandle>(null);
  const passwordField = useRef<AuthTextFieldHandle>(null);
  const confirmField = useRef<AuthTextFieldHandle>(null);
  const referralField = useRef<AuthTextFieldHandle>(null);

  // With no dependency list the handle is renewed on each render. It reads the refs at call time,
  // and each field then checks the value it was last rendered with.
  useImperativeHandle(ref, () => ({
    validate() {
      // Every field is asked, so each shows its own message.
      const fields = [nameField, mobileField, emailField, passwordField, confirmField, referralField];
      // The map finishes before focusFirstFailed sees any result, so one failure does not cut the
      // other checks short. The array follows the order on screen, which makes the first failure
      // the topmost one. A field with no handle counts as failed through the false fallback.
      return focusFirstFailed(fields.map((field) => [field.current?.validate() ?? false, field.current] as const));
    },
  }));

  // The result of validate is ignored because the confirmation's rule still compares with the
  // password of the last render. The call matters for marking that field as touched: once the
  // parent passes the new password down, the message is worked out again from it. While the
  // confirmation is empty this is skipped, so typing a first password does not raise an error
  // below it.
  const changePassword = (text: string) => {
    onChange('password', text);
    // The confirmation is checked against the new password once there is one to compare.
    if (values.confirmPassword !== '') confirmField.current?.validate();
  };

  return (
    <View style={styles.card}>
      <AuthTextField
        ref={nameField}
        testID="register-name"
        hint={t.fullName}
        prefixIcon="account-outline"
        autoCapitalize="words"
        filter={nameCharacters}
        maxLength={60}
        value={values.name}
        onChangeText={(t) => onChange('name', t)}
        rule={(text) => AuthValidators.name(text, rules)}
        returnKeyType="next"
        onSubmitEditing={() => mobileField.current?.focus()}
      />
      <MobileField
        ref={mobileField}
        testID="register-mobile"
        hint={t.mobileNumber}
        value={values.mobile}
        onChangeText={(t) => onChange('mobile', t)}
        rule={(text) => AuthValidators.mobile(text, rules)}
        returnKeyType="next"
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <AuthTextField
        ref={emailField}
        testID="register-email"
        hint={t.emailAddress}
        prefixIcon="email-outline"
        keyboardType="email-address"
        value={values.email}
        onChangeText={(t) => onChange('email', t)}
        rule={(text) => AuthValidators.email(text, rules)}
        returnKeyType="next"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <PasswordField
        ref={passwordField}
        testID="register-password"
        hint={t.password}
        value={values.password}
        onChangeText={changePassword}
        rule={(text) => AuthValidators.password(text, rules)}
        returnKeyType="next"
        onSubmitEditing={() => confirmField.current?.focus()}
      />
      <PasswordField
        ref={confirmField}
        testID="register-confirm"
        hint={t.confirmPassword}
        value={values.confirmPassword}
        onChangeText={(t) => onChange('confirmPassword', t)}
        rule={(text) => AuthValidators.confirmPassword(text, values.password, rules)}
        returnKeyType="next"
        onSubmitEditing={() => referralField.current?.focus()}
      />
      <AuthTextField
        ref={referralField}
        testID="register-referral"
        hint={t.referralOptional}
        prefixIcon="wallet-giftcard"
        value={values.referral}
        onChangeText={(t) => onChange('referral', t)}
        rule={(text) => AuthValidators.referral(text, rules)}
        returnKeyType="done"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppTheme.colors.white,
    borderRadius: 24,
    padding: 18,
    paddingBottom: 6,
    marginTop: 22,
    shadowColor: AppTheme.colors.navy,
    shadowOpacity: 0.06,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
});
