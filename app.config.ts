import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Savrel Store',
  slug: 'savrel-store',
  version: '1.0.0',
  scheme: 'savrelstore',
  orientation: 'portrait',
  icon: './assets/images/logo/icon.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.savrel.store', supportsTablet: false },
  android: { package: 'com.savrel.store' },
  web: { output: 'single', bundler: 'metro', favicon: './assets/images/logo/icon.png' },
  plugins: ['expo-font', 'expo-secure-store', 'expo-asset'],
  // The React Compiler memoises components and their props, so a key press re-renders only what
  // depends on the changed value.
};

export default config;
