/*
 * Draws the home page's search bar, which opens the product listing on a tap and takes a spoken
 * phrase through the microphone button. The recognizer is first initialized with callbacks and
 * only then told to listen; its results, errors and status changes come back through those
 * callbacks and drive the listening flag and the heard words. A final phrase goes into the shared
 * search query before the listing is pushed. Since recognition outlives a render, callbacks and
 * code after an await check isShown before they touch state or navigate.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { homeTexts } from '../../i18n/en/home';
import { speechLanguage } from '../../i18n/language';
import { useRead } from '../../providers/app_container';
import { languageProvider, useTexts } from '../../providers/language_provider';
import { searchQueryProvider, speechRecognizerProvider } from '../../providers/search_provider';
import { useIsShown, useRouter } from '../../router/navigator';
import { routes } from '../../router/routes';
import { AppTheme } from '../../utils/app_theme';
import { AppIcon } from '../common/app_icon';
import { useSnackbar } from '../common/snackbar';

/** A tappable bar that opens the listing, with voice search behind the microphone. */
export function HomeSearchBar() {
  const router = useRouter();
  const snackbar = useSnackbar();
  const isShown = useIsShown();
  const recognizer = useRead(speechRecognizerProvider);
  const search = useRead(searchQueryProvider);
  const [listening, setListening] = useState(false);
  const [words, setWords] = useState('');
  const [focused, setFocused] = useState(false);
  const languages = useRead(languageProvider);
  const t = useTexts(homeTexts).search;

  // The effect does nothing on mount; it only returns a cleanup that stops the recognizer when the
  // bar unmounts, so a session does not run on without its bar.
  useEffect(() => () => void recognizer.stop(), [recognizer]);

  const startListening = async () => {
    // Read at the press, so one session uses the same language for initialize and listen.
    const language = speechLanguage(languages.language);
    const available = await recognizer.initialize(
      {
        onResult: (heard, isFinal) => {
          if (!isShown()) return;
          setWords(heard);
          // The bar shows the words as heard, but the trimmed phrase decides. A final "  neem soap
          // " searches for "neem soap", while a final "   " is only shown and the bar stays in its
          // listening state.
          const phrase = heard.trim();
          if (isFinal && phrase !== '') {
            // The query is set before the push, so it already holds the phrase when the listing
            // opens.
            search.set(phrase);
            void recognizer.stop();
            // Set here without waiting for a status callback, so the bar is idle again when the
            // customer returns to it.
            setListening(false);
            void router.push(routes.products());
          }
        },
        onError: (message) => {
          if (!isShown()) return;
          setListening(false);
          // The texts are looked up when the error arrives, because t belongs to the render in
          // which this session was started.
          snackbar.show(languages.textsOf(homeTexts).search.voiceError(message));
        },
        onStatus: (status) => {
          if (!isShown()) return;
          // Other status values leave the flag alone.
          if (status === 'done' || status === 'notListening') setListening(false);
        },
      },
      language,
    );
    // The customer may have left the page while initialize was pending; returning here keeps the
    // microphone from starting behind another page.
    if (!isShown()) return;
    if (!available) {
      snackbar.show(languages.textsOf(homeTexts).search.voiceUnavailable);
      return;
    }
    setListening(true);
    // Clears the words of the previous session; with an empty string the bar shows the listening
    // text instead of an old phrase.
    setWords('');
    recognizer.listen(language);
  };

  // The one button toggles: it stops a running session or starts a new one. Stopping by hand
  // starts no search, whatever words were heard so far.
  const microphone = async () => {
    if (listening) {
      await recognizer.stop();
      if (isShown()) setListening(false);
      return;
    }
    await startListening();
  };

  // Later styles win, so a bar that is both listening and focused takes the focus colour and its 2
  // point border, not the 1.5 point listening one.
  return (
    <View style={[styles.bar, listening && styles.barListening, focused && styles.barFocused]} testID="home-search-bar">
      <Pressable
        style={styles.open}
        onPress={() => {
          // A tap is ignored while listening, so it cannot leave the page in the middle of a
          // phrase.
          if (!listening) void router.push(routes.products());
        }}
        role="button"
        accessibilityLabel={t.searchProducts}
        // The ring is drawn on the rounded bar, not as a box inside it.
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID="home-search-open"
      >
        <AppIcon name="magnify" size={22} color={listening ? AppTheme.colors.accent : AppTheme.colors.grey} />
        <Text style={[styles.text, listening && styles.textListening]} numberOfLines={1} testID="home-search-text">
          {listening ? (words === '' ? t.listening : words) : t.placeholder}
        </Text>
      </Pressable>
      <Pressable
        style={[styles.mic, listening && styles.micListening]}
        onPress={() => void microphone()}
        role="button"
        accessibilityLabel={listening ? t.stopVoice : t.voice}
        testID="voice-search"
      >
        <AppIcon
          name={listening ? 'stop' : 'microphone'}
          size={22}
          color={listening ? AppTheme.colors.white : AppTheme.colors.navy}
        />
      </Pressable>
    </View>
  );
}

// The bar draws the focus ring; the button's own outline would be a box inside it.
const noOutline = { outlineStyle: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  bar: {
    marginHorizontal: 16,
    marginTop: 12,
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    backgroundColor: AppTheme.colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barListening: { borderColor: AppTheme.colors.accent, borderWidth: 1.5 },
  // A thicker border in the theme's colour; one point less margin all round keeps the size.
  barFocused: {
    borderColor: AppTheme.textField.focusedBorderColor,
    borderWidth: 2,
    marginHorizontal: 15,
    marginTop: 11,
    marginBottom: -1,
  },
  open: {
    flex: 1,
    minHeight: 48,
    ...noOutline,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 14,
  },
  text: {
    flex: 1,
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyMedium,
    color: AppTheme.colors.mutedText,
  },
  textListening: { color: AppTheme.colors.darkText },
  mic: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', marginRight: 2 },
  micListening: { backgroundColor: AppTheme.colors.error },
});
