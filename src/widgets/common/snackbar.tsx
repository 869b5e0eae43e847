import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useMessageText } from '../../providers/language_provider';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';

export interface SnackbarOptions {
  /** Milliseconds; pages show messages for four seconds unless they say otherwise. */
  duration?: number;
  floating?: boolean;
  /**
   * A message belongs to the page that shows it and is dismissed when the app moves on to
   * another page. Set this for a message meant for the next page ("Account created
   * successfully." before the app moves on), which then runs its full time.
   */
  outlivesPage?: boolean;
  /** A green (success) or red (failure) background, where a page asks for one. */
  tone?: 'success' | 'failure';
}

export interface SnackbarApi {
  show(text: string, options?: SnackbarOptions): void;
  hide(): void;
}

/** Which page is on top, and a way to hear when that changes (the app's navigator). */
export interface PageSource {
  currentPageKey(): string | null;
  onChange(listener: () => void): () => void;
}

interface Current {
  id: number;
  text: string;
  duration: number;
  floating: boolean;
  outlivesPage: boolean;
  tone: SnackbarOptions['tone'];
  page: string | null;
}

/** The element id of the message on screen, for a field that the message is about. */
export const SNACKBAR_MESSAGE_ID = 'snackbar-message';

const SnackbarContext = createContext<SnackbarApi | null>(null);

export function SnackbarHost({ children, pages }: { children: ReactNode; pages?: PageSource }) {
  const [current, setCurrent] = useState<Current | null>(null);
  const serial = useRef(0);
  const show = useCallback(
    (text: string, options: SnackbarOptions = {}) => {
      serial.current += 1;
      // A new message replaces the one on screen, as the platform's own snack bars do.
      setCurrent({
        id: serial.current,
        text,
        duration: options.duration ?? 4000,
        floating: options.floating ?? false,
        outlivesPage: options.outlivesPage ?? false,
        tone: options.tone,
        page: pages?.currentPageKey() ?? null,
      });
    },
    [pages],
  );
  const hide = useCallback(() => setCurrent(null), []);
  // The app's own messages are worded in the shown language as they are drawn.
  const shownText = useMessageText();

  useEffect(() => {
    if (!pages) return undefined;
    return pages.onChange(() => {
      const top = pages.currentPageKey();
      setCurrent((shown) => (shown && !shown.outlivesPage && shown.page !== top ? null : shown));
    });
  }, [pages]);

  const api = useMemo(() => ({ show, hide }), [show, hide]);
  return (
    <SnackbarContext.Provider value={api}>
      {children}
      <Snackbar
        key={current?.id}
        visible={current !== null}
        onDismiss={hide}
        duration={current?.duration ?? 4000}
        wrapperStyle={styles.wrapper}
        style={[current?.floating ? styles.floating : styles.fixed, current?.tone ? styles[current.tone] : null]}
        testID="snackbar"
      >
        <Text variant="bodyMedium" nativeID={SNACKBAR_MESSAGE_ID} style={styles.text}>
          {current ? shownText(current.text) : ''}
        </Text>
      </Snackbar>
    </SnackbarContext.Provider>
  );
}

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar outside SnackbarHost');
  return api;
}

const styles = StyleSheet.create({
  wrapper: { bottom: 0 },
  text: { color: AppTheme.lightTheme.colors.inverseOnSurface },
  fixed: { marginHorizontal: 0, marginBottom: 0, borderRadius: 0 },
  floating: { marginHorizontal: 16, marginBottom: 24, borderRadius: 10 },
  success: { backgroundColor: AppTheme.colors.success },
  failure: { backgroundColor: AppTheme.colors.error },
});
