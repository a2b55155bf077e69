import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { playOutcomeOfError, type PlayOutcome } from './mediaPlayback';
import {
  EMPTY_VIDEO_VALUE,
  type VideoPlayerAdapter,
  type VideoSurfaceProps,
  type VideoValue,
} from './videoPlayer';

/**
 * A video element of the browser's own, made before any view shows it, so that the player can
 * load, seek and report a refused start (expo-video's web player needs a mounted view for all
 * three and ignores the play() promise).
 */
class BrowserVideoPlayer implements VideoPlayerAdapter {
  readonly media: HTMLVideoElement;
  private current: VideoValue = EMPTY_VIDEO_VALUE;
  private readonly listeners = new Set<(value: VideoValue) => void>();
  private readonly detach: () => void;
  private released = false;

  constructor(url: string) {
    const media = document.createElement('video');
    media.playsInline = true;
    media.preload = 'auto';
    this.media = media;
    const onTime = () => this.update({ positionMs: Math.floor(media.currentTime * 1000) });
    const onPlay = () => this.update({ playing: true });
    const onPause = () => this.update({ playing: false });
    const onMeta = () =>
      this.update({
        durationMs: Number.isFinite(media.duration) ? Math.floor(media.duration * 1000) : 0,
        width: media.videoWidth,
        height: media.videoHeight,
      });
    media.addEventListener('timeupdate', onTime);
    media.addEventListener('seeked', onTime);
    media.addEventListener('play', onPlay);
    media.addEventListener('pause', onPause);
    media.addEventListener('ended', onPause);
    media.addEventListener('loadedmetadata', onMeta);
    this.detach = () => {
      media.removeEventListener('timeupdate', onTime);
      media.removeEventListener('seeked', onTime);
      media.removeEventListener('play', onPlay);
      media.removeEventListener('pause', onPause);
      media.removeEventListener('ended', onPause);
      media.removeEventListener('loadedmetadata', onMeta);
    };
    media.src = url;
  }

  initialise(): Promise<void> {
    const media = this.media;
    const ready = () => {
      this.update({
        initialised: true,
        durationMs: Number.isFinite(media.duration) ? Math.floor(media.duration * 1000) : 0,
        width: media.videoWidth,
        height: media.videoHeight,
      });
    };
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
    this.media.volume = Math.min(1, Math.max(0, volume));
  }

  value(): VideoValue {
    return this.current;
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

  onValue(listener: (value: VideoValue) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    this.detach();
    this.media.pause();
    this.media.removeAttribute('src');
    this.media.load();
    this.media.remove();
  }

  private update(change: Partial<VideoValue>): void {
    if (this.released) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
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
