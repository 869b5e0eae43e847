import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

// Custom typefaces ignore fontWeight on phones, so each weight is its own family.
const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

const colors = {
  primary: '#005EA8',
  secondary: '#0B2E63',
  navy: '#0B2E63',
  surface: '#FFFFFF',
  background: '#F8FAFC',
  appBarForeground: '#102A43',
  border: '#D9E2EC',
  accent: '#E67E22',
  error: '#D32F2F',
  errorAccent: '#FF1744',
  grey: '#6B7C93',
  white: '#FFFFFF',
  text: '#102A43',
  lightBlue: '#E8F2FF',
  unreadBorder: '#1E88E5',
  divider: '#EEF2F7',
  placeholderBg: '#E6ECF5',
  darkCard: '#0B2E63',
  darkCardText: '#D6E4F5',
  errorTint: '#FDECEC',
  greyText: '#5A6B80',
  black: '#000000',
  bellCircle: '#D6E8FB',
} as const;

const byVariant = (family: string) => ({ fontFamily: family, fontWeight: 'normal' as const });

const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 4,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: '#FFFFFF',
    primaryContainer: '#D3E4FF',
    onPrimaryContainer: '#001C38',
    secondary: colors.secondary,
    onSecondary: '#FFFFFF',
    secondaryContainer: '#E8F2FF',
    onSecondaryContainer: colors.secondary,
    surface: colors.surface,
    surfaceVariant: '#EEF2F7',
    background: colors.background,
    outline: colors.border,
    elevation: { ...MD3LightTheme.colors.elevation, level0: 'transparent', level2: '#FFFFFF' },
  },
  fonts: configureFonts({
    config: {
      ...Object.fromEntries(
        Object.keys(MD3LightTheme.fonts).map((variant) => [variant, byVariant(fonts.regular)]),
      ),
      displayLarge: byVariant(fonts.semiBold),
      displayMedium: byVariant(fonts.semiBold),
      displaySmall: byVariant(fonts.semiBold),
      headlineLarge: byVariant(fonts.semiBold),
      headlineMedium: byVariant(fonts.semiBold),
      headlineSmall: byVariant(fonts.semiBold),
      titleLarge: byVariant(fonts.semiBold),
      titleMedium: byVariant(fonts.medium),
      titleSmall: byVariant(fonts.medium),
      labelLarge: byVariant(fonts.medium),
      labelMedium: byVariant(fonts.medium),
    },
  }),
};

/** The app's only theme, plus the shapes pages reuse (cards, fields, raised buttons). */
export const AppTheme = {
  lightTheme,
  colors,
  fonts,
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, elevation: 0 },
  textField: {
    backgroundColor: '#FFFFFF',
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
    color: '#FFFFFF',
    borderRadius: 14,
    paddingHorizontal: 24,
    paddingVertical: 16,
    elevation: 0,
  },
  appBar: { backgroundColor: '#FFFFFF', foreground: colors.appBarForeground, elevation: 0 },
} as const;
