// The background playback service on phones over react-native-track-player, through the parts
// of the package it uses so that tests can hand in a fake. The package plays the queue in its
// own service: it moves on at the end of an entry and loops natively, draws the media
// notification and lock screen, and sends their buttons back as remote events.

import type { AudioProcessingState } from './audioPlayer';
import type {
  BackgroundAudioPlayer,
  BackgroundCommand,
  BackgroundLoopMode,
  BackgroundMediaItem,
  BackgroundPlaybackState,
  BackgroundServiceConfig,
} from './backgroundAudio';
import { clampVolume, Listeners, wholeMs } from './mediaPlayback';
import { reportSilentFailure } from '../lib/silentFailure';

/** The package's enums, as numbers and texts it defines. */
export interface TrackPlayerEnums {
  Capability: { Play: number; Pause: number; Stop: number; SkipToNext: number };
  RepeatMode: { Track: number; Queue: number };
}

/** The calls of react-native-track-player the service uses. */
export interface TrackPlayerApi {
  registerPlaybackService(factory: () => () => Promise<void>): void;
  setupPlayer(options: { autoHandleInterruptions: boolean }): Promise<void>;
  updateOptions(options: {
    capabilities: number[];
    notificationCapabilities: number[];
    forwardJumpInterval: number;
    backwardJumpInterval: number;
    progressUpdateEventInterval: number;
    android: { appKilledPlaybackBehavior: string };
  }): Promise<void>;
  addEventListener(event: string, listener: (payload: never) => void): { remove(): void };
  reset(): Promise<void>;
  add(tracks: { id: string; url: string; title: string; artist: string }[]): Promise<unknown>;
  skip(index: number, initialPosition?: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setRepeatMode(mode: number): Promise<unknown>;
  updateMetadataForTrack(
    index: number,
    metadata: { title: string; artist: string; album: string },
  ): Promise<void>;
}

// The package's event names and playback states (its Event and State enums).
const EVENT = {
  state: 'playback-state',
  activeTrack: 'playback-active-track-changed',
  progress: 'playback-progress-updated',
  error: 'playback-error',
  play: 'remote-play',
  pause: 'remote-pause',
  next: 'remote-next',
  stop: 'remote-stop',
} as const;

function processingStateOf(state: string): AudioProcessingState {
  switch (state) {
    case 'loading':
      return 'loading';
    case 'buffering':
      return 'buffering';
    case 'ready':
    case 'playing':
    case 'paused':
      return 'ready';
    case 'ended':
      return 'completed';
    default:
      return 'idle';
  }
}

class TrackPlayerBackground implements BackgroundAudioPlayer {
  private count = 0;
  private index: number | null = null;
  private state = 'none';
  private position = 0;
  private withNext: boolean | null = null;
  /** Settles the load in progress; a stop settles it early. */
  private settleLoad: ((error: Error | null) => void) | null = null;
  private readonly events = new Listeners<void>();
  private readonly commands = new Listeners<BackgroundCommand>();

  constructor(
    private readonly tp: TrackPlayerApi,
    private readonly enums: TrackPlayerEnums,
    private readonly config: BackgroundServiceConfig,
  ) {
    const on = <T>(event: string, listener: (payload: T) => void) =>
      tp.addEventListener(event, listener as (payload: never) => void);
    on<{ state: string }>(EVENT.state, ({ state }) => this.onState(state));
    on<{ index?: number }>(EVENT.activeTrack, ({ index }) => this.onTrack(index));
    on<{ position: number }>(EVENT.progress, ({ position }) => {
      if (this.index != null && Number.isFinite(position)) this.position = position;
    });
    on<{ message?: string }>(EVENT.error, ({ message }) =>
      this.settleLoad?.(new Error(`background audio error ${message ?? ''}`.trim())),
    );
    on(EVENT.play, () => this.commands.emit('play'));
    on(EVENT.pause, () => this.commands.emit('pause'));
    on(EVENT.next, () => this.commands.emit('skipToNext'));
    on(EVENT.stop, () => this.commands.emit('stop'));
  }

  private onState(state: string): void {
    if (this.index == null) return;
    this.state = state;
    if (state === 'error') this.settleLoad?.(new Error('background audio error'));
    else if (processingStateOf(state) === 'ready') this.settleLoad?.(null);
    this.events.emit();
  }

  private onTrack(index: number | undefined): void {
    if (this.index == null || index == null || index === this.index) return;
    this.index = index;
    this.position = 0;
    this.events.emit();
  }

