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
};

export default config;
