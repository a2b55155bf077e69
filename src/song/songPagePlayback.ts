import type { VersionRecord } from '../backend/records';
import {
  chorusOnlyNotifier,
  holdPlaybackFlag,
  songPagePlaybackNotifier,
} from '../playback/playbackState';
import { peakCandidates } from './songPageRules';

export type FeedOpener = (
  voices: readonly VersionRecord[],
  startIndex: number,
  title: string | null,
) => Promise<void>;

/**
 * Holds the two flags a song page writes, song-page playback and chorus-only, as they are now
 * and gives the function that puts them back. Keep-listening is the listener's own choice and
 * is left as they set it.
 */
export function holdSongPageFlags(): () => void {
  const restores = [
    holdPlaybackFlag(songPagePlaybackNotifier, songPagePlaybackNotifier.value),
    holdPlaybackFlag(chorusOnlyNotifier, chorusOnlyNotifier.value),
  ];
  return () => {
    for (const restore of restores.reverse()) restore();
  };
}

/**
 * Plays voices of a song page: the feed over `voices` from `startIndex`, with song-page
 * playback on (and chorus-only when asked) while it is open. Settles when the feed closes,
 * with every flag back as it was before.
 */
export async function playSongVoices(
  open: FeedOpener,
  voices: readonly VersionRecord[],
  startIndex: number,
  title: string,
  chorus = false,
): Promise<void> {
  if (voices.length === 0) return;
  const restore = holdSongPageFlags();
  songPagePlaybackNotifier.set(true);
  chorusOnlyNotifier.set(chorus);
  try {
    await open(voices, startIndex, title);
  } finally {
    restore();
  }
}

/** Chorus-only listening goes through every voice with a heart peak, most hearts first. */
export function chorusVoices(voices: readonly VersionRecord[]): VersionRecord[] {
  return peakCandidates(voices).map((c) => c.voice);
}
