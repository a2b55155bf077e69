/*
 * Checks what follows the end of a voice and whether the card may move on early, under
 * combinations of listening modes, and then the restore function of a held flag. Both decisions
 * read the shared notifiers and take just the voice as argument, so a case has to write its modes
 * before it asks. The two answers are checked together for the same voice and modes.
 */
import { chooseEndAction, EndAction, shouldAdvanceToNextSong } from './endAction';
import {
  chorusOnlyNotifier,
  holdPlaybackFlag,
  keepListeningNotifier,
  listPlaybackNotifier,
  repeatTimerNotifier,
  songPagePlaybackNotifier,
} from './playbackState';

type Mode = 'repeat' | 'list' | 'chorus' | 'songPage' | 'keep';

/**
 * The four boolean flags are rewritten on each call, but the repeat timer is set and not cleared
 * here, so a case without 'repeat' needs it to be null already.
 */
function setModes(modes: Mode[]) {
  if (modes.includes('repeat')) repeatTimerNotifier.set({ deadline: null });
  listPlaybackNotifier.set(modes.includes('list'));
  chorusOnlyNotifier.set(modes.includes('chorus'));
  songPagePlaybackNotifier.set(modes.includes('songPage'));
  keepListeningNotifier.set(modes.includes('keep'));
}

describe('chooseEndAction', () => {
  // Columns: name, isOriginal, modes, end action, early advance. The answers can differ: the
  // song-page cover stays on its song at the end yet may advance early.
  it.each<[string, boolean, Mode[], EndAction, boolean]>([
    ['a cover in the feed', false, [], EndAction.nextSong, true],
    ['the original in the feed', true, [], EndAction.nextVoice, false],
    ['the original in list playback', true, ['list'], EndAction.nextSong, false],
    ['a cover in list playback', false, ['list'], EndAction.nextSong, false],
    ['a cover with keep-listening', false, ['keep'], EndAction.nextVoice, false],
    ['a cover from a song page', false, ['songPage'], EndAction.nextVoice, true],
    ['a cover during chorus-only', false, ['chorus', 'songPage'], EndAction.nextVoice, false],
    ['list playback with keep-listening', false, ['list', 'keep'], EndAction.nextVoice, false],
    ['a repeat wins over everything', false, ['repeat', 'list', 'keep'], EndAction.again, false],
  ])('%s', (_, isOriginal, modes, action, advances) => {
    setModes(modes);
    expect(chooseEndAction({ isOriginal })).toBe(action);
    expect(shouldAdvanceToNextSong({ isOriginal })).toBe(advances);
  });
});

describe('holdPlaybackFlag', () => {
  it('puts back the value it found, once, even after others changed it', () => {
    keepListeningNotifier.set(true);
    const restore = holdPlaybackFlag(keepListeningNotifier, false);
    expect(keepListeningNotifier.value).toBe(false);
    restore();
    expect(keepListeningNotifier.value).toBe(true);
    keepListeningNotifier.set(false);
    // The restore function is spent by now, so this call must leave the later false alone instead
    // of writing the held true back.
    restore();
    expect(keepListeningNotifier.value).toBe(false);
  });
});
