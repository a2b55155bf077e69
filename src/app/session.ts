import type { SessionState } from '../backend/client';
import type { Preferences } from '../platform/preferences';
import type { SecureStore } from '../platform/secureStore';

/** The part of the backend client that start-up fills from storage. */
interface RestorableSession {
  restore(state: SessionState): void;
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
  const userId = textOrNull(await preferences.get('userId'));
  const nickname = textOrNull(await preferences.get('nickname'));
  const google = (await preferences.get('google')) === true;
  const kakao = (await preferences.get('kakao')) === true;
  const deviceId = textOrNull(await preferences.get('deviceId')) ?? makeDeviceId();
  client.restore({ token, userId, nickname, google, kakao, deviceId });
  // Written back on every start, also when it was already there.
  await preferences.set('deviceId', deviceId);
}
