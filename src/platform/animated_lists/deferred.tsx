import { forwardRef, lazy, Suspense, type ComponentType } from 'react';

import { withSharedChunk } from '../shared_chunk';

/**
 * A component whose code is fetched the first time it is drawn. react-native-web's Animated
 * carries animated list components the app never draws; the browser build takes them from here
 * so the virtualized lists stay out of the first bundle.
 */
export function deferredComponent(load: () => Promise<{ default: ComponentType<any> }>) {
  const Lazy = lazy(() => withSharedChunk(load));
  return forwardRef<unknown, Record<string, unknown>>(function Deferred(props, ref) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} ref={ref} />
      </Suspense>
    );
  });
}
