// A fake of the background playback service's player, driven by hand.
import type { AudioProcessingState } from '../platform/audioPlayer';
import type {
  BackgroundAudioPlayer,
  BackgroundCommand,
  BackgroundLoopMode,
  BackgroundMediaItem,
  BackgroundPlaybackState,
} from '../platform/backgroundAudio';
import { Listeners } from '../platform/mediaPlayback';

/**
 * Nothing advances by itself here: a test moves the playlist with `moveTo`, ends a held load with
 * `finishLoad` and sends the user's controls with `command`. Media items and playback states go to
 * their own lists, not to `calls`.
 */
export class FakeBackgroundPlayer implements BackgroundAudioPlayer {
  /** Every call, as text: "volume 1", "playlist a.wav,b.wav @42300", "loop one", "play". */
  readonly calls: string[] = [];
  readonly items: BackgroundMediaItem[] = [];
  readonly states: BackgroundPlaybackState[] = [];
  volume = 1;
  /**
   * Null until a playlist has loaded, and again after `stop`.
   */
  index: number | null = null;
  position = 0;
  isPlaying = false;
  state: AudioProcessingState = 'idle';
  /** Set to hold `setPlaylist` until `finishLoad` (or `stop`) settles it. */
  holdLoad = false;
  /**
   * Read when `setPlaylist` is called; a failed load leaves index, position and state as they
   * were.
   */
  failLoad = false;
  private pendingLoad: (() => void) | null = null;
  /**
   * Kept apart from `pendingLoad` so that `stop` can settle the promise without applying the load.
   */
  private settlePending: (() => void) | null = null;
  private readonly events = new Listeners<void>();
  private readonly commands = new Listeners<BackgroundCommand>();

  async setVolume(volume: number) {
    this.volume = volume;
    this.calls.push(`volume ${volume}`);
  }
  setPlaylist(urls: readonly string[], startMs: number) {
    // Recorded before the failure check, so a load that fails still shows in `calls`.
    this.calls.push(`playlist ${urls.join(',')} @${startMs}`);
    if (this.failLoad) return Promise.reject(new Error('cannot load'));
    const loaded = () => {
      this.pendingLoad = null;
      this.index = 0;
      this.position = startMs;
      this.state = 'ready';
      this.emit();
    };
    // Without a hold the load is applied at once: listeners hear of it before `setPlaylist`
    // returns.
    if (!this.holdLoad) {
      loaded();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.settlePending = resolve;
      this.pendingLoad = () => {
        loaded();
        resolve();
      };
    });
  }
  finishLoad() {
    // Does nothing when no load is held, or when `stop` has already dropped it.
    this.pendingLoad?.();
  }
  async setLoopMode(mode: BackgroundLoopMode) {
    this.calls.push(`loop ${mode}`);
  }
  async play() {
    this.calls.push('play');
    this.isPlaying = true;
    this.emit();
  }
  pause() {
    this.calls.push('pause');
    this.isPlaying = false;
    this.emit();
  }
  async stop() {
    this.calls.push('stop');
    // Like the device players, a stop settles a load that is still going.
    this.pendingLoad = null;
    // Resolves rather than rejects, so a caller awaiting the load carries on and finds the index
    // null and the state idle.
    this.settlePending?.();
    this.settlePending = null;
    this.index = null;
    this.isPlaying = false;
    this.state = 'idle';
  }
  skipToNext() {
    // Only recorded; the index stays until the test calls `moveTo`.
    this.calls.push('next');
  }
  currentIndex() {
    return this.index;
  }
  positionMs() {
    return this.position;
  }
  playing() {
    return this.isPlaying;
  }
  processingState() {
    return this.state;
  }
  onEvent(listener: () => void) {
    return this.events.add(listener);
  }
  setMediaItem(item: BackgroundMediaItem) {
    this.items.push(item);
  }
  setPlaybackState(state: BackgroundPlaybackState) {
    this.states.push(state);
  }
  onCommand(listener: (command: BackgroundCommand) => void) {
    return this.commands.add(listener);
  }

  /** The playlist moved on to entry `i`. */
  moveTo(i: number, positionMs = 0) {
    // Index and position are set before the event, so a listener reading them gets the new entry.
    this.index = i;
    this.position = positionMs;
    this.emit();
  }
  command(command: BackgroundCommand) {
    this.commands.emit(command);
  }
  emit() {
    this.events.emit();
  }
}
