import type { AudioProcessingState } from './audioPlayer';

/** How the background playback service and its media notification are set up. */
export interface BackgroundServiceConfig {
  channelId: string;
  channelName: string;
  notificationIcon: string;
  fastForwardSec: number;
  rewindSec: number;
}

/** What the notification and lock screen show of the entry playing. */
export interface BackgroundMediaItem {
  id: string;
  title: string;
  album: string;
  artist: string;
}

type BackgroundControl = 'play' | 'pause' | 'skipToNext';

/** The playback state the handler publishes to the notification. */
export interface BackgroundPlaybackState {
  controls: readonly { action: BackgroundControl; label: string }[];
  /** Indexes into `controls` that the compact notification shows. */
  compactControls: readonly number[];
  processingState: AudioProcessingState;
  playing: boolean;
  positionMs: number;
  queueIndex: number | null;
}

export const IDLE_BACKGROUND_STATE: BackgroundPlaybackState = {
  controls: [],
  compactControls: [],
  processingState: 'idle',
  playing: false,
  positionMs: 0,
  queueIndex: null,
};

/** Commands from the notification, lock screen and media buttons. */
export type BackgroundCommand = 'play' | 'pause' | 'skipToNext' | 'stop';

/** Repeat one entry, or go round the whole playlist. */
export type BackgroundLoopMode = 'one' | 'all';

/**
 * The player of the background playback service: one playlist of audio sources over one device
 * player that keeps playing while the app is in the background, and the media notification.
 */
export interface BackgroundAudioPlayer {
  setVolume(volume: number): Promise<void>;
  /**
   * Loads the sources as one playlist, at the first entry at `startMs`. Settles once the first
   * entry can play, or at once when `stop` comes first; rejects when it cannot be loaded.
   */
  setPlaylist(urls: readonly string[], startMs: number): Promise<void>;
  setLoopMode(mode: BackgroundLoopMode): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  /** Stops and empties the playlist. */
  stop(): Promise<void>;
  skipToNext(): void;
  /** The playlist entry playing, or null with no playlist. */
  currentIndex(): number | null;
  /** Whole milliseconds into the current entry. */
  positionMs(): number;
  playing(): boolean;
  processingState(): AudioProcessingState;
  /** Tells of a change of the entry, the playing flag or the processing state. */
  onEvent(listener: () => void): () => void;
  setMediaItem(item: BackgroundMediaItem): void;
  setPlaybackState(state: BackgroundPlaybackState): void;
  onCommand(listener: (command: BackgroundCommand) => void): () => void;
}

/** Starts the service; rejects when the device cannot play in the background. */
export type BackgroundAudioStarter = (
  config: BackgroundServiceConfig,
) => Promise<BackgroundAudioPlayer>;
