import { BackendClient } from '../backend/client';
import { installBackend } from '../backend/backend';
import { backendBaseUrl } from '../backend/settings';
import { configureKakao } from '../platform/kakao';
import { getPreferences } from '../platform/preferencesStore';
import { deviceSecureStore } from '../platform/secureStoreImpl';
import { restoreSession } from './session';

const KAKAO_API_HOST = 'kapi.kakao.com';
const KAKAO_AUTH_HOST = 'kauth.kakao.com';

export function configureKakaoClient(appKey = process.env.EXPO_PUBLIC_KAKAO_APP_KEY ?? ''): void {
  configureKakao({
    nativeAppKey: appKey,
    redirectScheme: `kakao${appKey}`,
    apiHost: KAKAO_API_HOST,
    authHost: KAKAO_AUTH_HOST,
  });
}

/** Background listening is started here once its handler exists; until then there is none. */
export async function startBackgroundAudio(): Promise<void> {}

/** Keep-screen-on and repeat-timer listeners attach here once playback provides them. */
export function attachPlaybackListeners(): void {}

export interface StartupSteps {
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
    await startBackgroundAudio();
  } catch {
    // Without the service the app still plays in the foreground.
  }
  attachPlaybackListeners();
  return client;
}
