import type { ExpoConfig } from 'expo/config';

// Settings come from EXPO_PUBLIC_* variables; nothing secret is written here.
const config: ExpoConfig = {
  name: 'MIRUVO',
  slug: 'miruvo',
  version: '1.0.0',
  scheme: 'miruvo',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.miruvo.app', supportsTablet: false },
  android: { package: 'com.miruvo.app' },
  web: { bundler: 'metro', output: 'single', name: 'MIRUVO' },
  plugins: ['expo-secure-store', 'expo-font'],
  extra: { appVersion: '1.0.0' },
};

export default config;
