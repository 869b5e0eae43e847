/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts load asynchronously and re-render outside act(); tests only need the icon's name.
jest.mock('@expo/vector-icons', () => {
  const React = require('react');
  const { Text } = require('react-native');
  const Icon = ({ name, testID }) => React.createElement(Text, { testID }, name);
  Icon.glyphMap = {};
  return new Proxy({}, { get: (_t, prop) => (prop === '__esModule' ? true : Icon) });
});

// The web view has no native module under jest; pages are tested with the platform's fake view.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// Jest has no loader for import(): the Hindi catalogue is required instead of fetched.
jest.mock('./src/providers/hindi_texts', () => ({
  loadHindiTexts: () => Promise.resolve(require('./src/i18n/hi')),
}));

// Jest runs without dynamic import; the PIN directory's chunk is read as a plain module.
jest.mock('./src/widgets/address/pin_directory_chunk', () => ({
  importPinDirectory: () => Promise.resolve(jest.requireActual('./src/widgets/address/pin_directory_data')),
}));

// Query's own timers (cache collection, the persister's throttled write) outlive a test file;
// unreferenced, they no longer hold its worker once the tests are done.
const { timeoutManager } = require('@tanstack/query-core');
const unref = (timer) => {
  timer?.unref?.();
  return timer;
};
timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (timer) => clearTimeout(timer),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (timer) => clearInterval(timer),
});
