/*
 * Checks how playback from a song page borrows three shared flags and gives them back, and how the
 * chorus list is ordered. The feed is replaced by a function that records the flags while it is
 * "open", so each playback test can compare the values during and after.
 */
import {
  chorusOnlyNotifier,
  keepListeningNotifier,
  songPagePlaybackNotifier,
} from '../playback/playbackState';
import { voiceRecord } from '../test/voiceRecord';
import { chorusVoices, holdSongPageFlags, playSongVoices } from './songPagePlayback';

/**
 * The arrays expected below follow this order: keep-listening, song-page playback, chorus-only.
 */
const flags = () => [
  keepListeningNotifier.value,
  songPagePlaybackNotifier.value,
  chorusOnlyNotifier.value,
];

// The notifiers are shared by the whole module, so a flag left on would leak into the next test.
afterEach(() => {
  keepListeningNotifier.set(false);
  songPagePlaybackNotifier.set(false);
  chorusOnlyNotifier.set(false);
});

describe('song-page playback', () => {
  it('sets its flags while the feed is open and puts them back when it closes, leaving keep-listening as the listener set it', async () => {
    let during: boolean[] = [];
    const open = jest.fn(async () => {
      during = flags();
      // The listener turns keep-listening on inside the feed.
      keepListeningNotifier.set(true);
    });
    const voices = [voiceRecord({ id: 'a' })];
    await playSongVoices(open, voices, 0, '밤편지', true);
    expect(open).toHaveBeenCalledWith(voices, 0, '밤편지');
    // Keep-listening is still false here because the snapshot was taken before the listener's
    // change.
    expect(during).toEqual([false, true, true]);
    expect(flags()).toEqual([true, false, false]);
  });

  it('leaves an outer song page its own flags when a nested one closes', async () => {
    songPagePlaybackNotifier.set(true);
    chorusOnlyNotifier.set(true);
    let during: boolean[] = [];
    await playSongVoices(
      async () => {
        during = flags();
      },
      [voiceRecord({ id: 'a' })],
      0,
      '',
    );
    // No chorus argument was passed, so the nested feed runs with chorus-only off although the
    // outer page had it on; closing brings the outer value back.
    expect(during).toEqual([false, true, false]);
    expect(flags()).toEqual([false, true, true]);
  });

  it('puts the flags back even when the feed fails to open', async () => {
    await expect(
      playSongVoices(
        async () => {
          throw new Error('no navigator');
        },
        [voiceRecord({ id: 'a' })],
        0,
        '',
        true,
      ),
    ).rejects.toThrow();
    // Chorus was requested, so this shows that a rejected open still restores both flags.
    expect(flags()).toEqual([false, false, false]);
  });

  it('does nothing for an empty list', async () => {
    const open = jest.fn(async () => {});
    await playSongVoices(open, [], 0, '');
    expect(open).not.toHaveBeenCalled();
  });

  // The values captured at opening are all false; restoring returns two flags to that and leaves
  // the third as changed.
  it('holds the flags of a page from its opening to its closing, but not keep-listening', () => {
    const restore = holdSongPageFlags();
    keepListeningNotifier.set(true);
    songPagePlaybackNotifier.set(true);
    chorusOnlyNotifier.set(true);
    restore();
    expect(flags()).toEqual([true, false, false]);
  });

  it('plays chorus-only through every voice with a peak, most hearts first', () => {
    const voices = [
      voiceRecord({ id: 'a', hearts: 1, heartPeakSec: 3 }),
      voiceRecord({ id: 'b', hearts: 8, heartPeakSec: 20 }),
      voiceRecord({ id: 'c', hearts: 9 }),
      voiceRecord({ id: 'd', hearts: 4, heartPeakSec: 9 }),
      voiceRecord({ id: 'e', hearts: 2, heartPeakSec: 40 }),
    ];
    // 'c' has the most hearts, 9, but no peak and is dropped; the others follow by hearts 8, 4, 2,
    // 1.
    expect(chorusVoices(voices).map((v) => v.id)).toEqual(['b', 'd', 'e', 'a']);
  });
});
