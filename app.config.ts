import type { ExpoConfig } from 'expo/config';

// Settings come from EXPO_PUBLIC_* variables; nothing secret is written here.
const kakaoAppKey = process.env.EXPO_PUBLIC_KAKAO_APP_KEY ?? '';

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
  plugins: [
    'expo-secure-store',
    'expo-font',
    'react-native-compressor',
    // Only its decoder is used: no background audio, foreground service or permissions.
    [
      'react-native-audio-api',
      { iosBackgroundMode: false, androidForegroundService: false, androidPermissions: [] },
    ],
    // The Kakao SDK's native setup (URL schemes, app key) needs the key; without one there is
    // no Kakao login to set up.
    ...(kakaoAppKey
      ? [['@react-native-seoul/kakao-login', { kakaoAppKey }] as [string, object]]
      : []),
  ],
  extra: { appVersion: '1.0.0' },
};

export default config;
