// Stands in for React Native's legacy renderer in the phone bundles (metro.config.js). React
// Native 0.85 runs on the new architecture only, yet its renderer switch still reads a few helpers
// from the legacy renderer, which brings all of it (about 165 KB of bytecode). The helpers it
// reads have the same code in the new renderer (findNodeHandle and its kin), and batching is a
// no-op for the new renderer's roots; later React Native versions read them the same way.
'use strict';

const fabric = () => require('react-native/Libraries/Renderer/shims/ReactFabric').default;

const legacyOnly = () => {
  throw new Error('This app is built for the new architecture only; the legacy renderer is not bundled.');
};

module.exports = {
  __esModule: true,
  default: {
    findHostInstance_DEPRECATED: (handle) => fabric().findHostInstance_DEPRECATED(handle),
    findNodeHandle: (handle) => fabric().findNodeHandle(handle),
    dispatchCommand: (handle, command, args) => fabric().dispatchCommand(handle, command, args),
    sendAccessibilityEvent: (handle, eventType) => fabric().sendAccessibilityEvent(handle, eventType),
    isChildPublicInstance: (parent, child) => fabric().isChildPublicInstance(parent, child),
    unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
    unmountComponentAtNodeAndRemoveContainer: (rootTag) => fabric().stopSurface(rootTag),
    render: legacyOnly,
  },
};
