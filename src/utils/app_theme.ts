import { Platform } from 'react-native';
import { configureFonts, type MD3Theme } from 'react-native-paper';
// The theme's own file: Paper's index would bring every widget Paper has into the first bundle.
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

// Custom typefaces ignore fontWeight on phones, so each weight is its own family.
const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

type FontFamilies = { readonly [weight in keyof typeof fonts]: string };

/**
 * Hindi's families: in the browser the same ones (their Devanagari faces are declared with a
 * unicode-range); on phones a Latin plus Devanagari cut of each weight, loaded when Hindi is chosen.
 */
export const HINDI_FONTS: FontFamilies =
  Platform.OS === 'web'
    ? fonts
    : {
        regular: 'PoppinsHindi_400Regular',
        medium: 'PoppinsHindi_500Medium',
        semiBold: 'PoppinsHindi_600SemiBold',
        bold: 'PoppinsHindi_700Bold',
      };

// Every colour the app draws is named here; a lint rule refuses colour literals elsewhere.
const colors = {
  primary: '#005EA8',
  /** The brand's dark navy (the theme's secondary colour): raised buttons, dark cards. */
  navy: '#0B2E63',
  /** Surfaces (cards, sheets, bars) and text on dark ones. */
  white: '#FFFFFF',
  background: '#F8FAFC',
  /** The end of the account pages' background gradient. */
  backgroundTint: '#EEF5FF',
  /** Headings, body text and the app bars' foreground. */
  ink: '#102A43',
  body: '#334E68',
  muted: '#52667A',
  placeholder: '#8CA0B3',
  border: '#D9E2EC',
  divider: '#E4E7EB',
  checkboxIdle: '#9FB3C8',
  /** The selected tab's indicator, chips and icon boxes, unread notifications. */
  paleBlue: '#E8F2FF',
  /** The sign-in prompt's lock badge and the profile photo's placeholder. */
  paleNavy: '#E6ECF5',
  accent: '#E67E22',
  error: '#D32F2F',
  errorAccent: '#FF1744',
  errorText: '#9B1C1C',
  errorBackground: '#FFF1F1',
  errorBorder: '#FFC7C7',
  grey: '#5E6F85',
  splashTrack: '#E0E0E0',
  splashBar: '#0A3D7A',
  splashCaption: '#4A6B8A',
  /** The faint circles behind the account pages. */
  faintBlue: 'rgba(0, 94, 168, 0.08)',
  faintOrange: 'rgba(230, 126, 34, 0.08)',
  unreadBorder: '#1E88E5',
  darkCardText: '#D6E4F5',
  errorTint: '#FDECEC',
  greyText: '#5A6B80',
  black: '#000000',
  bellCircle: '#D6E8FB',
  darkText: '#1F2933',
  success: '#2E7D32',
  successSurface: '#E8F5E9',
  heart: '#E53935',
  star: '#F59E0B',
  accentSurface: '#FDF2E9',
  imagePlaceholder: '#EEF2F7',
  /** The layer under an icon button of a field while the pointer is over it or presses it. */
  iconButtonLayer: 'rgba(94, 111, 133, 0.06)',
  scrim: 'rgba(15, 23, 42, 0.45)',
  photoButton: 'rgba(0, 0, 0, 0.6)',
  dot: '#C5CED8',
  // Small grey text and idle tabs: the palette grey misses 4.5:1 on white.
  mutedText: '#52606D',
} as const;

const byVariant = (family: string) => ({ fontFamily: family, fontWeight: 'normal' as const });

const paperTheme = (families: FontFamilies): MD3Theme => ({
  ...MD3LightTheme,
  roundness: 4,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: '#FFFFFF',
    primaryContainer: '#D3E4FF',
    onPrimaryContainer: '#001C38',
    secondary: colors.navy,
    onSecondary: '#FFFFFF',
    secondaryContainer: colors.paleBlue,
    onSecondaryContainer: colors.navy,
    surface: colors.white,
    surfaceVariant: '#EEF2F7',
    background: colors.background,
    outline: colors.border,
    elevation: { ...MD3LightTheme.colors.elevation, level0: 'transparent', level2: '#FFFFFF' },
  },
  fonts: configureFonts({
    config: {
      ...Object.fromEntries(Object.keys(MD3LightTheme.fonts).map((variant) => [variant, byVariant(families.regular)])),
      displayLarge: byVariant(families.semiBold),
      displayMedium: byVariant(families.semiBold),
      displaySmall: byVariant(families.semiBold),
      headlineLarge: byVariant(families.semiBold),
      headlineMedium: byVariant(families.semiBold),
      headlineSmall: byVariant(families.semiBold),
      titleLarge: byVariant(families.semiBold),
      titleMedium: byVariant(families.medium),
      titleSmall: byVariant(families.medium),
      labelLarge: byVariant(families.medium),
      labelMedium: byVariant(families.medium),
    },
  }),
});

