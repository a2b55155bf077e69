import type { AudioPlayerAdapter } from '../platform/audioPlayer';
import { firstSoundNotifier } from '../platform/firstSound';
import type { PlayOutcome } from '../platform/mediaPlayback';
import type { VideoPlayerAdapter, VideoValue } from '../platform/videoPlayer';
import { playbackAdapters } from './playbackAdapters';
import {
  backgroundListeningNotifier,
  chorusOnlyNotifier,
  handOverNotifier,
  nowPlayingNotifier,
  pausedNotifier,
  playbackGlobals,
} from './playbackState';
import { playerServices } from './playerServices';
import { mapPositionByAlignMap, startPositionOf } from './startPosition';
import { VoicePlayerBase, type VoicePageParams } from './voicePlayerCore';

const TICK_MS = 1000;
const SYNC_MS = 2000;

/** What the page says when the voice's sound cannot be loaded. */
export const MEDIA_UNPLAYABLE_TEXT = '목소리를 불러올 수 없어요';

/**
 * Plays one uploaded voice on one page of a song card: its audio file, its video file or both,
 * driven together, with a whole-second clock for the page.
 */
export class FileVoicePlayer extends VoicePlayerBase {
  readonly audio: AudioPlayerAdapter | null;
  readonly video: VideoPlayerAdapter | null;
  /** The video has been asked to load (a neighbour's waits for the first sound). */
  private videoAsked = false;
  durationWhole = 0;
  wholeSecond: number;
  userPaused = false;
  /** The browser refused to start sound before a gesture; the page shows itself paused. */
  blockedByBrowser = false;
  videoValue: VideoValue | null = null;
  private fraction = 0;
  private started = false;
  private heartedHere = false;
  /** Counts starts of the sources, so that only the latest start's refusal counts. */
  private playSeq = 0;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private syncTimer: ReturnType<typeof setInterval> | null = null;

  constructor(params: VoicePageParams) {
    super(params, {
      replay: () => {
        this.audio?.seekTo(0);
        this.video?.seekTo(0);
        this.playSources();
      },
      beforeEndAction: (v) => this.params.addToTaste(v),
      setVolume: (value) => this.setVolume(value),
      positionSeconds: () => this.positionSeconds(),
      mediaLength: () => (this.durationWhole > 0 ? this.durationWhole : null),
      // After the repeat deadline's fade the voice counts as paused by the listener.
      afterRepeatFade: () => {
        this.fadeStop();
        this.userPaused = true;
        playbackGlobals.voiceUserPaused = true;
        this.rebuild();
      },
    });
    const { voice } = params;
    this.wholeSecond = voice.startSec;

    this.audio = voice.audioUrl ? playbackAdapters.audio() : null;
    if (this.audio) {
      const audio = this.audio;
      audio
        .load(playerServices.absoluteUrl(voice.audioUrl as string))
        .then((length) => {
          if (length == null || !this.pageShown) return;
          this.durationWhole = Math.floor(length);
          this.rebuild();
        })
        .catch(() => this.onMediaFailed());
      this.cleanups.push(
        audio.onProcessingState((state) => {
          if (state === 'completed' && this.params.isCurrent) this.core.finishVoice();
        }),
      );
    }

    this.video = voice.videoUrl
      ? playbackAdapters.video(playerServices.absoluteUrl(voice.videoUrl))
      : null;
    if (this.video) {
      const video = this.video;
      // A neighbour's video waits for the first voice to sound (or for its page to become the
      // one that plays): until then the first voice's media has the line to itself.
      if (params.isCurrent || firstSoundNotifier.value) this.initialiseVideo();
      else {
        const stop = firstSoundNotifier.subscribe(() => {
          if (firstSoundNotifier.value) this.initialiseVideo();
        });
        this.cleanups.push(stop);
      }
      this.cleanups.push(video.onValue((value) => this.onVideoValue(value)));
      this.syncTimer = setInterval(() => this.syncVideo(), SYNC_MS);
    }

    this.cleanups.push(
      handOverNotifier.subscribe(() => this.applyHandOver()),
      backgroundListeningNotifier.subscribe(() => this.onBackgroundListening()),
      pausedNotifier.subscribe(() => {
        if (this.params.isCurrent && pausedNotifier.value !== this.userPaused) this.togglePause();
      }),
    );
    if (params.isCurrent) this.startVoice();
    this.moveOnWhenUnplayable();
  }

