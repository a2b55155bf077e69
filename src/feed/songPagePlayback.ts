import type { VersionRecord } from '../backend/records';
import {
  chorusOnlyNotifier,
  holdPlaybackFlag,
  keepListeningNotifier,
  songPagePlaybackNotifier,
} from '../playback/playbackState';
import { peakCandidates } from './songPageRules';

export type FeedOpener = (
  voices: readonly VersionRecord[],
  startIndex: number,
  title: string | null,
) => Promise<void>;

/**
 * Holds the playback mode flags as they are now and gives the function that puts them back:
 * a song page (and the feed it opens) never leaves keep-listening, song-page playback or
 * chorus-only set in a way the listener did not choose.
 */
export function holdSongPageFlags(): () => void {
  const restores = [
    holdPlaybackFlag(keepListeningNotifier, keepListeningNotifier.value),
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
