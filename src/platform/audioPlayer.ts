import { Listeners, type PlayOutcome } from './mediaPlayback';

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

/** The processing state and its listeners, the same over every target's player. */
export abstract class AudioPlayerBase implements AudioPlayerAdapter {
  protected state: AudioProcessingState = 'idle';
  private readonly stateListeners = new Listeners<AudioProcessingState>();

  abstract load(url: string): Promise<number | null>;
  abstract play(): Promise<PlayOutcome>;
  abstract pause(): void;
  abstract seekTo(ms: number): void;
  abstract setVolume(volume: number): void;
  abstract positionMs(): number;
  abstract release(): void;

  processingState(): AudioProcessingState {
    return this.state;
  }

  onProcessingState(listener: (state: AudioProcessingState) => void): () => void {
    return this.stateListeners.add(listener);
  }

  protected setState(next: AudioProcessingState): void {
    if (next === this.state) return;
    this.state = next;
    this.stateListeners.emit(next);
  }

  /** A new start or seek moves the player off the end of its file. */
  protected leaveCompleted(): void {
    if (this.state === 'completed') this.setState('ready');
  }

  protected clearListeners(): void {
    this.stateListeners.clear();
  }
}
