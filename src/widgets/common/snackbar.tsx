import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

export interface SnackbarOptions {
  /** Milliseconds; pages show messages for four seconds unless they say otherwise. */
  duration?: number;
  floating?: boolean;
}

export interface SnackbarApi {
  show(text: string, options?: SnackbarOptions): void;
  hide(): void;
}

interface Current {
  id: number;
  text: string;
  duration: number;
  floating: boolean;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

export function SnackbarHost({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<Current | null>(null);
  const show = useCallback((text: string, options: SnackbarOptions = {}) => {
    // A new message replaces the one on screen, as the platform's own snack bars do.
    setCurrent((prev) => ({
      id: (prev?.id ?? 0) + 1,
      text,
      duration: options.duration ?? 4000,
      floating: options.floating ?? false,
    }));
  }, []);
  const hide = useCallback(() => setCurrent(null), []);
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
        style={current?.floating ? styles.floating : styles.fixed}
        testID="snackbar"
      >
        {current?.text ?? ''}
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
  fixed: { marginHorizontal: 0, marginBottom: 0, borderRadius: 0 },
  floating: { marginHorizontal: 16, marginBottom: 24, borderRadius: 10 },
});
