import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { PlayOutcome } from './mediaPlayback';
import {
  EMPTY_VIDEO_VALUE,
  type VideoPlayerAdapter,
  type VideoSurfaceProps,
  type VideoValue,
} from './videoPlayer';

class ExpoVideoPlayer implements VideoPlayerAdapter {
  readonly player: VideoPlayer;
  private current: VideoValue = EMPTY_VIDEO_VALUE;
  private readonly listeners = new Set<(value: VideoValue) => void>();
  private readonly subscriptions: { remove(): void }[] = [];
  private released = false;

  constructor(url: string) {
    this.player = createVideoPlayer({ uri: url });
    this.player.timeUpdateEventInterval = 0.25;
    const player = this.player;
    this.subscriptions.push(
      player.addListener('timeUpdate', ({ currentTime }) => {
        this.update({ positionMs: Math.floor(currentTime * 1000) });
      }),
      player.addListener('playingChange', ({ isPlaying }) => this.update({ playing: isPlaying })),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        this.update({
          durationMs: Math.floor(duration * 1000),
          width: size?.width ?? 0,
          height: size?.height ?? 0,
        });
      }),
      player.addListener('playToEnd', () => {
        this.update({ playing: false, positionMs: Math.max(this.current.durationMs, 0) });
      }),
    );
  }

  initialise(): Promise<void> {
    if (this.player.status === 'readyToPlay') {
      this.markReady();
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const subscription = this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          subscription.remove();
          this.markReady();
          resolve();
        } else if (status === 'error') {
          subscription.remove();
          reject(new Error(error?.message ?? 'video error'));
        }
      });
      this.subscriptions.push(subscription);
    });
  }

  async play(): Promise<PlayOutcome> {
    if (this.released) return 'failed';
    this.player.play();
    return 'playing';
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  seekTo(ms: number): void {
    if (this.released) return;
    this.player.currentTime = ms / 1000;
    this.update({ positionMs: Math.floor(ms) });
  }

  setVolume(volume: number): void {
    if (!this.released) this.player.volume = Math.min(1, Math.max(0, volume));
  }

  value(): VideoValue {
    return this.current;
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
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }

  private markReady(): void {
    const size = this.player.videoTrack?.size;
    this.update({
      initialised: true,
      durationMs: Math.floor(this.player.duration * 1000),
      width: size?.width ?? this.current.width,
      height: size?.height ?? this.current.height,
    });
  }

  private update(change: Partial<VideoValue>): void {
    if (this.released) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

export function createDeviceVideoPlayer(url: string): VideoPlayerAdapter {
  return new ExpoVideoPlayer(url);
}

export function VideoSurface({ player, style, fit = 'cover' }: VideoSurfaceProps) {
  if (!(player instanceof ExpoVideoPlayer)) return null;
  return (
    <VideoView
      player={player.player}
      style={style}
      contentFit={fit}
      nativeControls={false}
      allowsPictureInPicture={false}
    />
  );
}
