import type { AudioPlayerAdapter, AudioProcessingState } from './audioPlayer';
import { playOutcomeOfError, type PlayOutcome } from './mediaPlayback';

/**
 * The browser's own audio element. expo-audio's web player neither reports a refused start
 * (it calls play() without looking at the promise) nor tells it from playing, so the web
 * build drives the element itself.
 */
class BrowserAudioPlayer implements AudioPlayerAdapter {
  private media: HTMLAudioElement | null = null;
  private state: AudioProcessingState = 'idle';
  private readonly listeners = new Set<(state: AudioProcessingState) => void>();
  private detach: (() => void) | null = null;

  load(url: string): Promise<number | null> {
    this.detach?.();
    const media = new Audio();
    media.preload = 'auto';
    this.media = media;
    this.setState('loading');
    return new Promise((resolve, reject) => {
      const onLoaded = () => {
        this.setState('ready');
        resolve(Number.isFinite(media.duration) && media.duration > 0 ? media.duration : null);
      };
      const onError = () => {
        this.setState('idle');
        reject(new Error(`audio error ${media.error?.code ?? ''}`.trim()));
      };
      const onWaiting = () => this.setState('buffering');
      const onPlaying = () => this.setState('ready');
      const onEnded = () => this.setState('completed');
      media.addEventListener('loadedmetadata', onLoaded, { once: true });
      media.addEventListener('error', onError, { once: true });
      media.addEventListener('waiting', onWaiting);
      media.addEventListener('playing', onPlaying);
      media.addEventListener('ended', onEnded);
      this.detach = () => {
        media.removeEventListener('loadedmetadata', onLoaded);
        media.removeEventListener('error', onError);
        media.removeEventListener('waiting', onWaiting);
        media.removeEventListener('playing', onPlaying);
        media.removeEventListener('ended', onEnded);
        media.pause();
        media.removeAttribute('src');
        media.load();
      };
      media.src = url;
    });
  }

  async play(): Promise<PlayOutcome> {
    const media = this.media;
    if (!media) return 'failed';
    if (this.state === 'completed') this.setState('ready');
    try {
      await media.play();
      return 'playing';
    } catch (error) {
      return playOutcomeOfError(error);
    }
  }

  pause(): void {
    this.media?.pause();
  }

  seekTo(ms: number): void {
    if (!this.media) return;
    if (this.state === 'completed') this.setState('ready');
    this.media.currentTime = ms / 1000;
  }

  setVolume(volume: number): void {
    if (this.media) this.media.volume = Math.min(1, Math.max(0, volume));
  }

  positionMs(): number {
    return this.media ? Math.floor(this.media.currentTime * 1000) : 0;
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
    this.listeners.clear();
    this.detach?.();
    this.detach = null;
    this.media = null;
  }

  private setState(next: AudioProcessingState): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

export function createDeviceAudioPlayer(): AudioPlayerAdapter {
  return new BrowserAudioPlayer();
}
