import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { noteSoundStarted } from './firstSound';
import { Listeners } from './mediaPlayback';

/** The embedded player's state; "unknown" until it has reported one. */
export type YouTubePlayerState =
  'unknown' | 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/**
 * What the embedded player reports as values: its state, its last error, the video length, and
 * whether the player itself could not be loaded (its script or page did not arrive).
 */
export interface YouTubePlayerValue {
  state: YouTubePlayerState;
  /** The iframe API's error code, 0 while there is none. */
  errorCode: number;
  durationUs: number;
  loadFailed: boolean;
}

export const INITIAL_YOUTUBE_VALUE: YouTubePlayerValue = {
  state: 'unknown',
  errorCode: 0,
  durationUs: 0,
  loadFailed: false,
};

export interface YouTubePlayerSettings {
  videoId: string;
  startSec: number;
}

/** The commands and events of one embedded YouTube player, the same on every target. */
export interface YouTubeBridge {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** 0 to 100. */
  setVolume(volume: number): void;
  /** Seconds; the last known position while the player cannot be asked. */
  currentTime(): Promise<number>;
  value(): YouTubePlayerValue;
  onValue(listener: (value: YouTubePlayerValue) => void): () => void;
  /** Position updates in microseconds while the video moves. */
  onPosition(listener: (positionUs: number) => void): () => void;
  close(): void;
}

export type YouTubeBridgeFactory = (settings: YouTubePlayerSettings) => YouTubeBridge;

export interface YouTubePlayerViewProps {
  bridge: YouTubeBridge;
  style?: StyleProp<ViewStyle>;
}

export type YouTubePlayerViewComponent = ComponentType<YouTubePlayerViewProps>;

const DEFAULT_IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

/**
 * How long a player may take from being drawn to being ready. One that has not got there by
 * then (a script that loads but never builds its player, a blocked embed) will not: it counts
 * as a player that could not be loaded, so the page says why instead of staying black.
 */
export const YOUTUBE_READY_LIMIT_MS = 15_000;

/** The iframe API script; a test build may point it at a stand-in script. */
export function youtubeIframeApiUrl(): string {
  return process.env.EXPO_PUBLIC_YOUTUBE_IFRAME_API_URL || DEFAULT_IFRAME_API_URL;
}

/** The app's origin as the embedded player is told it; `fallback` when the setting is empty. */
export function appOrigin(fallback: string): string {
  return process.env.EXPO_PUBLIC_APP_ORIGIN || fallback;
}

/** The fixed player parameters of every voice. */
export function youtubePlayerVars(
  origin: string,
  startSec: number,
): Record<string, string | number> {
  return {
    autoplay: 1,
    mute: 0,
    cc_lang_pref: 'en',
    cc_load_policy: 1,
    color: 'white',
    controls: 1,
    disablekb: 1,
    enablejsapi: 1,
    fs: 0,
    hl: 'en',
    iv_load_policy: 1,
    loop: 0,
    playsinline: 1,
    rel: 0,
    origin,
    widget_referrer: origin,
    // The iframe API takes whole seconds here; the player seeks to the exact second itself.
    start: Math.max(0, Math.floor(startSec)),
  };
}

/** The thumbnail shown until the embedded player draws. */
export function youtubeThumbnailUrl(videoId: string): string {
  return `https://i.ytimg.com/vi_webp/${encodeURIComponent(videoId)}/hqdefault.webp`;
}

export function youtubeStateOfCode(code: number): YouTubePlayerState {
  switch (code) {
    case -1:
      return 'unstarted';
    case 0:
      return 'ended';
    case 1:
      return 'playing';
    case 2:
      return 'paused';
    case 3:
      return 'buffering';
    case 5:
      return 'cued';
    default:
      return 'unknown';
  }
}

export type YouTubeCommand =
  | { kind: 'play' }
  | { kind: 'pause' }
  | { kind: 'seek'; seconds: number }
  | { kind: 'volume'; volume: number };

/** A volume held to the whole 0 to 100 that the embedded player takes. */
export function youtubeVolume(volume: number): number {
  return Math.round(Math.min(100, Math.max(0, volume)));
}

/** A command as the script run inside the web view. */
export function youtubeCommandScript(command: YouTubeCommand): string {
  switch (command.kind) {
    case 'play':
      return 'player.playVideo()';
    case 'pause':
      return 'player.pauseVideo()';
    case 'seek':
      return `player.seekTo(${Number(command.seconds)}, true)`;
    case 'volume':
      return `player.setVolume(${youtubeVolume(command.volume)})`;
  }
}

/**
 * The target-independent half of a bridge: commands wait until the embedded player is ready,
 * reports become values and positions, and a video that starts by itself before the app has
 * said anything is paused (a page next to the current one must stay silent).
 */
