import { useFonts } from 'expo-font';

import { APP_ICON_FONT_FAMILY } from './widgets/common/app_icon';

/**
 * Phones load the typeface and the icon font from the app's own files (a few milliseconds); text
 * drawn before a family is registered would keep the system font, so the app waits for them.
 * Only the weights the theme uses are bundled, each cut to Latin plus "₹" like the browser's
 * (scripts/fonts/build_fonts.mjs writes them).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Poppins_400Regular: require('../assets/fonts/poppins_400.ttf'),
    Poppins_500Medium: require('../assets/fonts/poppins_500.ttf'),
    Poppins_600SemiBold: require('../assets/fonts/poppins_600.ttf'),
    Poppins_700Bold: require('../assets/fonts/poppins_700.ttf'),
    [APP_ICON_FONT_FAMILY]: require('../assets/fonts/app_icons.ttf'),
  });
  // Without the files the app still runs, in the system font.
  return loaded || error !== null;
}
