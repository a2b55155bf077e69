/*
 * Plays one network video through expo-video and turns the player's events into value updates,
 * which the base class stores and hands to listeners. Times arrive in seconds and are reported in
 * milliseconds. Playback commands go to the same player instance that VideoSurface draws, and do
 * nothing once it is released.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import { noteSoundStarted } from './firstSound';
import { clampVolume, wholeMs, type PlayOutcome } from './mediaPlayback';
import { VideoPlayerBase, type VideoPlayerAdapter, type VideoSurfaceProps } from './videoPlayer';

class ExpoVideoPlayer extends VideoPlayerBase {
  readonly player: VideoPlayer;
  private readonly subscriptions: { remove(): void }[] = [];

  constructor(url: string) {
    super();
    this.player = createVideoPlayer({ uri: url });
    // In seconds; expo-video sends no timeUpdate events while this is 0, its default, so
    // positionMs would not advance during playback.
    this.player.timeUpdateEventInterval = 0.25;
    const player = this.player;
    this.subscriptions.push(
      player.addListener('timeUpdate', ({ currentTime }) => {
        this.update({ positionMs: wholeMs(currentTime) });
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying && !player.muted) noteSoundStarted();
        this.update({ playing: isPlaying });
      }),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        this.update({
          durationMs: wholeMs(duration),
          width: size?.width ?? 0,
          height: size?.height ?? 0,
        });
      }),
      player.addListener('playToEnd', () => {
        // Moves the position to the full duration, since the last timeUpdate can lie up to a
        // quarter second before the end.
        this.update({ playing: false, positionMs: Math.max(this.value().durationMs, 0) });
      }),
    );
  }

  initialise(): Promise<void> {
    // A source that is already loaded may send no further statusChange, so the status is checked
    // before waiting for one.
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
      // Listed with the others so that release() also removes it while loading is still pending.
      this.subscriptions.push(subscription);
    });
  }

  async play(): Promise<PlayOutcome> {
    if (this.released) return 'failed';
    // expo-video's play() returns nothing to wait for, so the playing flag follows later through
    // playingChange.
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
    if (!this.released) this.player.volume = clampVolume(volume);
  }

  protected dispose(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    // Players from createVideoPlayer are not tied to a component's life and must be released by
    // hand.
    this.player.release();
  }

  private markReady(): void {
    const size = this.player.videoTrack?.size;
    // A missing track size falls back to the stored one, so a size from sourceLoad is not
    // overwritten.
    this.update({
      initialised: true,
      durationMs: wholeMs(this.player.duration),
      width: size?.width ?? this.value().width,
      height: size?.height ?? this.value().height,
    });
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
