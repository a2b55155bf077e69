// Fakes for the voice players' device adapters and services, and a voice record builder.
import { createElement } from 'react';
import { View } from 'react-native';

import type { VersionRecord } from '../backend/records';
import { ManualAppLifecycle } from '../platform/appLifecycle';
import type { AudioPlayerAdapter, AudioProcessingState } from '../platform/audioPlayer';
import type { PlayOutcome } from '../platform/mediaPlayback';
import {
  EMPTY_VIDEO_VALUE,
  type VideoPlayerAdapter,
  type VideoValue,
} from '../platform/videoPlayer';
import {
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
  barsSecNotifier,
  DEFAULT_BARS_SEC,
} from '../playback/playbackState';
import {
  resetPlayerServices,
  setPlayerServices,
  type PlayerServices,
} from '../playback/playerServices';

export function makeVoice(fields: Partial<VersionRecord> = {}): VersionRecord {
  return {
    durationSec: null,
    alignMap: null,
    hidden: false,
    id: 'v1',
    source: 'upload',
    songId: 's1',
    songTitle: '노래',
    artist: '',
    youtubeId: null,
    audioUrl: null,
    photoUrl: null,
    videoUrl: null,
    startSec: 0,
    tags: [],
    singer: { id: 'u1', nickname: '가수', photoUrl: null, following: false },
    plays: 0,
    createdAt: null,
    hearts: 0,
    comments: 0,
    myHeart: false,
    inList: false,
    curated: false,
    channelId: null,
    isOriginal: false,
    weekHearts: 0,
    heartPeakSec: null,
    caption: '',
    kind: null,
    ...fields,
  };
}

export class FakeYouTubeBridge implements YouTubeBridge {
  /** Every command, as text: "play", "pause", "seek 51.5", "volume 40". */
  readonly commands: string[] = [];
  closed = false;
  time = 0;
  private current: YouTubePlayerValue = { state: 'unknown', errorCode: 0, durationUs: 0 };
  private readonly valueListeners = new Set<(value: YouTubePlayerValue) => void>();
  private readonly positionListeners = new Set<(us: number) => void>();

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
    this.valueListeners.add(listener);
    return () => {
      this.valueListeners.delete(listener);
    };
  }
  onPosition(listener: (us: number) => void) {
    this.positionListeners.add(listener);
    return () => {
      this.positionListeners.delete(listener);
    };
  }
  close() {
    this.closed = true;
  }

  /** Commands of one kind ("seek", "volume", "play", "pause"). */
  only(kind: string): string[] {
    return this.commands.filter((c) => c.split(' ')[0] === kind);
  }
  volumes(): number[] {
    return this.only('volume').map((c) => Number(c.split(' ')[1]));
  }
  emit(change: Partial<YouTubePlayerValue> & { code?: number }) {
    const state: YouTubePlayerState =
      change.code != null ? youtubeStateOfCode(change.code) : (change.state ?? this.current.state);
    this.current = { ...this.current, ...change, state };
    for (const listener of [...this.valueListeners]) listener(this.current);
  }
  emitPosition(seconds: number) {
    for (const listener of [...this.positionListeners]) listener(Math.round(seconds * 1e6));
  }
}

export class FakeAudioPlayer implements AudioPlayerAdapter {
  readonly calls: string[] = [];
  url: string | null = null;
  length: number | null = 120;
  outcome: PlayOutcome = 'playing';
  position = 0;
  volume = 1;
  released = false;
  private state: AudioProcessingState = 'idle';
  private readonly listeners = new Set<(state: AudioProcessingState) => void>();

  async load(url: string) {
    this.url = url;
    return this.length;
  }
  async play() {
    this.calls.push('play');
    return this.outcome;
  }
  pause() {
    this.calls.push('pause');
  }
  seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
    this.position = ms;
  }
  setVolume(volume: number) {
    this.volume = volume;
  }
  positionMs() {
    return this.position;
  }
  processingState() {
    return this.state;
  }
  onProcessingState(listener: (state: AudioProcessingState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  release() {
    this.released = true;
  }
  emitState(state: AudioProcessingState) {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

export class FakeVideoPlayer implements VideoPlayerAdapter {
  readonly calls: string[] = [];
  outcome: PlayOutcome = 'playing';
  volume = 1;
  released = false;
  current: VideoValue = EMPTY_VIDEO_VALUE;
  private readonly listeners = new Set<(value: VideoValue) => void>();
  private ready: (() => void) | null = null;

  constructor(readonly url: string) {}

  initialise() {
    return new Promise<void>((resolve) => {
      this.ready = resolve;
    });
  }
  /** Finishes initialising with a video `durationMs` long. */
  finishInitialise(durationMs = 120_000) {
    this.set({ initialised: true, durationMs, width: 720, height: 1280 });
    this.ready?.();
  }
  async play() {
    this.calls.push('play');
    return this.outcome;
  }
  pause() {
    this.calls.push('pause');
  }
  seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
    this.set({ positionMs: ms });
  }
  setVolume(volume: number) {
    this.volume = volume;
  }
  value() {
    return this.current;
  }
  onValue(listener: (value: VideoValue) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  release() {
    this.released = true;
  }
  set(change: Partial<VideoValue>) {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

export interface PlaybackFakes {
  bridges: FakeYouTubeBridge[];
  audios: FakeAudioPlayer[];
  videos: FakeVideoPlayer[];
  lifecycle: ManualAppLifecycle;
  services: { [K in keyof PlayerServices]: jest.Mock };
}

/** Puts fakes behind every adapter and service of the players, and clears the playback state. */
export function installPlaybackFakes(): PlaybackFakes {
  resetPlaybackState();
  const fakes: PlaybackFakes = {
    bridges: [],
    audios: [],
    videos: [],
    lifecycle: new ManualAppLifecycle(),
    services: {
      postEvent: jest.fn(),
      toggleHeart: jest.fn(async (voice: VersionRecord) => {
        voice.hearts += voice.myHeart ? -1 : 1;
        voice.myHeart = !voice.myHeart;
      }),
      reportUnplayable: jest.fn(),
      reportVersionDuration: jest.fn((voice: VersionRecord, sec: number) => {
        if (voice.durationSec == null) voice.durationSec = Math.round(sec);
      }),
      absoluteUrl: jest.fn((path: string) => `http://backend${path}`),
      ensureSignedIn: jest.fn(async () => true),
      touchRecord: jest.fn(),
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
      fakes.audios.push(audio);
      return audio;
    },
    video: (url) => {
      const video = new FakeVideoPlayer(url);
      fakes.videos.push(video);
      return video;
    },
    lifecycle: fakes.lifecycle,
    VideoSurface: () => createElement(View, { testID: 'fakeVideoSurface' }),
    YouTubeView: () => createElement(View, { testID: 'fakeYouTubeView' }),
  });
  setPlayerServices(fakes.services as unknown as PlayerServices);
  return fakes;
}

export function uninstallPlaybackFakes(): void {
  resetPlaybackAdapters();
  resetPlayerServices();
  resetPlaybackState();
}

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
  barsSecNotifier.set(DEFAULT_BARS_SEC);
  playbackGlobals.repeatStopCallback = null;
  playbackGlobals.voiceUserPaused = false;
}
