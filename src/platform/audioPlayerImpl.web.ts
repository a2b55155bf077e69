import { AudioPlayerBase, type AudioPlayerAdapter } from './audioPlayer';
import {
  clampVolume,
  listenTo,
  playOutcomeOfError,
  wholeMs,
  type PlayOutcome,
} from './mediaPlayback';
import { noteSoundStarted, preloadFullyAfterFirstSound } from './firstSound';

/**
 * The browser's own audio element. expo-audio's web player neither reports a refused start
 * (it calls play() without looking at the promise) nor tells it from playing, so the web
 * build drives the element itself.
 */
class BrowserAudioPlayer extends AudioPlayerBase {
  private media: HTMLAudioElement | null = null;
  private detach: (() => void) | null = null;

  load(url: string): Promise<number | null> {
    this.detach?.();
    const media = new Audio();
    // Before the first voice sounds only a started element fetches (play() loads it); the
    // neighbours wait, and their length arrives after the first sound.
    const stopPreload = preloadFullyAfterFirstSound(media);
    this.media = media;
    this.setState('loading');
    return new Promise((resolve, reject) => {
      const detachOnce = listenTo(
        media,
        {
          loadedmetadata: () => {
            this.setState('ready');
            resolve(Number.isFinite(media.duration) && media.duration > 0 ? media.duration : null);
          },
          error: () => {
            this.setState('idle');
            reject(new Error(`audio error ${media.error?.code ?? ''}`.trim()));
          },
        },
        { once: true },
      );
      const detachEvents = listenTo(media, {
        waiting: () => this.setState('buffering'),
        playing: () => {
          this.setState('ready');
          if (!media.muted) noteSoundStarted();
        },
        ended: () => this.setState('completed'),
      });
      this.detach = () => {
        stopPreload();
        detachOnce();
        detachEvents();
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
    this.leaveCompleted();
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
    this.leaveCompleted();
    this.media.currentTime = ms / 1000;
  }

  setVolume(volume: number): void {
    if (this.media) this.media.volume = clampVolume(volume);
  }

  positionMs(): number {
    return this.media ? wholeMs(this.media.currentTime) : 0;
  }

  release(): void {
    this.clearListeners();
    this.detach?.();
    this.detach = null;
    this.media = null;
  }
}

export function createDeviceAudioPlayer(): AudioPlayerAdapter {
  return new BrowserAudioPlayer();
}
