// Fakes for the voice players' device adapters and services, and a voice record builder.
import { createElement } from 'react';
import { View } from 'react-native';

import { markVoice, voiceNow } from '../backend/queries/overlay';
import type { VersionRecord } from '../backend/records';
import { ManualAppLifecycle } from '../platform/appLifecycle';
import type { AudioPlayerAdapter, AudioProcessingState } from '../platform/audioPlayer';
import { Listeners, type PlayOutcome } from '../platform/mediaPlayback';
import {
  EMPTY_VIDEO_VALUE,
  type VideoPlayerAdapter,
  type VideoValue,
} from '../platform/videoPlayer';
import {
  INITIAL_YOUTUBE_VALUE,
  youtubeStateOfCode,
  type YouTubeBridge,
  type YouTubePlayerSettings,
  type YouTubePlayerState,
  type YouTubePlayerValue,
} from '../platform/youtubeBridge';
import { resetPlaybackAdapters, setPlaybackAdapters } from '../playback/playbackAdapters';
import {
  backgroundListeningNotifier,
  chorusOnlyNotifier,
  handOverNotifier,
  keepListeningNotifier,
  listPlaybackNotifier,
  listPlaybackVoicesNotifier,
  listenedNotifier,
  nowPlayingNotifier,
  pausedNotifier,
  playbackGlobals,
  repeatTimerNotifier,
  songPagePlaybackNotifier,
} from '../playback/playbackState';
import {
  resetPlayerServices,
  setPlayerServices,
  type PlayerServices,
} from '../playback/playerServices';
import type { VoicePageParams } from '../playback/voicePlayerCore';
import { forgetUnplayableVoices } from '../playback/unplayableVoices';
import { voiceRecord } from './voiceRecord';

/**
 * Every voice gets the id v1 unless told otherwise. Marks are kept by voice id, so a test with
 * several voices must give each its own.
 */
export function makeVoice(fields: Partial<VersionRecord> = {}): VersionRecord {
  return voiceRecord({
    id: 'v1',
    songId: 's1',
    songTitle: '노래',
    singer: { id: 'u1', nickname: '가수', photoUrl: null, following: false },
    ...fields,
  });
}

/** The fakes of the running test, whose taste and reminder mocks the pages below hand on. */
let installedFakes: PlaybackFakes | null = null;

/** A voice page's parameters: not current, not covered, with mock callbacks. */
export function voicePage(
  voice: VersionRecord,
  flags: Partial<VoicePageParams> = {},
): VoicePageParams {
  return {
    voice,
    isCurrent: false,
    covered: false,
    compact: false,
    nextSong: jest.fn(),
    advanceVoicePage: jest.fn(),
    // Looked up when the callback runs, not when the page is made, so it reaches the mocks
    // installed at that moment and does nothing when there are none.
    addToTaste: (v) => installedFakes?.services.addToTaste(v),
    askNotifyOnce: () => installedFakes?.services.askNotifyOnce(),
    ...flags,
  };
}

/**
 * Commands are only recorded and never change the value. The test plays the device's part: it
 * answers with `emit` for state and `emitPosition` for progress.
 */
export class FakeYouTubeBridge implements YouTubeBridge {
  /** Every command, as text: "play", "pause", "seek 51.5", "volume 40". */
  readonly commands: string[] = [];
  closed = false;
  /**
   * What `currentTime` answers, in seconds. It is set by hand and does not follow `seekTo` or
   * `emitPosition`.
   */
  time = 0;
  private current: YouTubePlayerValue = INITIAL_YOUTUBE_VALUE;
  private readonly valueListeners = new Listeners<YouTubePlayerValue>();
  private readonly positionListeners = new Listeners<number>();

  constructor(readonly settings: YouTubePlayerSettings) {}

  play() {
    this.commands.push('play');
  }
  pause() {
    this.commands.push('pause');
  }
  seekTo(seconds: number) {
    this.commands.push(`seek ${seconds}`);
  }
  setVolume(volume: number) {
    this.commands.push(`volume ${volume}`);
  }
  async currentTime() {
    return this.time;
  }
  value() {
    return this.current;
  }
  onValue(listener: (value: YouTubePlayerValue) => void) {
    return this.valueListeners.add(listener);
  }
  onPosition(listener: (us: number) => void) {
    return this.positionListeners.add(listener);
  }
  close() {
    this.closed = true;
  }

  /** Commands of one kind ("seek", "volume", "play", "pause"). */
  only(kind: string): string[] {
    // Compares the first word only, so "seek" finds "seek 51.5".
    return this.commands.filter((c) => c.split(' ')[0] === kind);
  }
  volumes(): number[] {
    return this.only('volume').map((c) => Number(c.split(' ')[1]));
  }
  emit(change: Partial<YouTubePlayerValue> & { code?: number }) {
    // A player code wins over a given state; with neither, the current state is kept, so a test
    // can change another field alone.
    const state: YouTubePlayerState =
      change.code != null ? youtubeStateOfCode(change.code) : (change.state ?? this.current.state);
    // Stored before the listeners run, so one that calls `value()` sees the new value.
    this.current = { ...this.current, ...change, state };
    this.valueListeners.emit(this.current);
  }
  emitPosition(seconds: number) {
    // Takes seconds and sends whole microseconds: 51.5 becomes 51500000.
    this.positionListeners.emit(Math.round(seconds * 1e6));
  }
}

