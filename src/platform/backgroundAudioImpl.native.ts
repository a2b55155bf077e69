import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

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

function processingStateOf(status: AudioStatus): AudioProcessingState {
  if (status.didJustFinish) return 'completed';
  if (!status.isLoaded) return 'loading';
  if (status.isBuffering) return 'buffering';
  return 'ready';
}

/**
 * The playlist over one expo-audio player that plays on in the background, with its lock-screen
 * and notification controls. expo-audio's own controls (play, pause, 10 s steps) act on the
 * player directly; what they change reaches the handler as player events.
 */
class ExpoBackgroundPlayer implements BackgroundAudioPlayer {
  private readonly player: AudioPlayer;
  private urls: readonly string[] = [];
  private index: number | null = null;
  private loop: BackgroundLoopMode = 'all';
  private state: AudioProcessingState = 'idle';
  private wasPlaying = false;
  private lockScreen = false;
  private item: BackgroundMediaItem | null = null;
  private settleLoad: ((error: Error | null) => void) | null = null;
  private readonly events = new Listeners<void>();
  private readonly commands = new Listeners<BackgroundCommand>();

  constructor() {
    this.player = createAudioPlayer(null, { updateInterval: 500 });
    this.player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
  }

  private onStatus(status: AudioStatus): void {
    if (this.index == null) return;
    if (status.isLoaded) this.settleLoad?.(null);
    const next = processingStateOf(status);
    const changed = next !== this.state || status.playing !== this.wasPlaying;
    this.state = next;
    this.wasPlaying = status.playing;
    if (changed) this.events.emit();
    if (status.didJustFinish && this.loop === 'all' && this.urls.length > 0) {
      this.moveTo((this.index + 1) % this.urls.length, true);
    }
  }

  private loadEntry(i: number, startMs: number): Promise<void> {
    this.settleLoad?.(null);
    this.index = i;
    this.state = 'loading';
    this.events.emit();
    return new Promise<void>((resolve, reject) => {
      this.settleLoad = (error) => {
        this.settleLoad = null;
        if (error) reject(error);
        else resolve();
      };
      this.player.replace({ uri: this.urls[i] });
      this.player.loop = this.loop === 'one';
    }).then(async () => {
      if (startMs > 0 && this.index === i) await this.player.seekTo(startMs / 1000);
    });
  }

  private moveTo(i: number, play: boolean): void {
    this.loadEntry(i, 0).then(
      () => {
        if (play && this.index === i) this.player.play();
      },
      () => {},
    );
  }

  async setVolume(volume: number): Promise<void> {
    this.player.volume = clampVolume(volume);
  }

  setPlaylist(urls: readonly string[], startMs: number): Promise<void> {
    this.urls = [...urls];
    if (this.urls.length === 0) return Promise.reject(new Error('empty playlist'));
    return this.loadEntry(0, startMs);
  }

  async setLoopMode(mode: BackgroundLoopMode): Promise<void> {
    this.loop = mode;
    this.player.loop = mode === 'one';
  }

  async play(): Promise<void> {
    if (this.index == null) return;
    if (!this.lockScreen) {
      this.lockScreen = true;
      this.player.setActiveForLockScreen(true, this.metadata(), {
        showSeekForward: true,
        showSeekBackward: true,
      });
    }
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  async stop(): Promise<void> {
    this.settleLoad?.(null);
    this.player.pause();
    if (this.lockScreen) {
      this.lockScreen = false;
      this.player.clearLockScreenControls();
    }
    this.urls = [];
    this.index = null;
    this.state = 'idle';
    this.wasPlaying = false;
    this.events.emit();
  }

  skipToNext(): void {
    if (this.index == null || this.urls.length < 2) return;
    this.moveTo((this.index + 1) % this.urls.length, this.player.playing);
  }

  currentIndex(): number | null {
    return this.index;
  }

  positionMs(): number {
    return this.index == null ? 0 : wholeMs(this.player.currentTime);
  }

  playing(): boolean {
    return this.index != null && this.player.playing;
  }

  processingState(): AudioProcessingState {
    return this.state;
  }

  onEvent(listener: () => void): () => void {
    return this.events.add(listener);
  }

  private metadata() {
    const item = this.item;
    return item ? { title: item.title, artist: item.artist, albumTitle: item.album } : undefined;
  }

  setMediaItem(item: BackgroundMediaItem): void {
    this.item = item;
    const metadata = this.metadata();
    if (this.lockScreen && metadata) this.player.updateLockScreenMetadata(metadata);
  }

  // expo-audio draws the notification's controls from the player itself.
  setPlaybackState(_state: BackgroundPlaybackState): void {}

  onCommand(listener: (command: BackgroundCommand) => void): () => void {
    return this.commands.add(listener);
  }
}

export async function startBackgroundAudioService(
  _config: BackgroundServiceConfig,
): Promise<BackgroundAudioPlayer> {
  await setAudioModeAsync({
    shouldPlayInBackground: true,
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
  });
  return new ExpoBackgroundPlayer();
}
