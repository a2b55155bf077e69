/*
 * Drives a YouTubeVoicePlayer against a recording fake of its bridge and checks what it sends and
 * when. Page parameters go in through `open` and `setParams`, `bridge.emit` and `emitPosition`
 * play the part of the video answering, and the expectations read the ordered command log. Fades
 * and delayed checks run on Jest's fake clock, so nothing moves until a test advances it. The
 * playback notifiers are shared module state, so a test that needs one sets it before opening the
 * page. Several tests empty the log midway, so that the next expectation sees only what follows.
 */
import type { VersionRecord } from '../backend/records';
import { makeVoice, playerTestBed, voicePage as page } from '../test/playbackFakes';
import {
  chorusOnlyNotifier,
  nowPlayingNotifier,
  pausedNotifier,
  playbackGlobals,
  repeatTimerNotifier,
} from './playbackState';
import type { VoicePageParams } from './voicePlayerCore';
import { YouTubeVoicePlayer } from './youTubeVoicePlayer';
import { voiceNow } from '../backend/queries/overlay';

const bed = playerTestBed((params) => new YouTubeVoicePlayer(params));

/**
 * Pairs the player with the newest bridge, since a test may open a second page. A voice without a
 * video id makes no bridge, so `bridge` is then undefined unless an earlier page made one.
 */
function open(params: VoicePageParams) {
  const player = bed.open(params);
  return { player, bridge: bed.fakes.bridges[bed.fakes.bridges.length - 1], params };
}

/**
 * The id stays 'y1' unless a test overrides it. Unplayable voices are remembered by id, so a
 * second page for the same voice finds what the first one learned.
 */
const ytVoice = (fields: Partial<VersionRecord> = {}) =>
  makeVoice({ id: 'y1', source: 'youtube', youtubeId: 'abc', startSec: 0, ...fields });

