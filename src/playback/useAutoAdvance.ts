import type { VersionRecord } from '../backend/records';
import { useNotifier } from '../lib/notifier';
import { shouldAdvanceToNextSong } from './endAction';
import {
  chorusOnlyNotifier,
  keepListeningNotifier,
  listPlaybackNotifier,
  repeatTimerNotifier,
} from './playbackState';

/** Whether the voice is in the timed auto-advance mode; re-renders when a listening mode changes. */
export function useAutoAdvance(voice: Pick<VersionRecord, 'isOriginal'>): boolean {
  useNotifier(repeatTimerNotifier);
  useNotifier(listPlaybackNotifier);
  useNotifier(chorusOnlyNotifier);
  useNotifier(keepListeningNotifier);
  return shouldAdvanceToNextSong(voice);
}
