/*
 * Gives the Hindi login texts. The `Catalogue` type is taken from the English object, so a missing
 * or misspelt key fails to compile, and the builder's parameter needs no type of its own.
 */
import type { Catalogue } from '../en';

export const auth: Catalogue['auth'] = {
  welcomeBack: 'फिर से स्वागत है 👋',
  loginSubtitle: 'Savrel Global के साथ खरीदारी जारी रखने के लिए लॉगिन करें।',
  enterMobile: 'मोबाइल नंबर डालें',
  password: 'पासवर्ड',
  forgotPassword: 'पासवर्ड भूल गए?',
  login: 'लॉगिन',
  or: 'या',
  loginWithOtp: 'OTP से लॉगिन करें',
  secureLogin: 'सुरक्षित लॉगिन',
  instantOtp: 'तुरंत OTP',
  noAccount: 'खाता नहीं है? ',
  register: 'रजिस्टर करें',
  logo: 'Savrel Global Store',
  showPassword: 'पासवर्ड दिखाएँ',
  hidePassword: 'पासवर्ड छिपाएँ',
  secure: '100% सुरक्षित',
  // `year` is typed as a number through `Catalogue`, and the digits appear just as in English.
  copyright: (year) => `© ${year} Savrel Global. सर्वाधिकार सुरक्षित।`,
};
