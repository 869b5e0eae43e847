import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { commonTexts } from '../i18n/en/common';
import { useTexts } from '../providers/language_provider';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../utils/app_theme';
import { withSharedChunk } from '../platform/shared_chunk';

type AnyPage = ComponentType<any>;

/** The page's code could not be fetched; a render error of the page itself is something else. */
export class PageLoadError extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'PageLoadError';
  }
}

/**
 * A page whose code loads when it is first opened. The wrapper carries the page's exported name,
 * shows a blank page while the code arrives, and offers a retry when it cannot be fetched.
 */
export function lazyPage<M extends Record<K, AnyPage>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  type P = M[K] extends ComponentType<infer Q> ? Q & object : object;
  let loaded: ComponentType<P> | null = null;
  const fetchPage = () =>
    withSharedChunk(load).then(
      (m) => {
        const page = m[name] as ComponentType<P>;
        loaded = page;
        return { default: page };
      },
      (error: unknown) => {
        throw new PageLoadError(error);
      },
    );
  let Lazy = lazy(fetchPage);

  function Page(props: P) {
    const [, setAttempt] = useState(0);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    const retry = () => {
      // React keeps a failed lazy load; a fresh one fetches again.
      Lazy = lazy(fetchPage);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailure onRetry={retry}>
        <Suspense fallback={<View style={styles.page} testID="page-loading" />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  Object.defineProperty(Page, 'name', { value: name });
  Page.displayName = name;
  return Page as unknown as M[K];
}

/** Catches only a failed fetch of the page's code; any other error goes on to the app's boundary. */
class LoadFailure extends Component<{ children: ReactNode; onRetry(): void }, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PageLoadError)) throw error;
    return (
      <LoadFailureView
        onRetry={() => {
          this.setState({ error: null });
          this.props.onRetry();
        }}
      />
    );
  }
}

function LoadFailureView({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(commonTexts);
  return (
    <View style={styles.failure}>
      <Text style={styles.text}>{t.pageLoadFailed}</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>{t.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.colors.background },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppTheme.colors.background,
  },
  text: {
    fontFamily: AppTheme.fonts.regular,
    fontSize: AppTheme.fontSize.bodyLarge,
    color: AppTheme.appBar.foreground,
    textAlign: 'center',
  },
  button: {
    marginTop: 20,
    minHeight: 48,
    minWidth: 120,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: AppTheme.raisedButton.borderRadius,
    backgroundColor: AppTheme.raisedButton.backgroundColor,
    paddingHorizontal: 24,
  },
  buttonText: {
    fontFamily: AppTheme.fonts.medium,
    fontSize: AppTheme.fontSize.item,
    color: AppTheme.raisedButton.color,
  },
});