/** What the fake audio and video players share: the calls made, the start's outcome, the volume. */
abstract class FakeMediaPlayer {
  readonly calls: string[] = [];
  /**
   * What each `play()` resolves to; set it before the call to try a start that does not succeed.
   */
  outcome: PlayOutcome = 'playing';
  volume = 1;
  released = false;

  async play() {
    this.calls.push('play');
    return this.outcome;
  }
  pause() {
    this.calls.push('pause');
  }
  seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
    // The subclass carries out the seek: audio just stores the position, video also tells its
    // value listeners.
    this.moved(ms);
  }
  setVolume(volume: number) {
    // Kept as a value only; unlike the YouTube fake, volume changes do not appear among the
    // recorded calls.
    this.volume = volume;
  }
  release() {
    this.released = true;
  }
  protected abstract moved(ms: number): void;
}

export class FakeAudioPlayer extends FakeMediaPlayer implements AudioPlayerAdapter {
  url: string | null = null;
  /**
   * What a successful `load` resolves to; null tries a file whose length is not given.
   */
  length: number | null = 120;
  position = 0;
  private state: AudioProcessingState = 'idle';
  private readonly listeners = new Listeners<AudioProcessingState>();

  /** Makes loads fail, as an unreachable or unreadable file does. */
  loadError: Error | null = null;

  async load(url: string) {
    // Stored before the failure check, so a test can see which address was tried even when the
    // load fails.
    this.url = url;
    if (this.loadError) throw this.loadError;
    return this.length;
  }
  positionMs() {
    return this.position;
  }
  processingState() {
    return this.state;
  }
  onProcessingState(listener: (state: AudioProcessingState) => void) {
    return this.listeners.add(listener);
  }
  emitState(state: AudioProcessingState) {
    // The state changes before the listeners are told, and only through this method: `play` and
    // `pause` leave it alone.
    this.state = state;
    this.listeners.emit(state);
  }
  protected moved(ms: number) {
    this.position = ms;
  }
}

export class FakeVideoPlayer extends FakeMediaPlayer implements VideoPlayerAdapter {
  current: VideoValue = EMPTY_VIDEO_VALUE;
  private readonly listeners = new Listeners<VideoValue>();
  /**
   * Both callbacks are null until `initialise` is called; finishing before that still changes the
   * value but settles no promise.
   */
  private ready: (() => void) | null = null;
  private fail: ((error: Error) => void) | null = null;

  /** How many times the player was asked to initialise (to start loading). */
  initialiseCalls = 0;

  constructor(readonly url: string) {
    super();
  }

  initialise() {
    this.initialiseCalls += 1;
    // The promise stays pending until the test finishes or fails it. A further call replaces the
    // callbacks, so only the newest promise can be settled.
    return new Promise<void>((resolve, reject) => {
      this.ready = resolve;
      this.fail = reject;
    });
  }
  /** The video cannot be loaded. */
  failInitialise() {
    this.fail?.(new Error('video error 4'));
  }
  /** Finishes initialising with a video `durationMs` long. */
  finishInitialise(durationMs = 120_000) {
    // The value is filled in before the promise resolves, so code waiting on `initialise` already
    // finds the length and size.
    this.set({ initialised: true, durationMs, width: 720, height: 1280 });
    this.ready?.();
  }
  value() {
    return this.current;
  }
  onValue(listener: (value: VideoValue) => void) {
    return this.listeners.add(listener);
  }
  set(change: Partial<VideoValue>) {
    this.current = { ...this.current, ...change };
    this.listeners.emit(this.current);
  }
  protected moved(ms: number) {
    // A seek reaches the value listeners at once, within the `seekTo` call.
    this.set({ positionMs: ms });
  }
}

export interface PlaybackFakes {
  /**
   * The three player lists grow in the order the players are made, so the first one opened is at
   * index 0.
   */
  bridges: FakeYouTubeBridge[];
  audios: FakeAudioPlayer[];
  videos: FakeVideoPlayer[];
  lifecycle: ManualAppLifecycle;
  /** The players' services, and the taste and reminder their pages hand them (`voicePage`). */
  services: { [K in keyof PlayerServices | 'addToTaste' | 'askNotifyOnce']: jest.Mock };
  /** When set, audio players made from now on fail to load with it. */
  audioLoadError: Error | null;
}

