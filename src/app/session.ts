import type { Notifier } from '../lib/notifier';
import type { Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';

/** The part of the backend client that start-up fills from storage. */
export interface RestorableSession {
  token: string | null;
  userId: string | null;
  nickname: string | null;
  google: boolean;
  kakao: boolean;
  deviceId: string;
  readonly userIdNotifier: Notifier<string | null>;
}

/** "d" + a random whole number below 1e9 + the time in ms; unseeded on purpose. */
export function makeDeviceId(random: () => number = Math.random, now: () => number = Date.now) {
  return `d${Math.floor(random() * 1_000_000_000)}${now()}`;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export async function restoreSession(
  client: RestorableSession,
  preferences: Preferences,
  secureStore: SecureStore,
): Promise<void> {
  let token = textOrNull(await secureStore.get('token'));
  if (token == null) {
    // Earlier versions kept the token in plain preferences: move it once.
    const legacy = textOrNull(await preferences.get('token'));
    if (legacy != null) {
      await secureStore.set('token', legacy);
      await preferences.remove('token');
      token = legacy;
    }
  }
  client.token = token;
  client.userId = textOrNull(await preferences.get('userId'));
  client.nickname = textOrNull(await preferences.get('nickname'));
  client.google = (await preferences.get('google')) === true;
  client.kakao = (await preferences.get('kakao')) === true;
  client.userIdNotifier.set(client.userId);

  const deviceId = textOrNull(await preferences.get('deviceId')) ?? makeDeviceId();
  client.deviceId = deviceId;
  // Written back on every start, also when it was already there.
  await preferences.set('deviceId', deviceId);
}
