/*
 * Drives the file player as the pager would: a page is opened with its params, made current,
 * covered or closed through setParams and close, and the calls recorded by the fake audio and
 * video are compared. Playback state is shared through module-level notifiers and playbackGlobals,
 * so a test that needs a mode, a position or a hand-over sets it before the step that reads it.
 * Loads and play outcomes arrive by promise and need settle, while fades, the clock and video
 * alignment run on Jest's timers and need them advanced. The last group covers the heart hint,
 * which also depends on a stored count.
 */
import type { VersionRecord } from '../backend/records';
import { MemoryKeyValueStore } from '../platform/preferences';
import { getPreferences, setPreferencesStore } from '../platform/preferencesStore';
import { makeVoice, playerTestBed, voicePage as page } from '../test/playbackFakes';
import { firstSoundNotifier } from '../platform/firstSound';
import { FileVoicePlayer } from './fileVoicePlayer';
import {
  backgroundListeningNotifier,
  chorusOnlyNotifier,
  handOverNotifier,
  keepListeningNotifier,
  listenedNotifier,
  nowPlayingNotifier,
  pausedNotifier,
  playbackGlobals,
  repeatTimerNotifier,
} from './playbackState';
import type { VoicePageParams } from './voicePlayerCore';
import { voiceNow } from '../backend/queries/overlay';

const bed = playerTestBed((params) => new FileVoicePlayer(params));

/**
 * Has both an audio and a video file by default; a test sets one URL to null to decide which
 * source carries the sound.
 */
const uploaded = (fields: Partial<VersionRecord> = {}) =>
  makeVoice({ id: 'f1', audioUrl: '/media/f1.wav', videoUrl: '/media/f1.mp4', ...fields });

/**
 * Takes the newest fakes as this page's own. If opening the page creates no fake of one kind, that
 * field holds an earlier page's fake, or undefined when there is none.
 */
function open(params: VoicePageParams) {
  const player = bed.open(params);
  return {
    player,
    params,
    audio: bed.fakes.audios[bed.fakes.audios.length - 1],
    video: bed.fakes.videos[bed.fakes.videos.length - 1],
  };
}

