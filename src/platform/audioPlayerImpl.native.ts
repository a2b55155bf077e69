import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioPlayerAdapter, AudioProcessingState } from './audioPlayer';
import type { PlayOutcome } from './mediaPlayback';

function processingStateOf(status: AudioStatus): AudioProcessingState {
  if (status.didJustFinish) return 'completed';
  if (!status.isLoaded) return 'loading';
  if (status.isBuffering) return 'buffering';
  return 'ready';
}

class ExpoAudioPlayer implements AudioPlayerAdapter {
  private player: AudioPlayer | null = null;
  private state: AudioProcessingState = 'idle';
  private subscription: { remove(): void } | null = null;
  private readonly listeners = new Set<(state: AudioProcessingState) => void>();
  private released = false;

  load(url: string): Promise<number | null> {
    this.subscription?.remove();
    this.player?.remove();
    const player = createAudioPlayer({ uri: url }, { updateInterval: 250 });
    this.player = player;
    this.setState('loading');
    return new Promise((resolve, reject) => {
      let settled = false;
      this.subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.error && !settled) {
          settled = true;
          reject(new Error(status.error));
        }
        if (status.isLoaded && !settled) {
          settled = true;
          resolve(status.duration > 0 ? status.duration : null);
        }
        // "completed" stays until the player moves again, as the end of a file does.
        const next = processingStateOf(status);
        if (!(this.state === 'completed' && next === 'ready' && !status.playing))
          this.setState(next);
      });
    });
  }

  async play(): Promise<PlayOutcome> {
    if (!this.player || this.released) return 'failed';
    if (this.state === 'completed') this.setState('ready');
    this.player.play();
    return 'playing';
  }

  pause(): void {
    this.player?.pause();
  }

  seekTo(ms: number): void {
    if (this.state === 'completed') this.setState('ready');
    void this.player?.seekTo(ms / 1000).catch(() => {});
  }

  setVolume(volume: number): void {
    if (this.player) this.player.volume = Math.min(1, Math.max(0, volume));
  }

  positionMs(): number {
    return this.player ? Math.floor(this.player.currentTime * 1000) : 0;
  }

  processingState(): AudioProcessingState {
    return this.state;
  }

  onProcessingState(listener: (state: AudioProcessingState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
    this.subscription?.remove();
    this.subscription = null;
    this.player?.remove();
    this.player = null;
  }

  private setState(next: AudioProcessingState): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

export function createDeviceAudioPlayer(): AudioPlayerAdapter {
  return new ExpoAudioPlayer();
}
