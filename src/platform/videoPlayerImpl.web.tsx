import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { noteSoundStarted } from './firstSound';
import {
  clampVolume,
  listenTo,
  playOutcomeOfError,
  wholeMs,
  type PlayOutcome,
} from './mediaPlayback';
import {
  VideoPlayerBase,
  type VideoPlayerAdapter,
  type VideoSurfaceProps,
  type VideoValue,
} from './videoPlayer';

/** What the element tells of its video once its metadata is in. */
function metadataOf(media: HTMLVideoElement): Partial<VideoValue> {
  return {
    durationMs: Number.isFinite(media.duration) ? wholeMs(media.duration) : 0,
    width: media.videoWidth,
    height: media.videoHeight,
  };
}

/**
 * A video element of the browser's own, made before any view shows it, so that the player can
 * load, seek and report a refused start (expo-video's web player needs a mounted view for all
 * three and ignores the play() promise).
 */
class BrowserVideoPlayer extends VideoPlayerBase {
  readonly media: HTMLVideoElement;
  private readonly detach: () => void;

  constructor(url: string) {
    super();
    const media = document.createElement('video');
    media.playsInline = true;
    // Nothing is fetched until the player is asked to initialise or to play: a neighbour's
    // page asks only once the first voice sounds.
    media.preload = 'none';
    this.media = media;
    const onTime = () => this.update({ positionMs: wholeMs(media.currentTime) });
    const onPause = () => this.update({ playing: false });
    this.detach = listenTo(media, {
      timeupdate: onTime,
      seeked: onTime,
      play: () => this.update({ playing: true }),
      // The sky backdrops are muted; a voice's own video is not.
      playing: () => {
        if (!media.muted && media.volume > 0) noteSoundStarted();
      },
      pause: onPause,
      ended: onPause,
      loadedmetadata: () => this.update(metadataOf(media)),
    });
    media.src = url;
  }

  initialise(): Promise<void> {
    const media = this.media;
    media.preload = 'auto';
    const ready = () => this.update({ initialised: true, ...metadataOf(media) });
    if (media.readyState >= 2) {
      ready();
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const onReady = () => {
        media.removeEventListener('error', onError);
        ready();
        resolve();
      };
      const onError = () => {
        media.removeEventListener('loadeddata', onReady);
        reject(new Error(`video error ${media.error?.code ?? ''}`.trim()));
      };
      media.addEventListener('loadeddata', onReady, { once: true });
      media.addEventListener('error', onError, { once: true });
    });
  }

  async play(): Promise<PlayOutcome> {
    if (this.released) return 'failed';
    try {
      await this.media.play();
      return 'playing';
    } catch (error) {
      return playOutcomeOfError(error);
    }
  }

  pause(): void {
    this.media.pause();
  }

  seekTo(ms: number): void {
    if (this.released) return;
    this.media.currentTime = ms / 1000;
    this.update({ positionMs: Math.floor(ms) });
  }

  setVolume(volume: number): void {
    this.media.volume = clampVolume(volume);
  }

  /** Shows the video element inside `box`; returns the function that takes it out again. */
  mountIn(box: HTMLElement, fit: 'cover' | 'contain'): () => void {
    const media = this.media;
    media.style.width = '100%';
    media.style.height = '100%';
    media.style.objectFit = fit;
    media.style.display = 'block';
    box.appendChild(media);
    return () => {
      if (media.parentNode === box) box.removeChild(media);
    };
  }

  protected dispose(): void {
    this.detach();
    this.media.pause();
    this.media.removeAttribute('src');
    this.media.load();
    this.media.remove();
  }
}

export function createDeviceVideoPlayer(url: string): VideoPlayerAdapter {
  return new BrowserVideoPlayer(url);
}

export function VideoSurface({ player, style, fit = 'cover' }: VideoSurfaceProps) {
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const box = host.current;
    if (!box || !(player instanceof BrowserVideoPlayer)) return;
    return player.mountIn(box, fit);
  }, [player, fit]);
  return (
    <View style={[{ overflow: 'hidden' }, style]} pointerEvents="none">
      <div ref={host} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}