/** Lets promise callbacks (loads, play outcomes, hearts) run. */
async function settle() {
  // Five promise turns let short chains of awaits finish without moving the timers, so a test can
  // tell a load's effect from a clock's.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// Most pages here are looked at after the first voice has sounded; the wait before it has a
// test of its own.
beforeEach(() => firstSoundNotifier.set(true));
// The notifier outlives a test, so it is put back to false for whatever runs next.
afterEach(() => firstSoundNotifier.set(false));

describe('FileVoicePlayer', () => {
  // Each row is one of two independent triggers for loading a neighbour's video; the test then
  // fires both and expects no second load.
  it.each([
    ['the first voice sounds', () => firstSoundNotifier.set(true)],
    [
      'its page becomes the one that plays',
      (player: FileVoicePlayer, params: VoicePageParams) =>
        player.setParams({ ...params, isCurrent: true }),
    ],
  ])("a neighbour's video starts loading only once %s", (_, happens) => {
    // Undoes the value set by beforeEach, and must come before the page opens, or the video would
    // load at once.
    firstSoundNotifier.set(false);
    const { player, params, video } = open(page(uploaded()));
    expect(video.initialiseCalls).toBe(0);
    happens(player, params);
    expect(video.initialiseCalls).toBe(1);
    // Once is enough, whatever comes next.
    player.setParams({ ...params, isCurrent: true });
    firstSoundNotifier.set(true);
    expect(video.initialiseCalls).toBe(1);
  });

  it('the video of the page that plays loads before any sound', () => {
    firstSoundNotifier.set(false);
    const { video } = open(page(uploaded(), { isCurrent: true }));
    expect(video.initialiseCalls).toBe(1);
  });

  it('loads both sources from absolute URLs and takes the length', async () => {
    const { player, audio, video } = open(page(uploaded()));
    expect(audio.url).toBe('http://backend/media/f1.wav');
    expect(video.url).toBe('http://backend/media/f1.mp4');
    await settle();
    expect(player.durationWhole).toBe(120);
    // The video's length replaces the 120 known before. 95 500 ms gives 95, so the part second is
    // cut off; rounding would give 96.
    video.finishInitialise(95_500);
    await settle();
    expect(player.durationWhole).toBe(95);
    expect(video.calls).toEqual([]); // not current: the video stays still
  });

  it('tells what is playing the media length once it is known', async () => {
    // Without a recorded duration or a video, the audio load is the one source left for the
    // length, which is why it is null until settle has run.
    const { player, params } = open(page(uploaded({ durationSec: null, videoUrl: null })));
    player.setParams({ ...params, isCurrent: true });
    expect(nowPlayingNotifier.value?.length?.()).toBeNull();
    await settle();
    expect(nowPlayingNotifier.value?.length?.()).toBe(120);
  });

  // Covers both carriers of sound. The row's fields remove the other source, so nothing is left to
  // fall back on when the remaining one fails.
  it.each([
    ['its audio file', { videoUrl: null }, 'audio'],
    ['the video that carries its sound', { audioUrl: null }, 'video'],
  ] as const)(
    'a voice whose %s cannot load says so, never plays, and moves on once current',
    async (_, fields, broken) => {
      // Set before the page opens, because opening starts the audio load; the video's failure is
      // instead triggered by hand afterwards.
      if (broken === 'audio') bed.fakes.audioLoadError = new Error('audio error 4');
      const { player, params, audio, video } = open(page(uploaded(fields)));
      if (broken === 'video') video.failInitialise();
      await settle();
      expect(player.unplayable).toBe(true);
      expect(player.unplayableText).toBe('목소리를 불러올 수 없어요');
      // A failure on a neighbour is recorded but must not move the listener, who is still hearing
      // another page.
      expect(params.nextSong).not.toHaveBeenCalled();

      player.setParams({ ...params, isCurrent: true });
      expect(params.nextSong).toHaveBeenCalledTimes(1);
      expect(bed.fakes.services.showSnack.mock.calls).toEqual([['목소리를 불러올 수 없어요']]);
      // A tap, then leaving and coming back, are the ways a listener could set the voice off
      // again; none of them may play it or skip a second time.
      player.togglePause();
      player.setParams({ ...params, isCurrent: false });
      player.setParams({ ...params, isCurrent: true });
      expect(params.nextSong).toHaveBeenCalledTimes(1);
      // Calls of both fakes are joined because each row has one source, and the other fake may be
      // undefined.
      expect(
        [...(audio?.calls ?? []), ...(video?.calls ?? [])].filter((c) => c === 'play'),
      ).toEqual([]);
    },
  );

  // The failure has to outlast the page. Otherwise a listener scrolling back to the broken voice
  // would be pushed forward again each time.
  it.each([
    ['found while it played', true],
    ['found as a neighbour', false],
  ])(
    'a page made again for a voice %s starts unplayable and moves the listener on no more',
    async (_when, current) => {
      bed.fakes.audioLoadError = new Error('audio error 4');
      const voice = uploaded({ videoUrl: null });
      const first = open(page(voice, { isCurrent: current }));
      await settle();
      // For the neighbour row this makes the page current and causes its one move. For the other
      // row the page has already moved on, and the repeated params must not add a second.
      first.player.setParams({ ...first.params, isCurrent: true });
      expect(first.params.nextSong).toHaveBeenCalledTimes(1);
      // The listener went on two songs and the pager let the page go.
      first.player.close();

      // Back up: a new page for the voice, current at once, whose sound fails again.
      const again = open(page(voice, { isCurrent: true }));
      expect(again.player.unplayable).toBe(true);
      expect(again.player.unplayableText).toBe('목소리를 불러올 수 없어요');
      await settle();
      // Gives any delayed move or retry time to show before the checks below.
      jest.advanceTimersByTime(2000);
      again.player.togglePause();
      expect(again.params.nextSong).not.toHaveBeenCalled();
      expect(again.audio.calls.filter((c) => c === 'play')).toEqual([]);
      // The one message belongs to the first page; the page made again stays quiet.
      expect(bed.fakes.services.showSnack).toHaveBeenCalledTimes(1);
    },
  );

  // Here the first page closes before it was ever current, so its single move is still unused and
  // passes to the page made again.
  it('a page made again for a neighbour that never played still moves on once, and never plays', async () => {
    const voice = uploaded({ audioUrl: null });
    const first = open(page(voice));
    first.video.failInitialise();
    await settle();
    first.player.close();

    const again = open(page(voice, { isCurrent: true }));
    // Expected straight after opening, before the new video has reported anything, so the move
    // rests on the remembered failure.
    expect(again.params.nextSong).toHaveBeenCalledTimes(1);
    // Its video loads this time, yet the voice stays unplayable for the run.
    again.video.finishInitialise(95_500);
    await settle();
    expect(again.video.calls.filter((c) => c === 'play')).toEqual([]);
  });

  // What counts is the source that carries the sound: with an audio file present, losing the video
  // costs the picture but not the voice.
  it('a current voice whose audio fails moves on at once; a broken video beside audio does not', async () => {
    bed.fakes.audioLoadError = new Error('audio error 2');
    const broken = open(page(uploaded({ videoUrl: null }), { isCurrent: true }));
    await settle();
    expect(broken.params.nextSong).toHaveBeenCalledTimes(1);

    bed.fakes.audioLoadError = null;
    // A new id is needed because the failure of 'f1' is remembered for the run and would make this
    // page unplayable from the start.
    const { player, params, video } = open(page(uploaded({ id: 'f2' }), { isCurrent: true }));
    video.failInitialise();
    await settle();
    expect(player.unplayable).toBe(false);
    expect(params.nextSong).not.toHaveBeenCalled();
  });

  // The maps are indexed by second. Second 40 of a maps to 43.5, which lies halfway between b's
  // entries 43.0 at 51 and 44.0 at 52, so b starts at 51.5 s, or 51500 ms.
  it('a swipe starts both sources at the mapped second with a 200 ms fade in', () => {
    const a = makeVoice({ id: 'a', alignMap: [...Array(40).fill(0), 43.5] });
    const b = uploaded({ alignMap: [...Array(51).fill(0), 43.0, 44.0] });
    // The start is worked out from what is playing at the moment of the swipe, so this must be in
    // place before the page becomes current.
    nowPlayingNotifier.set({ position: () => 40, voice: a });
    const { player, params, audio, video } = open(page(b));
    player.setParams({ ...params, isCurrent: true });
    expect(audio.calls).toEqual(['seek 51500', 'play']);
    expect(video.calls).toEqual(['seek 51500', 'play']);
    expect(player.wholeSecond).toBe(51);
    // The sources start silent and reach full volume when the 200 ms have passed, so the swipe has
    // no abrupt start.
    expect(audio.volume).toBe(0);
    jest.advanceTimersByTime(200);
    expect(audio.volume).toBe(1);
    expect(nowPlayingNotifier.value?.voice).toBe(b);
  });

  // The peak at 12 minus 5 gives 7, which is before startSec, so playback starts at 10. The end is
  // 12 plus 20, or 32 s: nothing happens at 31 s and the page advances at 32 s.
  it('chorus-only starts at the heart peak minus 5, never before startSec, and ends 20 s after it', () => {
    chorusOnlyNotifier.set(true);
    keepListeningNotifier.set(false);
    const { audio, params } = open(
      page(uploaded({ startSec: 10, heartPeakSec: 12 }), { isCurrent: true }),
    );
    expect(audio.calls[0]).toBe('seek 10000');
    audio.position = 31_000;
    // The end is noticed when the clock ticks, so moving the fake's position has no effect until a
    // second has passed.
    jest.advanceTimersByTime(1000);
    expect(params.advanceVoicePage).not.toHaveBeenCalled();
    audio.position = 32_000;
    jest.advanceTimersByTime(1000);
    expect(params.advanceVoicePage).toHaveBeenCalledTimes(1);
  });

  // With a source, its position of 7.9 s is cut to 7. Without one, the clock adds its own two
  // ticks to startSec: 3 plus 2 is 5.
  it('the clock counts by the sources, or by itself without a position', () => {
    const { player, audio } = open(page(uploaded({ startSec: 3 }), { isCurrent: true }));
    audio.position = 7_900;
    jest.advanceTimersByTime(1000);
    expect(player.wholeSecond).toBe(7);

    const { player: silent } = open(
      page(makeVoice({ id: 'none', songId: 's2', startSec: 3 }), { isCurrent: true }),
    );
    jest.advanceTimersByTime(2000);
    expect(silent.wholeSecond).toBe(5);
  });

  // A covered page differs from a swiped one: it pauses without a fade and later plays without a
  // seek, so the listener continues at the same place.
  it('a covering route pauses at once and resumes in place; a listener pause stays paused', () => {
    const { player, params, audio } = open(page(uploaded(), { isCurrent: true }));
    // Lets the fade in finish first, so that the emptied call list holds just the effects of
    // covering.
    jest.advanceTimersByTime(200);
    audio.calls.length = 0;
    player.setParams({ ...params, isCurrent: false, covered: true });
    expect(audio.calls).toEqual(['pause']);
    player.setParams({ ...params, isCurrent: true, covered: false });
    expect(audio.calls).toEqual(['pause', 'play']);

    player.togglePause();
    expect(playbackGlobals.voiceUserPaused).toBe(true);
    player.setParams({ ...params, isCurrent: false, covered: true });
    player.setParams({ ...params, isCurrent: true, covered: false });
    // No play follows the listener's pause: uncovering the page must respect that choice.
    expect(audio.calls).toEqual(['pause', 'play', 'pause']);
    expect(player.userPaused).toBe(true);
  });

  // The shared pause flag works in both directions, and the page's own userPaused has to follow
  // it.
  it('follows the global pause while current', () => {
    const { player, audio } = open(page(uploaded(), { isCurrent: true }));
    pausedNotifier.set(true);
    expect(player.userPaused).toBe(true);
    expect(audio.calls.slice(-1)).toEqual(['pause']);
    pausedNotifier.set(false);
    expect(player.userPaused).toBe(false);
    expect(audio.calls.slice(-1)).toEqual(['play']);
  });

  it('a swipe away fades out, pauses and offers the reminder after a heart on this page', async () => {
    const voice = uploaded();
    const { player, params, audio } = open(page(voice, { isCurrent: true }));
    await player.heart(true);
    expect(bed.fakes.services.lightHaptic).toHaveBeenCalled();
    expect(bed.fakes.services.addToTaste).toHaveBeenCalledWith(voice);
    player.setParams({ ...params, isCurrent: false });
    // Directly after the swipe the audio is still playing, as the pause waits for the 200 ms fade
    // to end.
    expect(audio.calls.slice(-1)).toEqual(['play']);
    jest.advanceTimersByTime(200);
    expect(audio.calls.slice(-1)).toEqual(['pause']);
    expect(bed.fakes.services.askNotifyOnce).toHaveBeenCalledTimes(1);
  });

  // heart(true) stands for the double tap and sends nothing for a voice already hearted.
  // heart(false) toggles, taking the count from 4 to 3.
  it('a double tap never takes a heart back; the rail heart does', async () => {
    const voice = uploaded({ myHeart: true, hearts: 4 });
    const { player } = open(page(voice, { isCurrent: true }));
    await player.heart(true);
    expect(bed.fakes.services.toggleHeart).not.toHaveBeenCalled();
    await player.heart(false);
    expect(voiceNow(voice).myHeart).toBe(false);
    expect(voiceNow(voice).hearts).toBe(3);
  });

  // After 5960 ms the volume is still above zero, and the last 40 ms complete the 6 s. The pause
  // flags change at the end of the fade, not at its start, and the callback is cleared so that it
  // cannot fire again.
  it('the repeat deadline fades out over 6 s, then counts as paused by the listener', () => {
    const { player, audio } = open(page(uploaded(), { isCurrent: true }));
    // Finishes the fade in, so that the volume measured below belongs to the stop alone.
    jest.advanceTimersByTime(200);
    playbackGlobals.repeatStopCallback?.();
    jest.advanceTimersByTime(5960);
    expect(audio.volume).toBeGreaterThan(0);
    expect(player.userPaused).toBe(false);
    jest.advanceTimersByTime(40);
    expect(audio.volume).toBe(0);
    expect(audio.calls.slice(-1)).toEqual(['pause']);
    expect(player.userPaused).toBe(true);
    expect(playbackGlobals.voiceUserPaused).toBe(true);
    expect(playbackGlobals.repeatStopCallback).toBeNull();
  });

  // The hand-over stays in the notifier while the page is a neighbour and is consumed once the
  // page is current. 42.3456 s is rounded to 42346 ms for the seek, while the whole second shown
  // is 42.
  it('takes back the hand-over position when its page is current', () => {
    handOverNotifier.set({ voiceId: 'f1', position: 42.3456 });
    const { player, params, audio, video } = open(page(uploaded()));
    expect(handOverNotifier.value).not.toBeNull();
    player.setParams({ ...params, isCurrent: true });
    expect(handOverNotifier.value).toBeNull();
    expect(audio.calls).toContain('seek 42346');
    expect(video.calls).toContain('seek 42346');
    expect(player.wholeSecond).toBe(42);
  });

  // The page and the background service would otherwise sound together. Continuing needs no seek
  // here, since no hand-over was set.
  it('pauses its audio while background listening plays, and continues after', () => {
    const { audio } = open(page(uploaded(), { isCurrent: true }));
    audio.calls.length = 0;
    backgroundListeningNotifier.set(true);
    backgroundListeningNotifier.set(false);
    expect(audio.calls).toEqual(['pause', 'play']);
  });

  // The video is placed half a second ahead of what is heard: 30 gives 30500. At 31.9 it is 1.4 s
  // off and left alone; at 33 it is 2.5 s off and sought again, to 33500. The tolerance avoids a
  // seek at each check.
  it('holds a neighbouring video within 1.5 s of the place being heard', () => {
    const a = makeVoice({ id: 'a', startSec: 0 });
    const b = uploaded({ audioUrl: null, startSec: 0 });
    let heard = 30;
    nowPlayingNotifier.set({ position: () => heard, voice: a });
    const { video } = open(page(b));
    video.finishInitialise();
    jest.advanceTimersByTime(2000);
    expect(video.calls).toEqual(['seek 30500']);
    heard = 31.9;
    jest.advanceTimersByTime(2000);
    expect(video.calls).toEqual(['seek 30500']);
    heard = 33;
    jest.advanceTimersByTime(2000);
    expect(video.calls).toEqual(['seek 30500', 'seek 33500']);
  });

  // Two ends are sent to separate what repeats from what does not: each one seeks to 0 and plays,
  // but 'complete' is posted a single time.
  it('an ended voice goes to the taste, sends "complete" once and replays under a repeat', () => {
    repeatTimerNotifier.set({ deadline: null });
    const voice = uploaded();
    const { audio, video, params } = open(page(voice, { isCurrent: true }));
    audio.calls.length = 0;
    audio.emitState('completed');
    audio.emitState('completed');
    expect(audio.calls).toEqual(['seek 0', 'play', 'seek 0', 'play']);
    expect(video.calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect(bed.fakes.services.postEvent.mock.calls).toEqual([['complete', 'f1']]);
    expect(bed.fakes.services.addToTaste).toHaveBeenCalledWith(voice);
    expect(params.nextSong).not.toHaveBeenCalled();
  });

  it('the end of a video only counts on the page that plays it', () => {
    const { video, params, player } = open(page(uploaded({ audioUrl: null })));
    video.finishInitialise(60_000);
    // A video reports its end as standing at its full length while not playing. A neighbour can
    // look the same without having been heard, so this must not count.
    video.set({ positionMs: 60_000, playing: false });
    expect(params.nextSong).not.toHaveBeenCalled();
    player.setParams({ ...params, isCurrent: true });
    video.set({ positionMs: 60_000, playing: false });
    expect(params.nextSong).toHaveBeenCalledTimes(1);
  });

  // A refused start must not look like playing: the page counts as paused, so its clock stands
  // still and the next tap is a play instead of a pause.
  it('a browser that refuses sound leaves the page paused until the first tap', async () => {
    const { player, audio } = open(page(uploaded({ videoUrl: null })));
    // Set before the page becomes current, since that is when playing is attempted.
    audio.outcome = 'blocked';
    player.setParams({ ...page(player.voice), isCurrent: true });
    await settle();
    expect(player.userPaused).toBe(true);
    expect(player.blockedByBrowser).toBe(true);
    jest.advanceTimersByTime(3000);
    expect(player.wholeSecond).toBe(0); // no clock running for a voice that is not playing

    audio.outcome = 'playing';
    player.togglePause();
    await settle();
    expect(player.userPaused).toBe(false);
    expect(player.blockedByBrowser).toBe(false);
    expect(audio.calls.slice(-1)).toEqual(['play']);
  });
});

describe('heart hint countdown', () => {
  // The number of hints shown is stored in preferences, so a fresh store keeps one test's count
  // out of the next.
  beforeEach(() => setPreferencesStore(new MemoryKeyValueStore()));

  // Stands in for the progress report of a playing voice, then waits so that the preference reads
  // and writes it causes can finish.
  async function listen(voiceId: string, seconds: number) {
    listenedNotifier.set({ voiceId, seconds });
    await settle();
  }

  // The hint belongs to the crossing from above 2 bars down to 2, not to the level itself, so
  // staying at 2 shows nothing new. seq rises with each showing, which tells a repeat of the same
  // text from the previous one.
  it('shows the hint once as 3 bars become 2, again only after going back above 2', async () => {
    const { player } = open(page(uploaded(), { isCurrent: true }));
    await listen('f1', 24); // 4 bars
    await listen('f1', 26.25); // 2 bars
    expect(player.hint).toEqual({ text: '♥ 누르면 끝까지', seq: 1 });
    await listen('f1', 27); // still 2
    // A report about another voice must neither show this page's hint nor count as going back
    // above 2.
    await listen('other', 1);
    expect(player.hint?.seq).toBe(1);
    await listen('f1', 10); // 11 bars
    await listen('f1', 26.5);
    expect(player.hint?.seq).toBe(2);
    // The stored count matches the two showings, so the limit of three holds across pages.
    expect(await getPreferences().get('barsHint')).toBe(2);
  });

  it('never shows it for a hearted voice or after three times', async () => {
    // Stored before the page opens, as if the hint had already been shown three times.
    await getPreferences().set('barsHint', 3);
    const { player } = open(page(uploaded(), { isCurrent: true }));
    await listen('f1', 26.25);
    const { player: hearted } = open(
      page(uploaded({ id: 'h', myHeart: true }), { isCurrent: true }),
    );
    // The report carries the hearted page's own id; with 'f1' that page would ignore it and the
    // check would prove nothing.
    await listen('h', 26.25);
    expect(player.hint).toBeNull();
    expect(hearted.hint).toBeNull();
  });
});
