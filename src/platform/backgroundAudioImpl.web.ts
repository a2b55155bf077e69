/*
 * Plays a list of URLs through one audio element and keeps the listeners and the browser's media
 * session in step with it. Every entry goes through the same load routine, whose promise settles
 * on metadata, on an error, or early when another load or a stop replaces it. The entry index
 * doubles as the "has a playlist" flag, so a playlist must be set before play or skip has an
 * effect. Media keys for play, pause, next and stop are only passed on as commands; seeking acts
 * on the element directly.
 */
import type { AudioProcessingState } from './audioPlayer';
import type {
  BackgroundAudioPlayer,
  BackgroundCommand,
  BackgroundLoopMode,
  BackgroundMediaItem,
  BackgroundPlaybackState,
  BackgroundServiceConfig,
} from './backgroundAudio';
import { clampVolume, Listeners, listenTo, wholeMs } from './mediaPlayback';
import { reportSilentFailure } from '../lib/silentFailure';

/**
 * A browser tab's stand-in for the background playback service: one audio element that goes
 * through the playlist, and the Media Session API for the media keys and the browser's own
 * media controls.
 */
class BrowserBackgroundPlayer implements BackgroundAudioPlayer {
  private readonly media = new Audio();
  private urls: readonly string[] = [];
  /**
   * Null means no playlist: play, skip and seek then do nothing, and the position reads 0.
   */
  private index: number | null = null;
  private loop: BackgroundLoopMode = 'all';
  private state: AudioProcessingState = 'idle';
  /**
   * Kept beside the element's own volume because each load applies it again.
   */
  private volume = 1;
  /** Settles the load in progress; a stop settles it early. */
  private settleLoad: (() => void) | null = null;
  private readonly events = new Listeners<void>();
  private readonly commands = new Listeners<BackgroundCommand>();

  constructor(private readonly config: BackgroundServiceConfig) {
    this.media.preload = 'auto';
    listenTo(this.media, {
      playing: () => this.setState('ready'),
      waiting: () => this.setState('buffering'),
      // Play and pause do not touch `state`; listeners are told because playing() reads the
      // element's paused flag.
      play: () => this.events.emit(),
      pause: () => this.events.emit(),
      ended: () => this.onEnded(),
    });
  }

  /**
   * The media keys and the browser's media controls act on this player only while it has a
   * playlist; otherwise they stay with the page's own players.
   */
  private setMediaSessionActive(active: boolean): void {
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
    const session = navigator.mediaSession;
    // A null handler gives the action back to the browser. The try stands around each action, so
    // one that the browser rejects does not keep the rest from being registered.
    const on = (action: MediaSessionAction, handler: () => void) => {
      try {
        session.setActionHandler(action, active ? handler : null);
      } catch (error) {
        // An action this browser does not know.
        reportSilentFailure('media session action', error);
      }
    };
    on('play', () => this.commands.emit('play'));
    on('pause', () => this.commands.emit('pause'));
    on('nexttrack', () => this.commands.emit('skipToNext'));
    on('stop', () => this.commands.emit('stop'));
    on('seekforward', () => this.seekBy(this.config.fastForwardSec));
    on('seekbackward', () => this.seekBy(-this.config.rewindSec));
  }

  private seekBy(seconds: number): void {
    if (this.index == null) return;
    // Going back stops at the start: at 4 s, a step of -10 gives max(0, -6) = 0. Past the end, the
    // element itself limits the position.
    this.media.currentTime = Math.max(0, this.media.currentTime + seconds);
  }

  private setState(next: AudioProcessingState): void {
    if (next === this.state) return;
    this.state = next;
    this.events.emit();
  }

  private loadEntry(i: number, startMs: number): Promise<void> {
    // Resolves the load being replaced, so its caller does not wait forever. That caller must
    // compare the index before it plays.
    this.settleLoad?.();
    const media = this.media;
    this.index = i;
    this.setState('loading');
    // setState is silent when one load replaces another, as the state is already 'loading'; this
    // emit still announces the new index.
    this.events.emit();
    return new Promise<void>((resolve, reject) => {
      let detach = () => {};
      const finish = (error: Error | null) => {
        detach();
        this.settleLoad = null;
        if (error) reject(error);
        else resolve();
      };
      this.settleLoad = () => finish(null);
      detach = listenTo(
        media,
        {
          loadedmetadata: () => {
            // Milliseconds become seconds, so 42300 gives 42.3. The seek waits for the metadata,
            // before which the element does not know the length.
            if (startMs > 0) media.currentTime = startMs / 1000;
            this.setState('ready');
            finish(null);
          },
          error: () => {
            this.setState('idle');
            finish(new Error(`background audio error ${media.error?.code ?? ''}`.trim()));
          },
        },
        { once: true },
      );
      media.loop = this.loop === 'one';
      media.volume = this.volume;
      // Setting the source starts the load, so it comes last, after the listeners, loop and volume
      // are in place.
      media.src = this.urls[i];
    });
  }

