import { Notifier } from '../lib/notifier';
import { voiceNow } from '../backend/queries/overlay';
import type { AppLifecycleState } from '../platform/appLifecycle';
import type {
  YouTubeBridge,
  YouTubePlayerState,
  YouTubePlayerValue,
} from '../platform/youtubeBridge';
import { playbackAdapters } from './playbackAdapters';
import { chorusOnlyNotifier, pausedNotifier } from './playbackState';
import { playerServices } from './playerServices';
import { startPositionOf } from './startPosition';
import { Stopwatch } from './stopwatch';
import { VoicePlayerBase, type VoicePageParams } from './voicePlayerCore';

/** What to do to get a player going that did not start by itself. */
type ResumeAction = 'waitReady' | 'seekPlay' | 'play' | 'none';

function resumeActionOf(state: YouTubePlayerState): ResumeAction {
  switch (state) {
    case 'unknown':
      return 'waitReady';
    case 'unstarted':
    case 'cued':
      return 'seekPlay';
    case 'paused':
      return 'play';
    default:
      return 'none';
  }
}

/** Error codes of a video that is missing or may not be embedded. */
const UNPLAYABLE_CODES = new Set([100, 101, 150]);

/** What the page says in place of a video that cannot play here. */
export const VIDEO_UNPLAYABLE_TEXT = '이 영상은 여기서 재생할 수 없어요';
export const PLAYER_UNREACHABLE_TEXT = '유튜브에 연결할 수 없어요';
const RESUME_CHECK_MS = 1500;
/**
 * After a seek the player may still report where it was (a web view's message sent before the
 * seek, a time polled before it took); such reports, far from the seek's second and soon after
 * it, are not where the voice now is.
 */
const STALE_AFTER_SEEK_MS = 1500;
const SEEK_LANDED_S = 3;

/** Microseconds as seconds, cut to whole milliseconds. */
function secondsOfMicros(us: number): number {
  return Math.floor(us / 1000) / 1000;
}

/**
 * Plays one YouTube voice on one page of a song card: plays only while the page should play,
 * starts each voice at the second that continues the song, fades, detects the end, reports
 * videos that cannot be embedded and the video's length.
 */
export class YouTubeVoicePlayer extends VoicePlayerBase {
  readonly bridge: YouTubeBridge | null;
  readonly positionNotifier: Notifier<number>;
  appResumed = true;
  isPlaying: boolean;
  duration = 0;
  private lastShouldPlay = false;
  private freshStart = false;
  private resumeInPlace = false;
  private waitReady = false;
  private startPos: number | null = null;
  private position: number;
  private anchor: number;
  private readonly stopwatch = new Stopwatch();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private lastSeek: { to: number; at: number } | null = null;

  constructor(params: VoicePageParams) {
    super(params, {
      replay: () => {
        this.seekBridge(this.params.voice.startSec);
        this.bridge?.play();
      },
      setVolume: (value) => this.setVolume(value),
      positionSeconds: () => this.positionSeconds(),
      afterRepeatFade: () => this.bridge?.pause(),
    });
    const { voice } = params;
    this.position = voice.startSec;
    this.anchor = voice.startSec;
    this.positionNotifier = new Notifier<number>(voice.startSec);
    const lifecycle = playbackAdapters.lifecycle;
    this.appResumed = lifecycle.current() === 'resumed';
    this.cleanups.push(
      lifecycle.subscribe((state) => this.onLifecycle(state)),
      pausedNotifier.subscribe(() => this.switchVersion()),
    );
    this.bridge = voice.youtubeId
      ? playbackAdapters.youtube({ videoId: voice.youtubeId, startSec: voice.startSec })
      : null;
    this.isPlaying = this.bridge == null;
    if (this.bridge) {
      const bridge = this.bridge;
      this.cleanups.push(
        bridge.onValue((value) => this.onPlayerState(value)),
        bridge.onPosition((us) => this.onVideoPosition(us)),
      );
    }
    // A page made while it is already current starts as fresh as one swiped to.
    if (params.isCurrent) this.freshStart = true;
    this.switchVersion();
    this.moveOnWhenUnplayable();
  }

  shouldPlay(): boolean {
    return this.params.isCurrent && this.appResumed && !this.unplayable && !pausedNotifier.value;
  }

  protected paramsChanged(old: VoicePageParams, next: VoicePageParams): void {
    if (next.isCurrent && !old.isCurrent) {
      if (old.covered) this.resumeInPlace = true;
      else this.freshStart = true;
    }
    if (next.isCurrent !== old.isCurrent) this.switchVersion();
    // An error that came while a neighbour is acted on now that this page should play.
    if (next.isCurrent) this.moveOnWhenUnplayable();
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (!this.pageShown) return;
    this.appResumed = state === 'resumed';
    this.rebuild();
    this.switchVersion();
  }

  private setVolume = (value: number): void => {
    this.bridge?.setVolume(Math.round(value * 100));
  };

  switchVersion(): void {
    if (!this.pageShown) return;
    const should = this.shouldPlay();
    if (should === this.lastShouldPlay) return;
    this.lastShouldPlay = should;
    if (!should) {
      this.cancelRetry();
      this.waitReady = false;
      this.stopwatch.stop();
      this.core.releaseRepeatStop();
      this.core.fadeOut(() => this.bridge?.pause());
      return;
    }
    this.core.ended = false;
    const a = this.resumeInPlace ? null : startPositionOf(this.params.voice, this.freshStart);
    this.resumeInPlace = false;
    this.freshStart = false;
    this.startPos = a;
    if (a != null) {
      this.seekBridge(a);
      this.anchor = a;
      this.position = a;
      this.positionNotifier.set(a);
      this.stopwatch.reset();
    }
    this.core.beginPlaying(() => {
      this.stopwatch.start();
      this.bridge?.play();
      this.checkStarted();
    });
  }

