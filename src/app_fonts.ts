import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import type { Language } from './i18n/language';
import { HINDI_FONTS } from './utils/app_theme';
import { APP_ICON_FONT_FAMILY } from './widgets/common/app_icon';

const hindiFiles = {
  [HINDI_FONTS.regular]: require('../assets/fonts/poppins_hindi_400.ttf'),
  [HINDI_FONTS.medium]: require('../assets/fonts/poppins_hindi_500.ttf'),
  [HINDI_FONTS.semiBold]: require('../assets/fonts/poppins_hindi_600.ttf'),
  [HINDI_FONTS.bold]: require('../assets/fonts/poppins_hindi_700.ttf'),
};

/**
 * Phones load the typeface and the icon font from the app's own files (a few milliseconds); text
 * drawn before a family is registered would keep the system font, so the app waits for them.
 * Only the weights the theme uses are bundled. The Latin plus Devanagari cut of each weight, under
 * families of its own, loads only once Hindi is chosen.
 */
export function useAppFonts(language: Language): boolean {
  const [loaded, error] = useFonts({
    Poppins_400Regular: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
    Poppins_500Medium: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
    Poppins_600SemiBold: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
    Poppins_700Bold: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
    [APP_ICON_FONT_FAMILY]: require('../assets/fonts/app_icons.ttf'),
  });
  const [hindi, setHindi] = useState(false);
  useEffect(() => {
    if (language !== 'hi' || hindi) return;
    let live = true;
    // Without the files Hindi still draws, in the system's Devanagari font.
    const done = () => live && setHindi(true);
    loadAsync(hindiFiles).then(done, done);
    return () => {
      live = false;
    };
  }, [language, hindi]);
  // Without the files the app still runs, in the system font.
  return (loaded || error !== null) && (language !== 'hi' || hindi);
}
