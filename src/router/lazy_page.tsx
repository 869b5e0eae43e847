import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '../utils/app_theme';
import { withSharedChunk } from '../platform/shared_chunk';

type AnyPage = ComponentType<any>;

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
    withSharedChunk(load).then((m) => {
      const page = m[name] as ComponentType<P>;
      loaded = page;
      return { default: page };
    });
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

class LoadFailure extends Component<{ children: ReactNode; onRetry(): void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failure}>
        <Text style={styles.text}>This page could not be loaded. Check your connection and try again.</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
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