describe('YouTubeVoicePlayer', () => {
  it('starts a swiped-to voice at the mapped second with a 200 ms fade, and fades out on leaving', () => {
    const previous = makeVoice({ id: 'p', source: 'upload', startSec: 10, durationSec: 250 });
    // The previous voice is 60 s into the 240 s that follow its start, a quarter of the way. A
    // quarter of the new voice's 120 s gives the expected seek to 30.
    nowPlayingNotifier.set({ position: () => 70, voice: previous });
    const voice = ytVoice({ durationSec: 120 });
    const { player, bridge, params } = open(page(voice));
    expect(bridge.commands).toEqual([]);

    player.setParams({ ...params, isCurrent: true });
    expect(bridge.commands).toEqual(['seek 30', 'volume 0', 'play']);
    expect(nowPlayingNotifier.value?.voice).toBe(voice);
    expect(playbackGlobals.repeatStopCallback).toBe(player.stopWithFade);
    jest.advanceTimersByTime(200);
    // The first 0 is set before `play`, then five steps of 40 ms raise the volume. The core fades
    // from 0 to 1, while the bridge is told 0 to 100.
    expect(bridge.volumes()).toEqual([0, 20, 40, 60, 80, 100]);

    bridge.commands.length = 0;
    player.setParams({ ...params, isCurrent: false });
    // The repeat deadline's callback is let go as soon as the page is left, before the fade-out
    // has finished.
    expect(playbackGlobals.repeatStopCallback).toBeNull();
    // After 160 ms four of the five steps are done and the volume is still 20. The pause has to
    // wait for the last step, or the sound would be cut off.
    jest.advanceTimersByTime(160);
    expect(bridge.only('pause')).toEqual([]);
    jest.advanceTimersByTime(40);
    expect(bridge.commands).toEqual([
      'volume 80',
      'volume 60',
      'volume 40',
      'volume 20',
      'volume 0',
      'pause',
    ]);
  });

  it('a fade-out cut short by a new start never pauses the voice', () => {
    const { player, bridge, params } = open(page(ytVoice(), { isCurrent: true }));
    jest.advanceTimersByTime(200);
    player.setParams({ ...params, isCurrent: false });
    // Two steps into the fade-out the page starts again. The newer fade discards the older one's
    // follow-up, which would have paused a voice that is playing again.
    jest.advanceTimersByTime(80);
    player.setParams({ ...params, isCurrent: true });
    jest.advanceTimersByTime(1000);
    expect(bridge.only('pause')).toEqual([]);
    expect(bridge.volumes().slice(-1)).toEqual([100]);
  });

  it('resumes in place without a seek after a covering route, and after the global pause', () => {
    const voice = ytVoice({ startSec: 12 });
    const { player, bridge, params } = open(page(voice, { isCurrent: true }));
    expect(bridge.only('seek')).toEqual(['seek 12']);
    bridge.emit({ state: 'playing' });
    bridge.emitPosition(40);

    // Being covered also makes `isCurrent` false, but it must not count as a swipe away: coming
    // back keeps the place at 40 instead of seeking to 12.
    player.setParams({ ...params, isCurrent: false, covered: true });
    jest.advanceTimersByTime(200);
    expect(bridge.only('pause')).toHaveLength(1);
    bridge.emit({ state: 'paused' });
    player.setParams({ ...params, isCurrent: true, covered: false });
    pausedNotifier.set(true);
    jest.advanceTimersByTime(200);
    pausedNotifier.set(false);
    // The bridge last reported 'paused', so waiting past 1.5 s lets the resume check send one more
    // `play`, still without a seek.
    jest.advanceTimersByTime(2000);

    expect(bridge.only('seek')).toEqual(['seek 12']);
    expect(bridge.only('play')).toHaveLength(3 + 1); // three starts, one resume check on "paused"
  });

  it('pauses while the app is not in the foreground and continues in place', () => {
    const { bridge } = open(page(ytVoice(), { isCurrent: true }));
    bridge.emit({ state: 'playing' });
    bed.fakes.lifecycle.set('inactive');
    jest.advanceTimersByTime(200);
    expect(bridge.commands.slice(-1)).toEqual(['pause']);
    bridge.commands.length = 0;
    bed.fakes.lifecycle.set('resumed');
    // No seek comes first, so the voice goes on from where it paused. The volume drops to 0 before
    // `play` so that it fades in.
    expect(bridge.commands).toEqual(['volume 0', 'play']);
  });

  it('seeks and plays again when the player is still cued after 1.5 s', () => {
    const { bridge } = open(page(ytVoice({ startSec: 8 }), { isCurrent: true }));
    bridge.emit({ state: 'cued' });
    // The first ready state while waiting already resumes it.
    expect(bridge.commands.slice(-2)).toEqual(['seek 8', 'play']);
    bridge.commands.length = 0;
    // One millisecond short of the delay nothing may be sent. The next tick sends the seek again
    // along with `play`, because a cued video has not yet begun at its start second.
    jest.advanceTimersByTime(1499);
    expect(bridge.only('play')).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(bridge.commands.slice(-2)).toEqual(['seek 8', 'play']);
  });

  it('reports an unembeddable video once, moves on and never plays again', () => {
    const voice = ytVoice();
    const { player, bridge, params } = open(page(voice, { isCurrent: true }));
    bridge.emit({ errorCode: 150 });
    // A later state event must neither repeat the report nor call `nextSong` again.
    bridge.emit({ state: 'unstarted' });
    expect(bed.fakes.services.reportUnplayable.mock.calls).toEqual([['y1', 150]]);
    expect(params.nextSong).toHaveBeenCalledTimes(1);
    expect(player.unplayable).toBe(true);

    player.setParams({ ...params, isCurrent: false });
    bridge.commands.length = 0;
    player.setParams({ ...params, isCurrent: true });
    // Runs past the 1.5 s resume check, so a delayed `play` would show up as well as an immediate
    // one.
    jest.advanceTimersByTime(2000);
    expect(bridge.only('play')).toEqual([]);
  });

  it('a neighbour reports its error at once but moves on only once it is the page that plays', () => {
    const { player, bridge, params } = open(page(ytVoice()));
    bridge.emit({ errorCode: 101 });
    expect(bed.fakes.services.reportUnplayable.mock.calls).toEqual([['y1', 101]]);
    expect(player.unplayable).toBe(true);
    expect(player.unplayableText).toBe('이 영상은 여기서 재생할 수 없어요');
    // Covered or not current: still a neighbour.
    player.setParams({ ...params, covered: true });
    expect(params.nextSong).not.toHaveBeenCalled();
    expect(bed.fakes.services.showSnack).not.toHaveBeenCalled();

    // Becoming current is what releases the waiting message and the move. Both happen once for the
    // voice, and the flag that says so is set before `nextSong` is called.
    player.setParams({ ...params, isCurrent: true });
    expect(params.nextSong).toHaveBeenCalledTimes(1);
    expect(bed.fakes.services.showSnack.mock.calls).toEqual([
      ['이 영상은 여기서 재생할 수 없어요'],
    ]);
    expect(bridge.only('play')).toEqual([]);
    // Swiped back to later: it stays, silent, and does not push the listener on again.
    player.setParams({ ...params, isCurrent: false });
    player.setParams({ ...params, isCurrent: true });
    jest.advanceTimersByTime(2000);
    expect(params.nextSong).toHaveBeenCalledTimes(1);
    expect(bridge.only('play')).toEqual([]);
  });

  it.each([
    ['found while it played', true],
    ['found as a neighbour', false],
  ])(
    'a page made again for a voice %s starts unplayable and moves the listener on no more',
    (_when, current) => {
      const voice = ytVoice();
      const first = open(page(voice, { isCurrent: current }));
      first.bridge.emit({ errorCode: 150 });
      // In the first case the move was already made when the error came, so this changes nothing.
      // In the second case this call makes it. Either way the count is 1.
      first.player.setParams({ ...first.params, isCurrent: true });
      expect(first.params.nextSong).toHaveBeenCalledTimes(1);
      // The listener went on two songs and the pager let the page go.
      first.player.close();

      // Back up: a new page for the voice, current at once, whose player errs again.
      const again = open(page(voice, { isCurrent: true }));
      expect(again.player.unplayable).toBe(true);
      expect(again.player.unplayableText).toBe('이 영상은 여기서 재생할 수 없어요');
      again.bridge.emit({ errorCode: 150 });
      jest.advanceTimersByTime(2000);
      expect(again.params.nextSong).not.toHaveBeenCalled();
      expect(again.bridge.only('play')).toEqual([]);
      // The services are shared by both pages, so a count of 1 means the second page added
      // nothing. `nextSong` belongs to each page's own parameters and is checked apart.
      expect(bed.fakes.services.reportUnplayable).toHaveBeenCalledTimes(1);
      expect(bed.fakes.services.showSnack).toHaveBeenCalledTimes(1);
    },
  );

  it('a page made again for a neighbour that never played still moves on once', () => {
    const voice = ytVoice();
    const first = open(page(voice));
    first.bridge.emit({ errorCode: 150 });
    first.player.close();
    // The first page remembered the error but no move, because it was never current. The new page
    // therefore moves on while opening, before its bridge reports anything.
    const again = open(page(voice, { isCurrent: true }));
    expect(again.params.nextSong).toHaveBeenCalledTimes(1);
    expect(again.bridge.only('play')).toEqual([]);
  });

  it('in chorus-only listening a voice started again from its chorus does not end on a report of its old place', () => {
    chorusOnlyNotifier.set(true);
    const voice = ytVoice({ heartPeakSec: 40, durationSec: 200 });
    const { player, bridge, params } = open(page(voice, { isCurrent: true }));
    // The first round: from 35 to the chorus end.
    bridge.emitPosition(35);
    // The peak is at 40, so the chorus runs from 35 (5 s before) to 60 (20 s after), and this
    // report ends the voice.
    bridge.emitPosition(60);
    expect(params.advanceVoicePage).toHaveBeenCalledTimes(1);
    player.setParams({ ...params, isCurrent: false });
    jest.advanceTimersByTime(5000);

    // The next round of the song comes back to it: it starts 5 s before the peak, while the
    // player still reports the second where it stopped.
    player.setParams({ ...params, isCurrent: true });
    expect(bridge.only('seek').slice(-1)).toEqual(['seek 35']);
    // This 60 is left over from the first round. Taken at face value it would end the voice again
    // at once, so the position stays at the seek target, 35, until a report close to it arrives.
    bridge.emitPosition(60);
    expect(params.advanceVoicePage).toHaveBeenCalledTimes(1);
    expect(player.positionNotifier.value).toBe(35);
    bridge.emitPosition(35.25);
    bridge.emitPosition(59.9);
    expect(params.advanceVoicePage).toHaveBeenCalledTimes(1);
    // The report of 35.25 counted as landing, so positions are believed again: 59.9 is still
    // inside the chorus and 60 ends it. The second call also shows that a new start clears the
    // ended state.
    bridge.emitPosition(60);
    expect(params.advanceVoicePage).toHaveBeenCalledTimes(2);
  });

  it('a seek the player never lands on counts what it reports after a while', () => {
    const { player, bridge } = open(page(ytVoice({ startSec: 30 }), { isCurrent: true }));
    bridge.emitPosition(2);
    expect(player.positionNotifier.value).toBe(30);
    // The wait for the seek to land is limited to 1.5 s. Without that limit a video that ignored
    // the seek would leave the position stuck at 30.
    jest.advanceTimersByTime(1500);
    bridge.emitPosition(2.25);
    expect(player.positionNotifier.value).toBe(2.25);
  });

  it('a player that cannot be loaded counts as unplayable, without a report', () => {
    const { player, bridge, params } = open(page(ytVoice(), { isCurrent: true }));
    // A load failure carries no error code and says nothing about the video itself, so nothing is
    // reported, yet the page still shows its message and moves on.
    bridge.emit({ loadFailed: true });
    expect(player.unplayable).toBe(true);
    expect(player.unplayableText).toBe('유튜브에 연결할 수 없어요');
    expect(player.shouldPlay()).toBe(false);
    expect(bed.fakes.services.reportUnplayable).not.toHaveBeenCalled();
    expect(params.nextSong).toHaveBeenCalledTimes(1);
    expect(bed.fakes.services.showSnack.mock.calls).toEqual([['유튜브에 연결할 수 없어요']]);
  });

  it('ignores error codes that do not mean unplayable', () => {
    const { params, bridge } = open(page(ytVoice(), { isCurrent: true }));
    bridge.emit({ errorCode: 5 });
    expect(bed.fakes.services.reportUnplayable).not.toHaveBeenCalled();
    expect(params.nextSong).not.toHaveBeenCalled();
  });

  it('reports the video length only while the record has none', () => {
    const voice = ytVoice();
    const { bridge } = open(page(voice));
    // Microseconds become seconds cut to the millisecond: 183.456789 is reported as 183.456, where
    // rounding would give 183.457. The voice's own record then shows whole seconds, 183, and
    // having a length stops the next event from reporting again.
    bridge.emit({ durationUs: 183_456_789 });
    bridge.emit({ state: 'paused' });
    expect(bed.fakes.services.reportVersionDuration.mock.calls).toEqual([[voice, 183.456]]);
    expect(voiceNow(voice).durationSec).toBe(183);
  });

  // The 200 s video ends at 199.2, just before its real end. With a peak at 60 in chorus-only,
  // playing starts at 55 and ends at 80.
  it.each([
    // what, fields, the second it starts at, the second it ends at, video length
    ['near the end', {}, 30, 199.2, 200_000_000],
    ['20 s after the heart peak in chorus-only', { heartPeakSec: 60 }, 55, 80, 200_000_000],
  ])(
    'ends %s; a repeat replays from startSec and "complete" goes once',
    (_, fields, start, at, durationUs) => {
      chorusOnlyNotifier.set('heartPeakSec' in fields);
      repeatTimerNotifier.set({ deadline: null });
      const voice = ytVoice({ startSec: 30, ...fields });
      const { bridge, params } = open(page(voice, { isCurrent: true }));
      bridge.emit({ durationUs, state: 'playing' });
      // The player is where it was sent, then far on.
      bridge.emitPosition(start);
      bridge.emitPosition(at - 0.5);
      expect(bed.fakes.services.postEvent).not.toHaveBeenCalled();
      bridge.commands.length = 0;
      bridge.emitPosition(at);
      // A repeat goes back to `startSec`, 30, even in chorus-only, where the first start was 55.
      // No volume command is sent, so a replay does not fade in.
      expect(bridge.commands).toEqual(['seek 30', 'play']);
      bridge.emitPosition(31);
      // The voice ends a second time after its replay. `completeSent` lasts for the life of the
      // page, so no second event is posted.
      bridge.emit({ state: 'ended' });
      expect(bed.fakes.services.postEvent.mock.calls).toEqual([['complete', 'y1']]);
      expect(params.nextSong).not.toHaveBeenCalled();
    },
  );

  it('ends once into the next song for an ordinary cover', () => {
    const { bridge, params } = open(page(ytVoice(), { isCurrent: true }));
    bridge.emit({ state: 'ended' });
    // A second end report finds `ended` already set and does nothing, so the listener skips no
    // song.
    bridge.emit({ state: 'ended' });
    expect(params.nextSong).toHaveBeenCalledTimes(1);
    expect(params.advanceVoicePage).not.toHaveBeenCalled();
  });

  it('without a video id, keeps time with a stopwatch for the heart', async () => {
    const voice = makeVoice({ id: 'n', source: 'youtube', youtubeId: null, startSec: 20 });
    const { player } = open(page(voice, { isCurrent: true }));
    expect(bed.fakes.bridges).toHaveLength(0);
    expect(player.isPlaying).toBe(true);
    jest.advanceTimersByTime(3700);
    expect(player.positionSeconds()).toBeCloseTo(23.7, 5);
    await player.heart();
    // The stopwatch gives 20 + 3.7 = 23.7, and the heart is sent with the whole second 23.
    expect(bed.fakes.services.toggleHeart).toHaveBeenCalledWith(voice, 23);
    expect(voiceNow(voice).myHeart).toBe(true);
  });

  it('shows "끝까지 들어요" after a heart from the playing page, and a failed heart shows its error', async () => {
    const voice = ytVoice();
    const { player, bridge } = open(page(voice, { isCurrent: true }));
    bridge.time = 41.6;
    await player.heart();
    // Here the second is read from the bridge when the heart is given, and 41.6 is sent as 42.
    expect(bed.fakes.services.toggleHeart).toHaveBeenCalledWith(voice, 42);
    expect(player.hint?.text).toBe('끝까지 들어요');

    bed.fakes.services.toggleHeart.mockImplementationOnce(async () => {
      throw new Error('문제가 생겼어요 (500)');
    });
    // The voice is already hearted, yet this tap still reaches `toggleHeart`. Its rejection is
    // caught inside the player and shown as a message, so `heart` itself resolves.
    await player.heart();
    expect(bed.fakes.services.showSnack).toHaveBeenCalledWith('문제가 생겼어요 (500)');
  });

  it('the repeat deadline fades out over 6 s and pauses', () => {
    const { player, bridge } = open(page(ytVoice(), { isCurrent: true }));
    jest.advanceTimersByTime(200);
    bridge.commands.length = 0;
    player.stopWithFade();
    // At 40 ms a step the 6 s fade has 150 steps. After 5960 ms one is left, and the pause comes
    // only with it.
    jest.advanceTimersByTime(5960);
    expect(bridge.only('pause')).toEqual([]);
    jest.advanceTimersByTime(40);
    expect(bridge.volumes()).toHaveLength(150);
    expect(bridge.commands.slice(-2)).toEqual(['volume 0', 'pause']);
  });

  it('closing releases the bridge and silences pending fades', () => {
    const { player, bridge, params } = open(page(ytVoice(), { isCurrent: true }));
    player.setParams({ ...params, isCurrent: false });
    player.close();
    // Counted after closing, so commands sent by the close itself are allowed. The fade-out begun
    // just before must add no volume step and no pause.
    const before = bridge.commands.length;
    jest.advanceTimersByTime(2000);
    expect(bridge.commands).toHaveLength(before);
    expect(bridge.closed).toBe(true);
  });
});