const lightTheme = paperTheme(fonts);
const hindiTheme = Platform.OS === 'web' ? lightTheme : paperTheme(HINDI_FONTS);

// Text sizes: Paper's type scale (Material 3, as configured above) and the steps in between that
// the pages use. A lint rule refuses numeric font sizes elsewhere: add a named step here.
const scale = lightTheme.fonts;
const fontSize = {
  /** Count badges and the flash-sale pill's label. */
  badge: 10,
  labelSmall: scale.labelSmall.fontSize,
  labelMedium: scale.labelMedium.fontSize,
  bodySmall: scale.bodySmall.fontSize,
  /** The account pages' hints, chips and field notes. */
  authNote: 12.5,
  /** Supporting lines under a title: subtitles, dates, counts, descriptions. */
  supporting: 13,
  /** The registration page's error banner. */
  authBanner: 13.5,
  labelLarge: scale.labelLarge.fontSize,
  titleSmall: scale.titleSmall.fontSize,
  bodyMedium: scale.bodyMedium.fontSize,
  /** The account pages' subtitle. */
  authSubtitle: 14.5,
  /** List rows, options, fields and their buttons. */
  item: 15,
  titleMedium: scale.titleMedium.fontSize,
  bodyLarge: scale.bodyLarge.fontSize,
  /** Section and sheet headings. */
  sectionTitle: 17,
  /** App bar and sheet titles. */
  pageTitle: 18,
  /** A page's main heading or figure: the product name, the reward, the code digits. */
  heading: 20,
  titleLarge: scale.titleLarge.fontSize,
  headlineSmall: scale.headlineSmall.fontSize,
  /** The legal pages' title; the registration title on a narrow screen. */
  pageHeadline: 26,
  headlineMedium: scale.headlineMedium.fontSize,
  /** The registration title. */
  registerHeadline: 30,
  headlineLarge: scale.headlineLarge.fontSize,
  displaySmall: scale.displaySmall.fontSize,
};

/** The app's only theme, plus the shapes pages reuse (cards, fields, raised buttons). */
export const AppTheme = {
  lightTheme,
  /** The toolkit's theme for a language: its widgets' texts take the language's families. */
  themeFor: (language: 'en' | 'hi') => (language === 'hi' ? hindiTheme : lightTheme),
  /** The font families for a language (the same as `fonts` for English). */
  fontsFor: (language: 'en' | 'hi'): FontFamilies => (language === 'hi' ? HINDI_FONTS : fonts),
  colors,
  fonts,
  fontSize,
  card: { backgroundColor: colors.white, borderRadius: 16, elevation: 0 },
  textField: {
    backgroundColor: colors.white,
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderRadius: 14,
    borderColor: colors.border,
    borderWidth: 1,
    focusedBorderColor: colors.primary,
    focusedBorderWidth: 1.5,
  },
  raisedButton: {
    backgroundColor: colors.navy,
    color: colors.white,
    borderRadius: 14,
    paddingHorizontal: 24,
    paddingVertical: 16,
    elevation: 0,
  },
  appBar: { backgroundColor: colors.white, foreground: colors.ink, elevation: 0 },
  /** The smallest control a thumb can hit: 48 × 48 (an icon button's box). */
  touchTarget: { width: 48, height: 48 },
  /** The same height for a text button's content. */
  touchTargetContent: { minHeight: 48 },
  /** Order pages: statuses, money and the warning strip. */
  orders: {
    amber: '#FF8F00',
    darkOrange: '#EF6C00',
    orange: '#FF9800',
    teal: '#009688',
    blue: '#2196F3',
    indigo: '#3F51B5',
    deepPurple: '#673AB7',
    darkGreen: '#388E3C',
    green: '#4CAF50',
    red: '#F44336',
    brown: '#795548',
    darkGrey: '#616161',
    grey: '#9E9E9E',
    warningTint: '#FFF3E0',
    warningText: '#8A4B00',
    lightGrey: '#EEEEEE',
    muted: '#5B6B7F',
    black: '#1B1B1B',
  },
} as const;
