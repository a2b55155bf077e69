import { backend } from '../backend/backend';
import { setRemoteConfig } from '../backend/remoteConfig';
import { reportSilentFailure } from '../lib/silentFailure';

/**
 * Reads GET /api/config into the remote configuration. Never fails: a failure leaves every
 * value as it was, and a value of the wrong type (a missing or non-positive "barsSec", a flag
 * that is not a truth value) leaves that one.
 */
export async function loadRemoteConfig(): Promise<void> {
  try {
    setRemoteConfig(await backend.fetchConfig());
  } catch (error) {
    // Offline or an error reply: the values stay.
    reportSilentFailure('remote config', error);
  }
}
