import { BackendClient } from '../backend/client';
import { installBackend } from '../backend/backend';
import { backendBaseUrl } from '../backend/settings';
import { configureKakao } from '../platform/kakao';
import { getPreferences } from '../platform/preferencesStore';
import { deviceSecureStore } from '../platform/secureStoreImpl';
import type { BackgroundAudioStarter } from '../platform/backgroundAudio';
import {
  BACKGROUND_SERVICE_CONFIG,
  BackgroundAudioHandler,
  installAudioHandler,
} from '../playback/backgroundAudioHandler';
import { attachPlaybackListeners } from '../playback/listeningModes';
import { restoreSession } from './session';
import { reportSilentFailure } from '../lib/silentFailure';

const KAKAO_API_HOST = 'kapi.kakao.com';
const KAKAO_AUTH_HOST = 'kauth.kakao.com';

function configureKakaoClient(appKey = process.env.EXPO_PUBLIC_KAKAO_APP_KEY ?? ''): void {
  configureKakao({
    nativeAppKey: appKey,
    redirectScheme: `kakao${appKey}`,
    apiHost: KAKAO_API_HOST,
    authHost: KAKAO_AUTH_HOST,
  });
}

// The device part is loaded on first use, so that a device without it fails this step alone.
/* eslint-disable @typescript-eslint/no-require-imports */
const deviceBackgroundAudio: BackgroundAudioStarter = (config) =>
  (
    require('../platform/backgroundAudioImpl') as typeof import('../platform/backgroundAudioImpl')
  ).startBackgroundAudioService(config);
/* eslint-enable @typescript-eslint/no-require-imports */

/** Starts the background playback service with the app's handler. */
export async function startBackgroundAudio(
  start: BackgroundAudioStarter = deviceBackgroundAudio,
): Promise<void> {
  const player = await start(BACKGROUND_SERVICE_CONFIG);
  installAudioHandler(new BackgroundAudioHandler(player));
}

interface StartupSteps {
  /** Starts the background playback service (the device's own unless given). */
  startBackgroundAudio?: () => Promise<void>;
  /** Loads what the root view needs to draw (drawing engine, fonts). */
  prepareInterface?: () => Promise<void>;
  makeNoiseImage?: () => Promise<void>;
}

/** Everything that must be done before the root view shows, in order. */
export async function runStartup(steps: StartupSteps = {}): Promise<BackendClient> {
  configureKakaoClient();
  const client = new BackendClient({
    baseUrl: backendBaseUrl(),
    preferences: getPreferences(),
    secureStore: deviceSecureStore,
  });
  installBackend(client);
  await restoreSession(client, getPreferences(), deviceSecureStore);
  await steps.prepareInterface?.();
  await steps.makeNoiseImage?.();
  try {
    await (steps.startBackgroundAudio ?? startBackgroundAudio)();
  } catch (error) {
    // Without the service the app still plays in the foreground.
    reportSilentFailure('background audio start', error);
  }
  attachPlaybackListeners();
  return client;
}
