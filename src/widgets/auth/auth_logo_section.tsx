/*
 * Shows the logo image centred on a white, rounded, shadowed card, with its accessibility label
 * taken from the auth texts. The useTexts hook is called inside the JSX, which works because it
 * runs on every render without a condition.
 */
import { Image, StyleSheet, View } from 'react-native';
import { logoWithName } from '../../constants/logo_image';
import { authTexts } from '../../i18n/en/auth';
import { useTexts } from '../../providers/language_provider';
import { AppTheme } from '../../utils/app_theme';

/** The logo card at the top of every account page. */
export function AuthLogoSection() {
  return (
    <View style={styles.card}>
      <Image
        source={logoWithName}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={useTexts(authTexts).logo}
      />
    </View>
  );
}

/**
 * The logo is fitted whole into the 200 by 55 box, keeping its proportions.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: AppTheme.colors.white,
    borderRadius: 24,
    paddingVertical: 18,
    alignItems: 'center',
    shadowColor: AppTheme.colors.navy,
    shadowOpacity: 0.08,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  logo: { height: 55, width: 200 },
});