  async setVolume(volume: number): Promise<void> {
    await this.tp.setVolume(clampVolume(volume));
  }

  async setPlaylist(urls: readonly string[], startMs: number): Promise<void> {
    if (urls.length === 0) throw new Error('empty playlist');
    this.settleLoad?.(null);
    await this.tp.reset();
    this.count = urls.length;
    this.index = 0;
    this.state = 'loading';
    this.position = startMs / 1000;
    this.events.emit();
    const loaded = new Promise<void>((resolve, reject) => {
      this.settleLoad = (error) => {
        this.settleLoad = null;
        if (error) reject(error);
        else resolve();
      };
    });
    // Titles come with the media item; the entry's own id until then.
    await this.tp.add(urls.map((url, i) => ({ id: String(i), url, title: '', artist: '' })));
    if (startMs > 0) await this.tp.skip(0, startMs / 1000);
    await loaded;
  }

  async setLoopMode(mode: BackgroundLoopMode): Promise<void> {
    const { RepeatMode } = this.enums;
    await this.tp.setRepeatMode(mode === 'one' ? RepeatMode.Track : RepeatMode.Queue);
  }

  async play(): Promise<void> {
    if (this.index == null) return;
    await this.tp.play();
  }

  pause(): void {
    this.tp.pause().catch((error: unknown) => reportSilentFailure('track player pause', error));
  }

  async stop(): Promise<void> {
    this.settleLoad?.(null);
    this.count = 0;
    this.index = null;
    this.state = 'none';
    this.position = 0;
    this.withNext = null;
    await this.tp.reset();
    this.events.emit();
  }

  skipToNext(): void {
    if (this.index == null || this.count < 2) return;
    // Round to the first after the last, as the queue loops.
    this.tp
      .skip((this.index + 1) % this.count, 0)
      .catch((error: unknown) => reportSilentFailure('track player next', error));
  }

  currentIndex(): number | null {
    return this.index;
  }

  positionMs(): number {
    return this.index == null ? 0 : wholeMs(this.position);
  }

  playing(): boolean {
    return this.index != null && this.state === 'playing';
  }

  processingState(): AudioProcessingState {
    return this.index == null ? 'idle' : processingStateOf(this.state);
  }

  onEvent(listener: () => void): () => void {
    return this.events.add(listener);
  }

  setMediaItem(item: BackgroundMediaItem): void {
    const index = this.index;
    if (index == null) return;
    this.tp
      .updateMetadataForTrack(index, { title: item.title, artist: item.artist, album: item.album })
      .catch((error: unknown) => reportSilentFailure('track player metadata', error));
  }

  /** The notification's buttons: play or pause, next with more than one entry, and stop. */
  setPlaybackState(state: BackgroundPlaybackState): void {
    if (this.index == null) return;
    const next = state.controls.some((control) => control.action === 'skipToNext');
    if (next === this.withNext) return;
    this.withNext = next;
    this.applyControls(next).catch((error: unknown) =>
      reportSilentFailure('track player controls', error),
    );
  }

  applyControls(next: boolean): Promise<void> {
    const { Capability } = this.enums;
    const capabilities = [
      Capability.Play,
      Capability.Pause,
      ...(next ? [Capability.SkipToNext] : []),
      Capability.Stop,
    ];
    return this.tp.updateOptions({
      capabilities,
      notificationCapabilities: capabilities,
      forwardJumpInterval: this.config.fastForwardSec,
      backwardJumpInterval: this.config.rewindSec,
      progressUpdateEventInterval: 0.5,
      // Swiping the app away ends the listening with it.
      android: { appKilledPlaybackBehavior: 'stop-playback-and-remove-notification' },
    });
  }

  onCommand(listener: (command: BackgroundCommand) => void): () => void {
    return this.commands.add(listener);
  }
}

/**
 * Starts the package's service. On Android its notification channel ("계속 듣기") and small icon
 * come from the app's resources, which the build writes from the same settings.
 */
export async function startTrackPlayerBackground(
  tp: TrackPlayerApi,
  enums: TrackPlayerEnums,
  config: BackgroundServiceConfig,
): Promise<BackgroundAudioPlayer> {
  // Android starts the service as a headless task of this name; the remote events are heard
  // by the player's own listeners.
  tp.registerPlaybackService(() => async () => {});
  await tp.setupPlayer({ autoHandleInterruptions: true });
  const player = new TrackPlayerBackground(tp, enums, config);
  await player.applyControls(false);
  return player;
}
