import { backend } from '../backend/backend';
import { setRemoteConfig } from '../backend/remoteConfig';
import { reportSilentFailure } from '../lib/silentFailure';

/**
 * Reads GET /api/config into the remote configuration. Never fails: a failure leaves every
 * value as it was; a missing or non-positive "barsSec" keeps its value and the flags still
 * apply (each is on only when the reply says exactly true).
 */
export async function loadRemoteConfig(): Promise<void> {
  try {
    setRemoteConfig(await backend.fetchConfig());
  } catch (error) {
    // Offline or an error reply: the values stay.
    reportSilentFailure('remote config', error);
  }
}
