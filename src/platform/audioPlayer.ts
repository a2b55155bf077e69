import type { PlayOutcome } from './mediaPlayback';

/** The processing state of an audio player; "completed" is the end of the file. */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One audio file: the operations the file voice player needs, over expo-audio or the browser. */
export interface AudioPlayerAdapter {
  /** Loads the URL; yields its length in seconds, or null when the source does not tell. */
  load(url: string): Promise<number | null>;
  play(): Promise<PlayOutcome>;
  pause(): void;
  seekTo(ms: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** Whole milliseconds, from the last playback event. */
  positionMs(): number;
  processingState(): AudioProcessingState;
  onProcessingState(listener: (state: AudioProcessingState) => void): () => void;
  release(): void;
}

export type AudioPlayerFactory = () => AudioPlayerAdapter;
