/*
 * Runs the background handler against the real track player adapter, with a fake in place of the
 * native package. Handler calls go down through the adapter into the fake's call log, and the
 * fake's events come back up through the adapter's listeners to the handler. Each test gets a
 * fresh fake, adapter and handler. Events are delivered synchronously but the work they start is
 * not awaited, so tests flush microtasks before they check results.
 */
import {
  BACKGROUND_SERVICE_CONFIG,
  BackgroundAudioHandler,
} from '../playback/backgroundAudioHandler';
import { installPlaybackFakes, makeVoice, uninstallPlaybackFakes } from '../test/playbackFakes';
import type { BackgroundAudioPlayer } from './backgroundAudio';
import {
  startTrackPlayerBackground,
  type TrackPlayerApi,
  type TrackPlayerEnums,
} from './backgroundAudioTrackPlayer';

// The package's enum values.
const ENUMS: TrackPlayerEnums = {
  Capability: { Play: 0, Pause: 3, Stop: 4, SkipToNext: 7 },
  RepeatMode: { Track: 1, Queue: 2 },
};

/**
 * A fake of react-native-track-player: a queue with an active index, a repeat mode and a state,
 * and its events. `finishEntry` is the end of the entry playing, as the package's own service
 * handles it; `press` is a button of the notification.
 */
class FakeTrackPlayer implements TrackPlayerApi {
  /**
   * The log holds only setup, reset, add, skip, play and pause, in call order. Volume, repeat
   * mode, options and metadata are recorded in their own fields, so `calls.at(-1)` is not
   * disturbed by them.
   */
  readonly calls: string[] = [];
  readonly listeners = new Map<string, ((payload: unknown) => void)[]>();
  readonly options: Parameters<TrackPlayerApi['updateOptions']>[0][] = [];
  readonly metadata: { index: number; title: string; artist: string; album: string }[] = [];
  queue: { id: string; url: string }[] = [];
  index: number | undefined;
  repeat = 0;
  volume = 1;
  serviceRegistered = false;
  /** What the next load does: become ready (the default), fail, or wait. */
  load: 'ready' | 'error' | 'never' = 'ready';

  emit(event: string, payload: unknown = {}) {
    // Listeners run before emit returns, so the adapter's index and state are already up to date
    // on the next line of a test.
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }
  setState(state: string) {
    this.emit('playback-state', { state });
  }
  activate(index: number) {
    const lastIndex = this.index;
    // Set before the event, so that a listener which calls back into the fake sees the new entry.
    this.index = index;
    this.emit('playback-active-track-changed', { lastIndex, index, lastPosition: 0 });
  }
  finishEntry() {
    if (this.index == null) return;
    if (this.repeat === ENUMS.RepeatMode.Track) return; // the same entry starts over
    // Wraps like the package's queue repeat: with two entries, 0 goes to 1 and 1 goes back to 0.
    this.activate((this.index + 1) % this.queue.length);
  }
  press(button: 'remote-play' | 'remote-pause' | 'remote-next' | 'remote-stop') {
    this.emit(button);
  }

