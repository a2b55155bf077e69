import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Listeners, type PlayOutcome } from './mediaPlayback';

/** What a video player reports about itself. */
export interface VideoValue {
  initialised: boolean;
  durationMs: number;
  positionMs: number;
  playing: boolean;
  width: number;
  height: number;
}

export const EMPTY_VIDEO_VALUE: VideoValue = {
  initialised: false,
  durationMs: 0,
  positionMs: 0,
  playing: false,
  width: 0,
  height: 0,
};

/** One network video: the operations the file voice player needs, over expo-video or the browser. */
export interface VideoPlayerAdapter {
  /** Resolves when the video can play; rejects when it cannot be loaded. */
  initialise(): Promise<void>;
  play(): Promise<PlayOutcome>;
  pause(): void;
  seekTo(ms: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  value(): VideoValue;
  onValue(listener: (value: VideoValue) => void): () => void;
  release(): void;
}

export type VideoPlayerFactory = (url: string) => VideoPlayerAdapter;

export interface VideoSurfaceProps {
  player: VideoPlayerAdapter;
  style?: StyleProp<ViewStyle>;
  /** "cover" fills the box and clips; "contain" letterboxes. */
  fit?: 'cover' | 'contain';
}

export type VideoSurfaceComponent = ComponentType<VideoSurfaceProps>;

/**
 * The value and its listeners, the same over every target's player: once released, a player
 * reports nothing more.
 */
export abstract class VideoPlayerBase implements VideoPlayerAdapter {
  protected released = false;
  private current: VideoValue = EMPTY_VIDEO_VALUE;
  private readonly valueListeners = new Listeners<VideoValue>();

  abstract initialise(): Promise<void>;
  abstract play(): Promise<PlayOutcome>;
  abstract pause(): void;
  abstract seekTo(ms: number): void;
  abstract setVolume(volume: number): void;
  /** Lets go of the target's player; runs once, after the listeners are gone. */
  protected abstract dispose(): void;

  value(): VideoValue {
    return this.current;
  }

  onValue(listener: (value: VideoValue) => void): () => void {
    return this.valueListeners.add(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.valueListeners.clear();
    this.dispose();
  }

  protected update(change: Partial<VideoValue>): void {
    if (this.released) return;
    this.current = { ...this.current, ...change };
    this.valueListeners.emit(this.current);
  }
}
