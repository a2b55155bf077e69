// The remote configuration as the app runs on it: one notifier that views follow with
// `useNotifier` and actions read with `.value`. The shell loads it (src/app/remoteConfig.ts).
import { Notifier } from '../lib/notifier';

export interface RemoteConfig {
  /** Seconds a voice plays in the feed before its song card moves on; always positive. */
  readonly barsSec: number;
  /** On: the phone-video road of posting; off: the YouTube road. */
  readonly directUpload: boolean;
  /** The Google road of the channel link. */
  readonly ytGoogle: boolean;
}

/** The built-in values until a configuration reply has been applied. */
export const DEFAULT_REMOTE_CONFIG: RemoteConfig = {
  barsSec: 30,
  directUpload: false,
  ytGoogle: false,
};

export const remoteConfigNotifier = new Notifier<RemoteConfig>(DEFAULT_REMOTE_CONFIG);

/** What a reply gives, or a test sets; a value left out (or null) keeps the one in use. */
interface RemoteConfigChanges {
  readonly barsSec?: number | null;
  readonly directUpload?: boolean | null;
  readonly ytGoogle?: boolean | null;
}

/**
 * Applies each value given and keeps the others; barsSec only when a positive number (the feed
 * divides by it).
 */
export function setRemoteConfig(changes: RemoteConfigChanges): void {
  const old = remoteConfigNotifier.value;
  const bars = changes.barsSec;
  remoteConfigNotifier.set({
    barsSec: bars != null && Number.isFinite(bars) && bars > 0 ? bars : old.barsSec,
    directUpload: changes.directUpload ?? old.directUpload,
    ytGoogle: changes.ytGoogle ?? old.ytGoogle,
  });
}
