import { loadAsync } from 'expo-font';
import { useEffect, useRef, useState } from 'react';

import type { Language } from './i18n/language';
import { HINDI_FONTS } from './utils/app_theme';
import { APP_ICON_FONT_FAMILY } from './widgets/common/app_icon';

const latin = {
  regular: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  medium: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
  semiBold: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  bold: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
};

// Latin plus Devanagari cuts of the same weights (scripts/fonts/build_fonts.mjs).
const withDevanagari = {
  regular: require('../assets/fonts/poppins_hindi_400.ttf'),
  medium: require('../assets/fonts/poppins_hindi_500.ttf'),
  semiBold: require('../assets/fonts/poppins_hindi_600.ttf'),
  bold: require('../assets/fonts/poppins_hindi_700.ttf'),
};

const THEME_FAMILIES = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

type Weight = keyof typeof THEME_FAMILIES;
const WEIGHTS = Object.keys(THEME_FAMILIES) as Weight[];

/**
 * Phones load the typeface and the icon font from the app's own files (a few milliseconds); text
 * drawn before a family is registered would keep the system font, so the app waits for them
 * (and for the language, null until known). Only the weights the theme uses are bundled.
 *
 * Hindi: the Latin plus Devanagari cuts load only when Hindi is chosen, under families of their
 * own (`HINDI_FONTS`, which the toolkit's widgets take in Hindi). A start in Hindi also registers
 * them under the theme's families, so every style draws Devanagari in the typeface; after a change
 * to Hindi during a run those styles draw it in the system's Devanagari font until the next start
 * (a registered family cannot be replaced).
 */
export function useAppFonts(language: Language | null): boolean {
  const first = useRef<Language | null>(null);
  const [ready, setReady] = useState<ReadonlySet<Language>>(() => new Set());
  useEffect(() => {
    if (language === null || ready.has(language)) return;
    const files: Record<string, number> = {};
    if (first.current === null) {
      first.current = language;
      const cut = language === 'hi' ? withDevanagari : latin;
      for (const w of WEIGHTS) files[THEME_FAMILIES[w]] = cut[w];
      files[APP_ICON_FONT_FAMILY] = require('../assets/fonts/app_icons.ttf');
    }
    if (language === 'hi') for (const w of WEIGHTS) files[HINDI_FONTS[w]] = withDevanagari[w];
    // Without the files the app still runs, in the system font.
    const done = () => setReady((s) => new Set(s).add(language));
    loadAsync(files).then(done, done);
  }, [language, ready]);
  return language !== null && ready.has(language);
}
