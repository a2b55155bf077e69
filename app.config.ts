import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withStringsXml, type ConfigPlugin } from 'expo/config-plugins';

// Settings come from EXPO_PUBLIC_* variables; nothing secret is written here.
const kakaoAppKey = process.env.EXPO_PUBLIC_KAKAO_APP_KEY ?? '';

// Share links live on the backend's origin; the phone builds open them as app links. The host
// is its own setting so a build can name the public one while talking to another backend.
const backendUrl = process.env.EXPO_PUBLIC_BACKEND_URL ?? 'http://127.0.0.1:8787';
export const linkHost = process.env.EXPO_PUBLIC_LINK_HOST || new URL(backendUrl).hostname;
// The paths of shared voices, profiles, lists and the upload road.
export const linkPathPrefixes = ['/s/', '/v/', '/u/', '/list/', '/upload'];

// Nothing in the app records sound; a library manifest must not bring the permission in.
// Nor does it read audio files or draw over other apps.
export const blockedAndroidPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

// The background listening notification's channel and small icon. The player's service reads
// them from the app's resources (patches/ lets it); the same values as the app's service settings.
export const listenNotification = {
  rntp_channel_id: 'com.miruvo.listen',
  rntp_channel_name: '계속 듣기',
  rntp_small_icon: 'mipmap/ic_launcher',
};

const withListenNotification: ConfigPlugin = (expoConfig) =>
  withStringsXml(expoConfig, (mod) => {
    for (const [name, value] of Object.entries(listenNotification)) {
      mod.modResults = AndroidConfig.Strings.setStringItem(
        [AndroidConfig.Resources.buildResourceItem({ name, value, translatable: false })],
        mod.modResults,
      );
    }
    return mod;
  });

const config: ExpoConfig = {
  name: 'MIRUVO',
  slug: 'miruvo',
  version: '1.0.0',
  scheme: 'miruvo',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.miruvo.app',
    supportsTablet: false,
    associatedDomains: [`applinks:${linkHost}`],
  },
  android: {
    package: 'com.miruvo.app',
    blockedPermissions: blockedAndroidPermissions,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: linkPathPrefixes.map((pathPrefix) => ({
          scheme: 'https',
          host: linkHost,
          pathPrefix,
        })),
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'MIRUVO' },
  plugins: [
    // The token store uses no Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    [
      'expo-image-picker',
      {
        photosPermission: '올릴 영상과 프로필 사진을 고를 수 있게 사진 보관함을 열어요',
        cameraPermission: '노래 영상을 찍을 수 있게 카메라를 써요',
        // Filming a cover records its sound (iOS asks for it); on Android the camera app
        // records, so the permission the plugin adds there is blocked above.
        microphonePermission: '노래 영상을 찍을 때 소리를 함께 담아요',
      },
    ],
    [
      'expo-media-library',
      {
        savePhotosPermission: '공유 카드를 사진첩에 저장해요',
        granularPermissions: ['photo', 'video'],
      },
    ],
    // Playback only, in the background too; no microphone.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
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
  extra: {
    appVersion: '1.0.0',
    // No Expo Router here. Without a root named, the CLI takes src/app for one and prints
    // "Using src/app as the root directory for Expo Router." on every start; naming the same
    // folder changes nothing else it does.
    router: { root: 'src/app' },
  },
};

export default withListenNotification(config);
