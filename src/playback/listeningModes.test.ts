/*
 * Drives the repeat and keep-listening notifiers and moves jest's fake clock to check what
 * follows: requests to the screen host, the once-a-second deadline check, and the fade that ends
 * in a pause. The listeners keep module-wide state, so they are attached before each case and
 * detached after it. Player cases reach the deadline's effect through the registered repeat stop
 * callback; two others put a mock there to count the stops.
 */
import { FakeBackgroundPlayer } from '../test/backgroundFakes';
import { makeVoice, playerTestBed, voicePage } from '../test/playbackFakes';
import { BackgroundAudioHandler } from './backgroundAudioHandler';
import { FileVoicePlayer } from './fileVoicePlayer';
import {
  attachPlaybackListeners,
  checkRepeatDeadline,
  detachPlaybackListeners,
  screenOnHost,
} from './listeningModes';
import { keepListeningNotifier, playbackGlobals, repeatTimerNotifier } from './playbackState';

const bed = playerTestBed((params) => new FileVoicePlayer(params));
const MINUTE = 60_000;

let screenOn: boolean[];
const originalHost = screenOnHost.keepScreenOn;
beforeEach(() => {
  screenOn = [];
  screenOnHost.keepScreenOn = async (on) => {
    screenOn.push(on);
  };
  attachPlaybackListeners();
});
afterEach(() => {
  detachPlaybackListeners();
  screenOnHost.keepScreenOn = originalHost;
});

/**
 * The deadline is counted from the current fake time, so advancing the timers by the same number
 * of minutes reaches it exactly.
 */
const inMinutes = (m: number) => ({ deadline: new Date(Date.now() + m * MINUTE) });

describe('keep-screen-on', () => {
  it('is asked for only on changes, and a second attachment adds nothing', () => {
    attachPlaybackListeners();
    keepListeningNotifier.set(true);
    // Choosing a repeat while keep-listening is on: the screen stays on, nothing in between.
    repeatTimerNotifier.set(inMinutes(30));
    // The repeat is still set, so the combined state stays true and the host gets no request; only
    // clearing the repeat as well turns it false.
    keepListeningNotifier.set(false);
    expect(screenOn).toEqual([true]);
    repeatTimerNotifier.set(null);
    expect(screenOn).toEqual([true, false]);
  });

  it('a host that fails or has no channel changes nothing', () => {
    screenOnHost.keepScreenOn = () => {
      throw new Error('no channel');
    };
    expect(() => keepListeningNotifier.set(true)).not.toThrow();
    // A rejected promise is the second way to fail, after the synchronous throw. The host is asked
    // again because the failed request was still remembered as on, which makes off a change.
    screenOnHost.keepScreenOn = () => Promise.reject(new Error('refused'));
    expect(() => keepListeningNotifier.set(false)).not.toThrow();
  });
});

describe('the repeat deadline', () => {
  it('passes: repeat goes off, the screen may turn off, and the playing voice fades out over 6 s', () => {
    const { audios } = bed.fakes;
    const player = bed.open(voicePage(makeVoice({ audioUrl: '/a.wav' }), { isCurrent: true }));
    const audio = audios[0];
    jest.advanceTimersByTime(200);
    repeatTimerNotifier.set(inMinutes(15));
    // Stops at 14:59, where the check still finds the deadline ahead. The check one second later
    // falls exactly on it, and an equal time already counts as passed.
    jest.advanceTimersByTime(15 * MINUTE - 1000);
    expect(repeatTimerNotifier.value).not.toBeNull();
    jest.advanceTimersByTime(1000);
    expect(repeatTimerNotifier.value).toBeNull();
    expect(screenOn).toEqual([true, false]);
    jest.advanceTimersByTime(3000);
    // Halfway through the six seconds the volume is half, and the source is not paused until the
    // fade is over.
    expect(audio.volume).toBeCloseTo(0.5, 5);
    expect(audio.calls).not.toContain('pause');
    jest.advanceTimersByTime(3000);
    expect(audio.volume).toBe(0);
    expect(audio.calls.slice(-1)).toEqual(['pause']);
    expect(player.userPaused).toBe(true);
    // Neither the deadline check nor the stopped voice's clock runs on.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes during background listening: the background player fades out over 3 s', async () => {
    const background = new FakeBackgroundPlayer();
    const handler = new BackgroundAudioHandler(background, (p) => p);
    repeatTimerNotifier.set(inMinutes(30));
    await handler.startBackgroundListening([makeVoice({ audioUrl: '/a.wav' })], true, 0);
    jest.advanceTimersByTime(30 * MINUTE);
    expect(repeatTimerNotifier.value).toBeNull();
    // At 2960 ms the fade is still running; the remaining 40 ms bring the volume to 0 and then the
    // pause.
    jest.advanceTimersByTime(2960);
    expect(background.calls).not.toContain('pause');
    jest.advanceTimersByTime(40);
    expect(background.volume).toBe(0);
    expect(background.calls.slice(-1)).toEqual(['pause']);
  });

  it('a new duration replaces the deadline and its timer', () => {
    const stop = jest.fn();
    playbackGlobals.repeatStopCallback = stop;
    repeatTimerNotifier.set(inMinutes(15));
    repeatTimerNotifier.set(inMinutes(60));
    expect(jest.getTimerCount()).toBe(1);
    // Passes the first deadline at 15 minutes: a leftover check would call the stop here. The
    // second half hour reaches the 60-minute deadline.
    jest.advanceTimersByTime(30 * MINUTE);
    expect(stop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(30 * MINUTE);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('"no end" runs no timer; the voice repeats on every end and "complete" is sent once', () => {
    repeatTimerNotifier.set({ deadline: null });
    // Read before the page opens, because a playing voice runs a clock interval of its own.
    expect(jest.getTimerCount()).toBe(0);
    const voice = makeVoice({ audioUrl: '/a.wav' });
    const params = voicePage(voice, { isCurrent: true });
    bed.open(params);
    const audio = bed.fakes.audios[0];
    // Starting the voice may itself seek, so the log is emptied to count only the seeks of the
    // four repeats.
    audio.calls.length = 0;
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(10 * MINUTE);
      audio.emitState('completed');
      audio.emitState('ready');
    }
    expect(repeatTimerNotifier.value).toEqual({ deadline: null });
    expect(audio.calls.filter((c) => c === 'seek 0')).toHaveLength(4);
    expect(params.nextSong).not.toHaveBeenCalled();
    expect(params.advanceVoicePage).not.toHaveBeenCalled();
    expect(bed.fakes.services.postEvent.mock.calls).toEqual([['complete', voice.id]]);
  });

  // With the time at 1000 ms, a deadline at 2000 stops nothing and one at 1000 stops once. The
  // clock never advances, so the interval that set() starts adds no call.
  it.each([
    ['no repeat', null, 0],
    ['a deadline still ahead', { deadline: new Date(2_000) }, 0],
    ['a deadline reached', { deadline: new Date(1_000) }, 1],
  ])('checkRepeatDeadline with %s', (_name, timer, stops) => {
    const stop = jest.fn();
    repeatTimerNotifier.set(timer);
    playbackGlobals.repeatStopCallback = stop;
    checkRepeatDeadline(new Date(1_000));
    expect(stop).toHaveBeenCalledTimes(stops);
  });
});
