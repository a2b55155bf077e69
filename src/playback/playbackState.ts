import { Notifier } from '../lib/notifier';
import type { VersionRecord } from '../backend/records';

/** A repeat of the current voice; a null deadline repeats without end. */
interface RepeatTimer {
  deadline: Date | null;
}

/** How long the current voice has been heard in the feed. */
interface Listened {
  voiceId: string;
  seconds: number;
}

/** The voice a player is playing now, with a way to read its position in seconds. */
interface NowPlaying {
  position: () => number;
  voice: VersionRecord;
  /** The media's own length in seconds once the player knows it, else null. */
  length?: () => number | null;
}

/** Where background listening stopped, for the foreground player of that voice to take back. */
interface HandOverResult {
  voiceId: string;
  position: number;
}

/** True while the listener has paused playback. */
export const pausedNotifier = new Notifier<boolean>(false);
/** Stay on the current song and go through its voices ("이 노래 계속 듣기"). */
export const keepListeningNotifier = new Notifier<boolean>(false);
export const repeatTimerNotifier = new Notifier<RepeatTimer | null>(null);
export const listenedNotifier = new Notifier<Listened | null>(null);
export const nowPlayingNotifier = new Notifier<NowPlaying | null>(null);
export const handOverNotifier = new Notifier<HandOverResult | null>(null);
export const backgroundListeningNotifier = new Notifier<boolean>(false);

/** Chorus-only listening from a song page: each voice plays around its heart peak. */
export const chorusOnlyNotifier = new Notifier<boolean>(false);
/** The feed on screen was opened from a song page. */
export const songPagePlaybackNotifier = new Notifier<boolean>(false);
/** The list player is playing a list. */
export const listPlaybackNotifier = new Notifier<boolean>(false);
export const listPlaybackVoicesNotifier = new Notifier<VersionRecord[] | null>(null);

/**
 * Plain globals, read and written directly. `repeatStopCallback` is what the repeat deadline
 * calls; `voiceUserPaused` stops the hand-over to background listening.
 */
export const playbackGlobals: {
  repeatStopCallback: (() => void) | null;
  voiceUserPaused: boolean;
} = {
  repeatStopCallback: null,
  voiceUserPaused: false,
};

/**
 * Sets a mode flag for one screen's own playback and returns the function that puts back the
 * value found, so that closing the screen never leaves the feed in a mode the user did not pick.
 */
export function holdPlaybackFlag<T>(notifier: Notifier<T>, value: T): () => void {
  const found = notifier.value;
  notifier.set(value);
  let restored = false;
  return () => {
    if (restored) return;
    restored = true;
    notifier.set(found);
  };
}