  /** Starts loading the video: its first frame and length, then its play when current. */
  private initialiseVideo(): void {
    const video = this.video;
    if (video == null || this.videoAsked) return;
    this.videoAsked = true;
    video
      .initialise()
      .then(() => {
        if (!this.pageShown) return;
        this.videoValue = video.value();
        this.durationWhole = Math.floor(video.value().durationMs / 1000);
        this.rebuild();
        if (this.params.isCurrent && !this.userPaused && !this.unplayable) {
          void video.play().then(this.outcomeOfStart());
        }
      })
      // Without an audio file the video carries the voice's sound.
      .catch(() => {
        if (!this.audio) this.onMediaFailed();
      });
  }

  get isCurrent(): boolean {
    return this.params.isCurrent;
  }

  /**
   * The sound cannot be loaded: the voice counts as unplayable, and the page says so. It
   * moves the listener on to the next song only while it is the page that should play, or
   * once it becomes that page.
   */
  private onMediaFailed(): void {
    if (!this.pageShown || this.unplayable) return;
    this.markUnplayable(MEDIA_UNPLAYABLE_TEXT);
    this.fadeStop();
    this.rebuild();
    this.moveOnWhenUnplayable();
  }

  private onVideoValue(value: VideoValue): void {
    if (!this.pageShown) return;
    const initialisedNow = value.initialised && !this.videoValue?.initialised;
    this.videoValue = value;
    if (initialisedNow) this.rebuild();
    // Only the page that plays may end its voice; a neighbour held at a late frame must not.
    if (
      this.params.isCurrent &&
      value.initialised &&
      value.durationMs > 0 &&
      !value.playing &&
      value.positionMs >= value.durationMs
    ) {
      this.core.finishVoice();
    }
  }

  private setVolume = (value: number): void => {
    this.audio?.setVolume(value);
    this.video?.setVolume(value);
  };

  private seekSources(ms: number): void {
    this.audio?.seekTo(ms);
    this.video?.seekTo(ms);
  }

  private playSources(): void {
    const onOutcome = this.outcomeOfStart();
    if (this.audio && !backgroundListeningNotifier.value) void this.audio.play().then(onOutcome);
    if (this.video) void this.video.play().then(onOutcome);
  }

  /**
   * What to do with the outcome of a start: a start the browser refused shows the page paused,
   * to be started by the listener's tap. A refusal that comes after a newer start is ignored.
   */
  private outcomeOfStart(): (outcome: PlayOutcome) => void {
    const seq = ++this.playSeq;
    return (outcome) => {
      if (outcome !== 'blocked' || seq !== this.playSeq) return;
      this.onRefused();
    };
  }

  private onRefused(): void {
    if (!this.pageShown || !this.params.isCurrent || this.userPaused) return;
    this.fadeStop();
    this.blockedByBrowser = true;
    this.userPaused = true;
    playbackGlobals.voiceUserPaused = true;
    this.rebuild();
  }

  startVoice(fresh = false, keepPosition = false): void {
    if (!this.pageShown || this.unplayable) return;
    this.startTick();
    const a = keepPosition ? null : startPositionOf(this.params.voice, fresh || !this.started);
    if (a != null) {
      this.seekSources(Math.round(a * 1000));
      this.wholeSecond = Math.floor(a);
      this.fraction = a - Math.floor(a);
    }
    this.started = true;
    this.core.ended = false;
    playbackGlobals.voiceUserPaused = false;
    this.applyHandOver();
    this.core.beginPlaying(() => this.playSources());
  }

  private startTick(): void {
    this.stopTick();
    this.tickTimer = setInterval(() => {
      if (!this.pageShown) return;
      this.wholeSecond = this.sourcesWholeSecond() ?? this.wholeSecond + 1;
      this.rebuild();
      const peak = this.params.voice.heartPeakSec;
      if (chorusOnlyNotifier.value && peak != null && this.positionSeconds() >= peak + 20) {
        this.core.finishVoice();
      }
    }, TICK_MS);
  }

  private stopTick(): void {
    if (this.tickTimer != null) clearInterval(this.tickTimer);
    this.tickTimer = null;
  }

  fadeStop(fade = false): void {
    this.stopTick();
    this.core.releaseRepeatStop();
    if (fade) {
      this.core.fadeOut(() => {
        if (this.pageShown) this.pauseSources();
      });
    } else {
      this.pauseSources();
    }
  }