/** Puts fakes behind every adapter and service of the players, and clears the playback state. */
export function installPlaybackFakes(): PlaybackFakes {
  // Cleared first, so values left by an earlier test are gone before the new fakes are in place.
  resetPlaybackState();
  const fakes: PlaybackFakes = {
    bridges: [],
    audios: [],
    videos: [],
    lifecycle: new ManualAppLifecycle(),
    audioLoadError: null,
    services: {
      postEvent: jest.fn(),
      toggleHeart: jest.fn(async (voice: VersionRecord) => {
        // Works on the voice as marked so far, not on the record passed in, so repeated toggles
        // undo each other: 3 hearts without mine become 4 with mine, then 3 again.
        const { hearts, myHeart } = voiceNow(voice);
        markVoice(voice.id, { hearts: hearts + (myHeart ? -1 : 1), myHeart: !myHeart });
      }),
      reportUnplayable: jest.fn(),
      reportVersionDuration: jest.fn((voice: VersionRecord, sec: number) => {
        // Only fills in a missing length; a known one is kept. A report of 183.6 is marked as 184.
        if (voiceNow(voice).durationSec == null)
          markVoice(voice.id, { durationSec: Math.round(sec) });
      }),
      absoluteUrl: jest.fn((path: string) => `http://backend${path}`),
      ensureSignedIn: jest.fn(async () => true),
      showSnack: jest.fn(),
      failureText: jest.fn((error: unknown) => (error as Error).message),
      lightHaptic: jest.fn(),
      addToTaste: jest.fn(),
      askNotifyOnce: jest.fn(),
    },
  };
  setPlaybackAdapters({
    youtube: (settings) => {
      const bridge = new FakeYouTubeBridge(settings);
      fakes.bridges.push(bridge);
      return bridge;
    },
    audio: () => {
      const audio = new FakeAudioPlayer();
      // Taken over when the player is made, so setting `audioLoadError` later does not touch
      // players that already exist.
      audio.loadError = fakes.audioLoadError;
      fakes.audios.push(audio);
      return audio;
    },
    video: (url) => {
      const video = new FakeVideoPlayer(url);
      fakes.videos.push(video);
      return video;
    },
    lifecycle: fakes.lifecycle,
    // An empty view with a test id, so a test can tell which surface is on screen.
    VideoSurface: () => createElement(View, { testID: 'fakeVideoSurface' }),
    YouTubeView: () => createElement(View, { testID: 'fakeYouTubeView' }),
  });
  // The cast is needed because the mocks are typed loosely and the object also carries the taste
  // and reminder mocks.
  setPlayerServices(fakes.services as unknown as PlayerServices);
  // From here on the callbacks of `voicePage` reach this test's mocks.
  installedFakes = fakes;
  return fakes;
}

export interface PlayerTestBed<P> {
  /** The current test's fakes. */
  readonly fakes: PlaybackFakes;
  /** Makes a player that is closed when the test ends. */
  open(params: VoicePageParams): P;
}

/**
 * Fake timers and fakes around every test of the file, and the players it opened closed before
 * the fakes go; call at the top of a test file.
 */
export function playerTestBed<P extends { close(): void }>(
  make: (params: VoicePageParams) => P,
): PlayerTestBed<P> {
  let fakes: PlaybackFakes | null = null;
  const players: P[] = [];
  beforeEach(() => {
    // Comes before any player is made, so the timers a player starts run on the fake clock.
    jest.useFakeTimers();
    fakes = installPlaybackFakes();
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its players, so the next test starts with
    // none. They are closed first, while the adapters, services and fake timers they may use are
    // still there.
    for (const player of players.splice(0)) player.close();
    uninstallPlaybackFakes();
    jest.useRealTimers();
    fakes = null;
  });
  return {
    get fakes() {
      // A getter, because each test has its own fakes. Reading it at the top of a test file,
      // outside a running test, throws instead of giving a stale set.
      if (!fakes) throw new Error('the playback fakes exist only inside a test');
      return fakes;
    },
    open(params) {
      const player = make(params);
      // Remembered so that the clean-up after the test closes it; the test need not do so.
      players.push(player);
      return player;
    },
  };
}

export function uninstallPlaybackFakes(): void {
  // After this, callbacks of pages made earlier by `voicePage` do nothing.
  installedFakes = null;
  resetPlaybackAdapters();
  resetPlayerServices();
  resetPlaybackState();
}

/**
 * The notifiers and globals belong to their modules and outlive a single test, so each is put back
 * by hand. State added to the players' modules needs a line here too, or it carries over into the
 * next test.
 */
export function resetPlaybackState(): void {
  pausedNotifier.set(false);
  keepListeningNotifier.set(false);
  repeatTimerNotifier.set(null);
  listenedNotifier.set(null);
  nowPlayingNotifier.set(null);
  handOverNotifier.set(null);
  backgroundListeningNotifier.set(false);
  chorusOnlyNotifier.set(false);
  songPagePlaybackNotifier.set(false);
  listPlaybackNotifier.set(false);
  listPlaybackVoicesNotifier.set(null);
  // These globals are plain fields, not notifiers, so resetting them tells no listener.
  playbackGlobals.repeatStopCallback = null;
  playbackGlobals.voiceUserPaused = false;
  forgetUnplayableVoices();
}