  registerPlaybackService() {
    this.serviceRegistered = true;
  }
  async setupPlayer() {
    this.calls.push('setup');
  }
  async updateOptions(options: Parameters<TrackPlayerApi['updateOptions']>[0]) {
    this.options.push(options);
  }
  addEventListener(event: string, listener: (payload: never) => void) {
    const list = this.listeners.get(event) ?? [];
    list.push(listener as (payload: unknown) => void);
    this.listeners.set(event, list);
    // Removal does nothing; the listeners go away with the fake, which is replaced before each
    // test.
    return { remove: () => {} };
  }
  async reset() {
    this.calls.push('reset');
    this.queue = [];
    // The queue and index are cleared before the 'none' state is sent out.
    this.index = undefined;
    this.setState('none');
  }
  async add(tracks: { id: string; url: string }[]) {
    this.calls.push(`add ${tracks.map((t) => t.url).join(' ')}`);
    this.queue.push(...tracks);
    this.setState('loading');
    // The adapter already has index 0 at this point and ignores the event as no change, which
    // keeps the start position it was given.
    this.activate(0);
    // Reported before add() resolves, so the adapter must have its load promise in place before it
    // calls add. With 'never', no further state follows and the load stays open.
    if (this.load === 'ready') this.setState('ready');
    if (this.load === 'error') this.setState('error');
  }
  async skip(index: number, initialPosition?: number) {
    this.calls.push(`skip ${index} ${initialPosition ?? 0}`);
    // A skip within the active entry only seeks and sends no track change; otherwise the adapter
    // would set its position back to 0.
    if (index !== this.index) this.activate(index);
  }
  async play() {
    this.calls.push('play');
    this.setState('playing');
  }
  async pause() {
    this.calls.push('pause');
    this.setState('paused');
  }
  async setVolume(volume: number) {
    this.volume = volume;
  }
  async setRepeatMode(mode: number) {
    this.repeat = mode;
    return mode;
  }
  async updateMetadataForTrack(
    index: number,
    data: { title: string; artist: string; album: string },
  ) {
    this.metadata.push({ index, ...data });
  }
}

const upload = (id: string, nickname = `가수${id}`) =>
  makeVoice({
    id,
    audioUrl: `/media/${id}.wav`,
    songTitle: `노래 ${id}`,
    singer: { id: `u${id}`, nickname, photoUrl: null, following: false },
  });

