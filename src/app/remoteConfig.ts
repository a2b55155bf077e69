import { backend } from '../backend/backend';
import { DEFAULT_BARS_SEC, setBarsSec } from '../playback/playbackState';
import { reportSilentFailure } from '../lib/silentFailure';

// Built-in values until a configuration reply has been applied. barsSec must stay positive:
// the feed divides by it.
export let barsSec = DEFAULT_BARS_SEC;
export let directUpload = false;
export let ytGoogle = false;

/**
 * Reads GET /api/config and sets the three globals in order. Never fails: a failure, or a reply
 * whose "barsSec" is not a positive number, leaves them as they were.
 */
export async function loadRemoteConfig(): Promise<void> {
  try {
    const reply = await backend.fetchConfig();
    const bars = reply.barsSec;
    if (bars == null || bars <= 0) return;
    barsSec = bars;
    // The players and song cards follow the notifier.
    setBarsSec(bars);
    directUpload = reply.directUpload;
    ytGoogle = reply.ytGoogle;
  } catch (error) {
    // Offline or an error reply: the defaults stay.
    reportSilentFailure('remote config', error);
  }
}

/** Puts the built-in values back; tests start from them. */
export function resetRemoteConfig(): void {
  barsSec = DEFAULT_BARS_SEC;
  setBarsSec(DEFAULT_BARS_SEC);
  directUpload = false;
  ytGoogle = false;
}
