/*
 * Mounts a single page inside the providers it needs, over a fake platform and a navigator that
 * only records. The container, platform and navigator in use are returned with the render queries,
 * so a test can prepare data, drive the page and then check which navigations it asked for.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { AppContainer, ContainerScope } from '../providers/app_container';
import { PageRouterScope } from '../router/navigator';
import { AppTheme } from '../utils/app_theme';
import { SnackbarHost } from '../widgets/common/snackbar';

/** Records navigations instead of performing them. */
export class FakeNavigator {
  readonly calls: { kind: 'go' | 'push' | 'pop'; location?: string; extra?: unknown }[] = [];
  /**
   * Set from outside only: push and pop leave it alone, so canPop gives the same answer after a
   * recorded navigation.
   */
  stackDepth = 1;

  async go(location: string, extra?: unknown): Promise<void> {
    this.calls.push({ kind: 'go', location, extra });
  }

  async push(location: string, extra?: unknown): Promise<void> {
    this.calls.push({ kind: 'push', location, extra });
  }

  pop(): void {
    this.calls.push({ kind: 'pop' });
  }

  canPop(): boolean {
    return this.stackDepth > 1;
  }

  /**
   * Undefined until the first navigation is recorded.
   */
  get last() {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * SafeAreaProvider holds back its children until it knows the insets; fixed metrics let the page
 * appear on the first render.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface PageHarness {
  container: AppContainer;
  platform: FakePlatform;
  navigator: FakeNavigator;
}

/** Renders one page the way the app does, with a fresh container over fakes. */
export function renderPage(
  page: ReactElement,
  {
    location = '/',
    container,
    stackDepth = 1,
  }: {
    location?: string;
    container?: AppContainer;
    /** Pages in the stack, this one included. */ stackDepth?: number;
  } = {},
) {
  // A container passed in brings its own platform, so the one returned is the one the page uses.
  // The cast relies on that container having been built over a fake.
  const platform = (container?.platform as FakePlatform | undefined) ?? createFakePlatform();
  const c = container ?? new AppContainer(platform);
  const navigator = new FakeNavigator();
  navigator.stackDepth = stackDepth;
  const utils = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ContainerScope container={c}>
        <PaperProvider theme={AppTheme.lightTheme}>
          <SnackbarHost>
            <PageRouterScope navigator={navigator} location={location}>
              {page}
            </PageRouterScope>
          </SnackbarHost>
        </PaperProvider>
      </ContainerScope>
    </SafeAreaProvider>,
  );
  return { ...utils, container: c, platform, navigator };
}