  private pauseSources(): void {
    this.audio?.pause();
    this.video?.pause();
  }

  /** The page's single tap: pause, or continue where it stopped. */
  togglePause(): void {
    if (!this.pageShown || this.unplayable) return;
    this.userPaused = !this.userPaused;
    this.blockedByBrowser = false;
    this.rebuild();
    playbackGlobals.voiceUserPaused = this.userPaused;
    if (this.userPaused) this.fadeStop();
    else this.startVoice();
  }

  private onBackgroundListening(): void {
    if (!this.pageShown) return;
    if (backgroundListeningNotifier.value) {
      // The background plays this voice's sound now; its video must not be heard as well.
      this.audio?.pause();
      this.video?.pause();
    } else if (this.params.isCurrent && !this.userPaused) {
      if (playbackAdapters.lifecycle.current() === 'resumed') {
        this.playSources();
      } else {
        // Stopped from the notification while the app is away: it stays stopped, as if paused.
        this.fadeStop();
        this.userPaused = true;
        playbackGlobals.voiceUserPaused = true;
        this.rebuild();
      }
    }
  }

  applyHandOver(): void {
    const handOver = handOverNotifier.value;
    if (!this.pageShown || handOver == null) return;
    if (handOver.voiceId !== this.params.voice.id || !this.params.isCurrent) return;
    handOverNotifier.set(null);
    this.seekSources(Math.round(handOver.position * 1000));
    this.wholeSecond = Math.floor(handOver.position);
  }

  protected paramsChanged(old: VoicePageParams, next: VoicePageParams): void {
    if (next.isCurrent) {
      this.initialiseVideo();
      this.moveOnWhenUnplayable();
    }
    if (next.isCurrent && !old.isCurrent) {
      if (!old.covered) {
        this.userPaused = false;
        this.blockedByBrowser = false;
        this.startVoice(true);
      } else if (!this.userPaused) {
        this.startVoice(false, true);
      }
    } else if (old.isCurrent && !next.isCurrent) {
      if (!next.covered) {
        this.fadeStop(true);
        if (this.heartedHere) next.askNotifyOnce();
      } else if (!this.userPaused) {
        this.fadeStop();
      }
    }
  }

  /** Holds a neighbouring page's video at the place in the song that is being heard. */
  syncVideo(): void {
    const video = this.video;
    const now = nowPlayingNotifier.value;
    if (!this.pageShown || this.params.isCurrent || !video || now == null) return;
    if (now.voice === this.params.voice || !video.value().initialised) return;
    const m = mapPositionByAlignMap(now.voice, this.params.voice, now.position());
    if (m == null) return;
    const d = video.value().positionMs / 1000 - m;
    if (Math.abs(d) > 1.5) video.seekTo(Math.round((m + 0.5) * 1000));
  }

  /** The playing position in seconds (what `nowPlayingNotifier` reads). */
  readonly positionSeconds = (): number => {
    if (this.audio) return Math.floor(this.audio.positionMs()) / 1000;
    if (this.video) return Math.floor(this.video.value().positionMs) / 1000;
    return this.wholeSecond + this.fraction;
  };

  /** The sources' whole second, or null when there is no source. */
  sourcesWholeSecond(): number | null {
    if (this.audio) return Math.floor(this.audio.positionMs() / 1000);
    if (this.video) return Math.floor(this.video.value().positionMs / 1000);
    return null;
  }

  /** The current second for a comment. */
  currentSecond(): number {
    return this.sourcesWholeSecond() ?? this.wholeSecond;
  }

  /** The seek bar's seek. */
  seekSeconds(s: number): void {
    this.seekSources(s * 1000);
    this.wholeSecond = s;
    this.rebuild();
  }

  /** The rail's heart always toggles; a double tap only gives a heart. */
  heart(doubleTap = false): Promise<void> {
    return this.core.heartFromPlayer({
      ignoreWhenHearted: doubleTap,
      currentSecond: () => this.currentSecond(),
      fileSteps: true,
      pageIsCurrent: () => this.params.isCurrent,
      onHearted: () => {
        this.heartedHere = true;
      },
    });
  }

  close(): void {
    if (!this.pageShown) return;
    this.fadeStop();
    this.closeCore();
    if (this.syncTimer != null) clearInterval(this.syncTimer);
    this.syncTimer = null;
    this.audio?.release();
    this.video?.release();
  }
}
