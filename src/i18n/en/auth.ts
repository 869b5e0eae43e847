/*
 * Supplies the English login texts, all fixed strings but one. `noAccount` ends in a space, which
 * the Hindi twin keeps too.
 */
import { defineTexts } from '../define';

export const authTexts = defineTexts('auth', {
  welcomeBack: 'Welcome Back 👋',
  loginSubtitle: 'Login to continue shopping with Savrel Global.',
  enterMobile: 'Enter Mobile Number',
  password: 'Password',
  forgotPassword: 'Forgot Password?',
  login: 'Login',
  or: 'OR',
  loginWithOtp: 'Login with OTP',
  secureLogin: 'Secure Login',
  instantOtp: 'Instant OTP',
  noAccount: "Don't have an account? ",
  register: 'Register',
  logo: 'Savrel Global Store',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  secure: '100% Secure',
  // The year comes from the caller, so the notice follows whatever year is passed: 2030 gives `©
  // 2030 Savrel Global. All rights reserved.`
  copyright: (year: number) => `© ${year} Savrel Global. All rights reserved.`,
});