export abstract class YouTubeBridgeBase implements YouTubeBridge {
  private current: YouTubePlayerValue = INITIAL_YOUTUBE_VALUE;
  private readonly valueListeners = new Listeners<YouTubePlayerValue>();
  private readonly positionListeners = new Listeners<number>();
  private pending: YouTubeCommand[] = [];
  private ready = false;
  private commanded = false;
  private readyClock: ReturnType<typeof setTimeout> | null = null;
  protected closed = false;
  protected lastPositionUs = 0;

  constructor(readonly settings: YouTubePlayerSettings) {
    this.lastPositionUs = Math.round(settings.startSec * 1e6);
  }

  /** Runs one command on the ready embedded player. */
  protected abstract run(command: YouTubeCommand): void;
  /** Asks the ready embedded player for its time in seconds. */
  protected abstract askTime(): Promise<number>;
  protected abstract dispose(): void;

  play(): void {
    this.send({ kind: 'play' });
  }
  pause(): void {
    this.send({ kind: 'pause' });
  }
  seekTo(seconds: number): void {
    this.send({ kind: 'seek', seconds });
  }
  setVolume(volume: number): void {
    this.send({ kind: 'volume', volume });
  }

  async currentTime(): Promise<number> {
    if (!this.ready || this.closed) return this.lastPositionUs / 1e6;
    try {
      return await this.askTime();
    } catch {
      return this.lastPositionUs / 1e6;
    }
  }

  value(): YouTubePlayerValue {
    return this.current;
  }

  onValue(listener: (value: YouTubePlayerValue) => void): () => void {
    return this.valueListeners.add(listener);
  }

  onPosition(listener: (positionUs: number) => void): () => void {
    return this.positionListeners.add(listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopReadyClock();
    this.pending = [];
    this.valueListeners.clear();
    this.positionListeners.clear();
    this.dispose();
  }

  private send(command: YouTubeCommand): void {
    if (this.closed) return;
    if (command.kind === 'play' || command.kind === 'pause') this.commanded = true;
    if (this.ready) this.run(command);
    else this.pending.push(command);
  }

  /** Starts the wait for the player to get ready (once, when it starts to load). */
  protected startReadyClock(limitMs: number = YOUTUBE_READY_LIMIT_MS): void {
    if (this.readyClock != null || this.ready || this.closed) return;
    this.readyClock = setTimeout(() => {
      this.readyClock = null;
      this.reportLoadFailed();
    }, limitMs);
  }

  private stopReadyClock(): void {
    if (this.readyClock != null) clearTimeout(this.readyClock);
    this.readyClock = null;
  }

  // --- reports from the embedded player ---

  protected reportReady(durationSec: number): void {
    if (this.closed) return;
    // Ready after the app gave up on it: the page has moved on, so it must stay silent.
    if (this.current.loadFailed) {
      this.run({ kind: 'pause' });
      return;
    }
    this.stopReadyClock();
    this.ready = true;
    const queued = this.pending;
    this.pending = [];
    for (const command of queued) this.run(command);
    if (!this.commanded) this.run({ kind: 'pause' });
    this.reportDuration(durationSec);
  }

  protected reportState(code: number, durationSec?: number): void {
    if (this.closed) return;
    const state = youtubeStateOfCode(code);
    if (state === 'playing' && (!this.commanded || this.current.loadFailed)) {
      this.run({ kind: 'pause' });
    } else if (state === 'playing') noteSoundStarted();
    const durationUs =
      durationSec != null && durationSec > 0
        ? Math.round(durationSec * 1e6)
        : this.current.durationUs;
    this.setValue({ ...this.current, state, durationUs });
  }

  protected reportError(code: number): void {
    if (this.closed) return;
    this.setValue({ ...this.current, errorCode: code });
  }

  /** The player could not be loaded at all: it will never get ready. */
  protected reportLoadFailed(): void {
    if (this.closed || this.ready || this.current.loadFailed) return;
    this.stopReadyClock();
    this.pending = [];
    this.setValue({ ...this.current, loadFailed: true });
  }

  protected reportDuration(durationSec: number): void {
    if (this.closed || !(durationSec > 0)) return;
    const durationUs = Math.round(durationSec * 1e6);
    if (durationUs !== this.current.durationUs) this.setValue({ ...this.current, durationUs });
  }

  protected reportPosition(seconds: number): void {
    if (this.closed || !Number.isFinite(seconds)) return;
    this.lastPositionUs = Math.round(seconds * 1e6);
    this.positionListeners.emit(this.lastPositionUs);
  }

  private setValue(next: YouTubePlayerValue): void {
    this.current = next;
    this.valueListeners.emit(next);
  }
}