  /** Looks again after a while, and gets going by hand a player that has not started. */
  private checkStarted(): void {
    const bridge = this.bridge;
    if (!bridge) return;
    this.waitReady = resumeActionOf(bridge.value().state) === 'waitReady';
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.pageShown && this.shouldPlay()) this.resume(resumeActionOf(bridge.value().state));
    }, RESUME_CHECK_MS);
  }

  resume(action: ResumeAction): void {
    this.waitReady = action === 'waitReady';
    if (action === 'seekPlay' && this.startPos != null) this.seekBridge(this.startPos);
    if (action === 'seekPlay' || action === 'play') this.bridge?.play();
  }

  private seekBridge(seconds: number): void {
    this.lastSeek = { to: seconds, at: Date.now() };
    this.bridge?.seekTo(seconds);
  }

  private onVideoPosition(us: number): void {
    if (!this.pageShown) return;
    const at = secondsOfMicros(us);
    const seek = this.lastSeek;
    if (seek != null) {
      // Dropped, so a voice started again never ends at the place it was left.
      if (Math.abs(at - seek.to) > SEEK_LANDED_S && Date.now() - seek.at < STALE_AFTER_SEEK_MS) {
        return;
      }
      this.lastSeek = null;
    }
    this.position = at;
    this.positionNotifier.set(this.position);
    if (!this.shouldPlay()) return;
    const peak = this.params.voice.heartPeakSec;
    const pastPeak = chorusOnlyNotifier.value && peak != null && this.position >= peak + 20;
    const atEnd = this.duration > 0 && this.position >= this.duration - 1;
    if (pastPeak || atEnd) this.core.finishVoice();
  }

  private onPlayerState(value: YouTubePlayerValue): void {
    if (!this.pageShown) return;
    if (UNPLAYABLE_CODES.has(value.errorCode)) this.onUnplayable(value.errorCode);
    if (value.loadFailed) this.onUnplayable(null);
    if (value.state === 'ended' && this.shouldPlay()) this.core.finishVoice();
    const playing = value.state === 'playing' || value.state === 'buffering';
    if (playing !== this.isPlaying) {
      this.isPlaying = playing;
      this.rebuild();
    }
    if (
      this.waitReady &&
      this.shouldPlay() &&
      (value.state === 'unstarted' || value.state === 'cued')
    ) {
      this.resume('seekPlay');
    }
    const d = secondsOfMicros(value.durationUs);
    if (d > 0) {
      this.duration = d;
      const { voice } = this.params;
      // Every view of the voice takes the length once the server has it.
      if (voiceNow(voice).durationSec == null) playerServices.reportVersionDuration(voice, d);
    }
  }

  /**
   * The video cannot play: it is missing or may not be embedded (`code`), or the player itself
   * could not be loaded (null; nothing is wrong with the video then, so nothing is reported).
   * The page never plays again; the move to the next song waits until this page is the one
   * that should play, so a neighbour never moves the listener off what they hear.
   */
  private onUnplayable(code: number | null): void {
    if (this.unplayable) return;
    this.markUnplayable(code == null ? PLAYER_UNREACHABLE_TEXT : VIDEO_UNPLAYABLE_TEXT);
    this.rebuild();
    this.switchVersion();
    if (code != null) playerServices.reportUnplayable(this.params.voice.id, code);
    this.moveOnWhenUnplayable();
  }

  /** The playing position in seconds (what `nowPlayingNotifier` reads). */
  readonly positionSeconds = (): number =>
    this.bridge ? this.position : this.anchor + this.stopwatch.elapsedMs / 1000;

  /** The current whole second, for a heart or a comment. */
  async currentSeconds(): Promise<number> {
    if (this.bridge) return Math.round(await this.bridge.currentTime());
    return this.params.voice.startSec + Math.floor(this.stopwatch.elapsedMs / 1000);
  }

  seekTo(seconds: number): void {
    this.seekBridge(seconds);
  }

  /** The peak target of the progress row: jump to the heart peak. */
  seekToHeartPeak(): void {
    const peak = this.params.voice.heartPeakSec;
    if (peak == null) return;
    this.seekBridge(peak);
    this.positionNotifier.set(peak);
  }

  /** The rail's heart and a double tap: both toggle. */
  heart(): Promise<void> {
    return this.core.heartFromPlayer({
      ignoreWhenHearted: false,
      currentSecond: () => this.currentSeconds(),
      fileSteps: false,
      pageIsCurrent: () => this.shouldPlay(),
    });
  }

  /** YouTube's watch page for this voice, opened in the YouTube app or browser. */
  watchUrl(): string | null {
    const { youtubeId, startSec } = this.params.voice;
    if (!youtubeId) return null;
    return `https://www.youtube.com/watch?v=${encodeURIComponent(youtubeId)}&t=${startSec}s`;
  }

  private cancelRetry(): void {
    if (this.retryTimer != null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  close(): void {
    if (!this.pageShown) return;
    this.core.releaseRepeatStop();
    this.closeCore();
    this.cancelRetry();
    this.stopwatch.stop();
    this.bridge?.close();
  }
}
