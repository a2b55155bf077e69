import type { VersionRecord } from '../backend/records';
import {
  chorusOnlyNotifier,
  keepListeningNotifier,
  listPlaybackNotifier,
  repeatTimerNotifier,
  songPagePlaybackNotifier,
} from './playbackState';

/** What happens when a voice ends. */
export enum EndAction {
  again = 'again',
  nextVoice = 'nextVoice',
  nextSong = 'nextSong',
}

/**
 * A repeat replays; list playback and ordinary covers move to the next song; the song's own
 * recording, chorus-only, song-page playback and keep-listening stay on the song.
 */
export function chooseEndAction(voice: Pick<VersionRecord, 'isOriginal'>): EndAction {
  if (repeatTimerNotifier.value != null) return EndAction.again;
  const staysOnSong =
    chorusOnlyNotifier.value || songPagePlaybackNotifier.value || keepListeningNotifier.value;
  if (listPlaybackNotifier.value && !staysOnSong) return EndAction.nextSong;
  if (!voice.isOriginal && !staysOnSong) return EndAction.nextSong;
  return EndAction.nextVoice;
}

/**
 * Whether the song card moves on after barsSec of listening: only ordinary covers outside every
 * listening mode; everything else plays to its end.
 */
export function shouldAdvanceToNextSong(voice: Pick<VersionRecord, 'isOriginal'>): boolean {
  return (
    !voice.isOriginal &&
    repeatTimerNotifier.value == null &&
    !listPlaybackNotifier.value &&
    !chorusOnlyNotifier.value &&
    !keepListeningNotifier.value
  );
}
