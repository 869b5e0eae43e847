import { useFonts } from 'expo-font';

import { APP_ICON_FONT_FAMILY } from './widgets/common/app_icon';

/**
 * Phones load the typeface and the icon font from the app's own files (a few milliseconds); text
 * drawn before a family is registered would keep the system font, so the app waits for them.
 * Only the weights the theme uses are bundled.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Poppins_400Regular: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
    Poppins_500Medium: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
    Poppins_600SemiBold: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
    Poppins_700Bold: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
    [APP_ICON_FONT_FAMILY]: require('../assets/fonts/app_icons.ttf'),
  });
  // Without the files the app still runs, in the system font.
  return loaded || error !== null;
}