const absolute = (path: string) => `http://backend${path}`;
const flush = async () => {
  // Each turn lets one more step of a promise chain run. Five are enough for the chains these
  // tests start, and no timer is involved.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let tp: FakeTrackPlayer;
let player: BackgroundAudioPlayer;
let handler: BackgroundAudioHandler;

beforeEach(async () => {
  installPlaybackFakes();
  tp = new FakeTrackPlayer();
  // Awaited, so setup and the first options, without next, are recorded before a test begins.
  player = await startTrackPlayerBackground(tp, ENUMS, BACKGROUND_SERVICE_CONFIG);
  handler = new BackgroundAudioHandler(player, absolute);
});
afterEach(() => uninstallPlaybackFakes());

describe('background listening over react-native-track-player', () => {
  it('starts the service with play, pause and stop in the notification and 10 s steps', () => {
    expect(tp.serviceRegistered).toBe(true);
    expect(tp.calls[0]).toBe('setup');
    const last = tp.options.at(-1)!;
    // Play, pause and stop, in the order in which the adapter lists them.
    expect(last.notificationCapabilities).toEqual([0, 3, 4]);
    expect(last.forwardJumpInterval).toBe(10);
    expect(last.backwardJumpInterval).toBe(10);
  });

  it('plays a queue from the handed-over second, with next in the notification', async () => {
    await handler.startBackgroundListening([upload('B'), upload('C')], false, 42.3);
    await flush();
    expect(tp.calls).toContain('add http://backend/media/B.wav http://backend/media/C.wav');
    // The adapter takes milliseconds and divides by 1000 for the package, so 42300 arrives as
    // 42.3. With a start of 0 it makes no skip call at all.
    expect(tp.calls).toContain('skip 0 42.3');
    expect(tp.calls.at(-1)).toBe('play');
    expect(tp.repeat).toBe(ENUMS.RepeatMode.Queue);
    // Next (7) goes between pause and stop once the queue has more than one entry.
    expect(tp.options.at(-1)!.notificationCapabilities).toEqual([0, 3, 7, 4]);
    expect(tp.metadata.at(-1)).toEqual({
      index: 0,
      title: '노래 B',
      artist: '가수B',
      album: 'MIRUVO',
    });
    expect(player.playing()).toBe(true);
  });

  it('moves on at the end of an entry and goes round the queue', async () => {
    await handler.startBackgroundListening([upload('B'), upload('C')], false, 0);
    await flush();
    tp.finishEntry();
    // No flush is needed: the index and the metadata call both follow synchronously from the track
    // event.
    expect(player.currentIndex()).toBe(1);
    expect(tp.metadata.at(-1)).toMatchObject({ index: 1, title: '노래 C' });
    tp.finishEntry();
    expect(player.currentIndex()).toBe(0);
    expect(tp.metadata.at(-1)).toMatchObject({ index: 0, title: '노래 B' });
  });

  it('repeats a voice alone without next in the notification', async () => {
    await handler.startBackgroundListening([upload('B')], true, 3);
    await flush();
    expect(tp.repeat).toBe(ENUMS.RepeatMode.Track);
    expect(tp.options.at(-1)!.notificationCapabilities).toEqual([0, 3, 4]);
    // Under track repeat the fake sends no event, so the index must still be 0.
    tp.finishEntry();
    expect(player.currentIndex()).toBe(0);
  });

  it('"next" from the notification moves the queue, and a take-back hands over that voice', async () => {
    await handler.startBackgroundListening([upload('B'), upload('C'), upload('D')], false, 0);
    await flush();
    tp.press('remote-next');
    await flush();
    // The press travels as a command to the handler, which calls the adapter's skipToNext: (0 + 1)
    // % 3 = 1, from second 0.
    expect(tp.calls).toContain('skip 1 0');
    expect(tp.metadata.at(-1)).toMatchObject({ index: 1, title: '노래 C' });
    // The adapter knows the position only from these events; a track change before them had set it
    // to 0.
    tp.emit('playback-progress-updated', {
      position: 12.345,
      duration: 30,
      buffered: 30,
      track: 1,
    });
    const back = await handler.takeBackFromBackground();
    expect(back?.voice.id).toBe('C');
    expect(back?.position).toBe(12.345);
  });

  it('"stop" from the notification ends it, and the return to the app hands nothing back', async () => {
    await handler.startBackgroundListening([upload('B'), upload('C')], false, 0);
    await flush();
    tp.press('remote-stop');
    await flush();
    expect(handler.queue).toEqual([]);
    expect(tp.calls.at(-1)).toBe('reset');
    // The adapter clears its index before the reset, so it reads as not playing whatever state
    // event follows.
    expect(player.playing()).toBe(false);
    await expect(handler.takeBackFromBackground()).resolves.toBeNull();
  });

  it.each([
    ['remote-pause', 'pause', 'paused'],
    ['remote-play', 'play', 'playing'],
  ] as const)('%s from the notification reaches the player', async (button, call, state) => {
    await handler.startBackgroundListening([upload('B')], true, 0);
    await flush();
    tp.press(button);
    await flush();
    expect(tp.calls.at(-1)).toBe(call);
    // The result comes from the state event that the fake sends back, not from the button press
    // itself.
    expect(player.playing()).toBe(state === 'playing');
  });

  it('gives up quietly when the first entry cannot be loaded', async () => {
    tp.load = 'error';
    await handler.startBackgroundListening([upload('B')], true, 0);
    await flush();
    expect(handler.queue).toEqual([]);
    // The error state rejects the load, and the start must end there without reaching play.
    expect(tp.calls).not.toContain('play');
  });

  it('a take-back while the first entry still loads leaves it silent', async () => {
    tp.load = 'never';
    // Not awaited here, because the fake leaves this load open; the take-back has to come first.
    const start = handler.startBackgroundListening([upload('B'), upload('C')], false, 5);
    await flush();
    const back = await handler.takeBackFromBackground();
    await start;
    await flush();
    // No progress event has arrived, so position 5 is the start second that was handed in.
    expect(back).toMatchObject({ position: 5, voice: { id: 'B' } });
    expect(tp.calls).not.toContain('play');
  });
});