  private onEnded(): void {
    if (this.index == null || this.urls.length === 0) return;
    // An element with its own loop flag set restarts without an ended event; this covers an end
    // that is still reported in that mode.
    if (this.loop === 'one') {
      this.media.currentTime = 0;
      void this.media
        .play()
        .catch((error: unknown) => reportSilentFailure('background audio replay', error));
      return;
    }
    // With three entries the order is 0, 1, 2, 0. A single entry is loaded again from its start.
    this.moveTo((this.index + 1) % this.urls.length, true);
  }

  private moveTo(i: number, play: boolean): void {
    this.loadEntry(i, 0).then(
      () => {
        // A stop or a newer load also resolves this promise; by then the index is null or another
        // entry, and nothing is played.
        if (play && this.index === i)
          void this.media
            .play()
            .catch((error: unknown) => reportSilentFailure('background audio play', error));
      },
      (error: unknown) => reportSilentFailure('background audio load', error),
    );
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = clampVolume(volume);
    this.media.volume = this.volume;
  }

  setPlaylist(urls: readonly string[], startMs: number): Promise<void> {
    // Copied, so that later changes to the caller's array do not reach the playlist.
    this.urls = [...urls];
    if (this.urls.length === 0) return Promise.reject(new Error('empty playlist'));
    this.setMediaSessionActive(true);
    return this.loadEntry(0, startMs);
  }

  async setLoopMode(mode: BackgroundLoopMode): Promise<void> {
    this.loop = mode;
    this.media.loop = mode === 'one';
  }

  async play(): Promise<void> {
    if (this.index == null) return;
    // A browser that refuses playback rejects here, and the caller gets that rejection.
    await this.media.play();
  }

  pause(): void {
    this.media.pause();
  }

  async stop(): Promise<void> {
    // Settles a waiting load first. Dropping the source and then calling load() makes the element
    // let go of its media.
    this.settleLoad?.();
    this.media.pause();
    this.media.removeAttribute('src');
    this.media.load();
    this.urls = [];
    this.index = null;
    this.setMediaSessionActive(false);
    this.setState('idle');
    // Needed even when the state was already 'idle', as after a failed load, so that listeners see
    // the index become null.
    this.events.emit();
  }

  skipToNext(): void {
    if (this.index == null || this.urls.length < 2) return;
    // The paused flag is read before the new source is loaded: a paused player moves on and stays
    // paused.
    this.moveTo((this.index + 1) % this.urls.length, !this.media.paused);
  }

  currentIndex(): number | null {
    return this.index;
  }

  positionMs(): number {
    return this.index == null ? 0 : wholeMs(this.media.currentTime);
  }

  playing(): boolean {
    return this.index != null && !this.media.paused;
  }

  processingState(): AudioProcessingState {
    return this.state;
  }

  onEvent(listener: () => void): () => void {
    return this.events.add(listener);
  }

  setMediaItem(item: BackgroundMediaItem): void {
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
    if (typeof MediaMetadata === 'undefined') return;
    navigator.mediaSession.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist,
      album: item.album,
    });
  }

  setPlaybackState(state: BackgroundPlaybackState): void {
    if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return;
    const session = navigator.mediaSession;
    // Both conditions are needed: an idle player that still has a queue entry is shown as paused
    // or playing and keeps its metadata.
    if (state.processingState === 'idle' && state.queueIndex == null) {
      session.playbackState = 'none';
      session.metadata = null;
      return;
    }
    session.playbackState = state.playing ? 'playing' : 'paused';
  }

  onCommand(listener: (command: BackgroundCommand) => void): () => void {
    return this.commands.add(listener);
  }
}

export async function startBackgroundAudioService(
  config: BackgroundServiceConfig,
): Promise<BackgroundAudioPlayer> {
  // Checked before construction, because the class creates its element in a field initialiser.
  if (typeof Audio === 'undefined') throw new Error('no audio element here');
  return new BrowserBackgroundPlayer(config);
}
