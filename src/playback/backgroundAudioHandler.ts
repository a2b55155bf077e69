import type { VersionRecord } from '../backend/records';
import type { AppLifecycleState } from '../platform/appLifecycle';
import {
  IDLE_BACKGROUND_STATE,
  type BackgroundAudioPlayer,
  type BackgroundCommand,
  type BackgroundPlaybackState,
  type BackgroundServiceConfig,
} from '../platform/backgroundAudio';
import {
  backgroundListeningNotifier,
  handOverNotifier,
  keepListeningNotifier,
  listPlaybackVoicesNotifier,
  nowPlayingNotifier,
  playbackGlobals,
  repeatTimerNotifier,
} from './playbackState';
import { playerServices } from './playerServices';
import { FadeGeneration } from './steppedFade';
import { reportSilentFailure } from '../lib/silentFailure';

/** The background service's settings: the notification's channel and the 10 s steps. */
export const BACKGROUND_SERVICE_CONFIG: BackgroundServiceConfig = {
  channelId: 'com.miruvo.listen',
  channelName: '계속 듣기',
  notificationIcon: 'mipmap/ic_launcher',
  fastForwardSec: 10,
  rewindSec: 10,
};

const BACKGROUND_FADE_MS = 3000;
const KEEP_SCREEN_ON_TEXT = '화면을 켜 두면 계속 들을 수 있어요';

/** What the background plays: its queue, whether it repeats one entry, and where it starts. */
interface BackgroundQueue {
  queue: VersionRecord[];
  loopOne: boolean;
  seconds: number;
}

/** A voice the background can play: not a YouTube voice, and with a file of its own. */
export function hasOwnMedia(voice: VersionRecord): boolean {
  return voice.source !== 'youtube' && (voice.videoUrl != null || voice.audioUrl != null);
}

/**
 * What to hand to the background for a card showing `voices[index]` at `seconds`: the rest of the
 * list in list playback, the song's voices in turn with keep-listening, else the voice alone,
 * repeating. Null when nothing is to be handed over.
 */
export function buildBackgroundQueue(
  voices: readonly VersionRecord[],
  index: number,
  seconds: number,
): BackgroundQueue | null {
  if (playbackGlobals.voiceUserPaused) return null;
  const item = voices[index];
  if (item == null) return null;
  const list = listPlaybackVoicesNotifier.value;
  const noRepeat = repeatTimerNotifier.value == null;
  const from = hasOwnMedia(item) ? seconds : 0;
  if (list != null && noRepeat && !keepListeningNotifier.value) {
    const n = list.length;
    const k = list.findIndex((v) => v.songId === item.songId);
    const rest: VersionRecord[] = [];
    for (let j = 1; j < n; j++) rest.push(list[(((k + j) % n) + n) % n]);
    return { queue: [item, ...rest].filter(hasOwnMedia), loopOne: false, seconds: from };
  }
  if (noRepeat && keepListeningNotifier.value) {
    const n = voices.length;
    const queue: VersionRecord[] = [];
    for (let j = 0; j < n; j++) queue.push(voices[(index + j) % n]);
    return { queue: queue.filter(hasOwnMedia), loopOne: false, seconds: from };
  }
  return hasOwnMedia(item) ? { queue: [item], loopOne: true, seconds } : null;
}

/** Where background listening was when it was taken back. */
interface TakenBack {
  position: number;
  voice: VersionRecord;
}

/**
 * Plays a handed-over queue of uploaded voices through the background playback service while
 * the app is away, and gives back the voice and second it reached.
 */
export class BackgroundAudioHandler {
  queue: VersionRecord[] = [];
  savedStopCallback: (() => void) | null = null;
  /** Counts starts and take-backs: a start's later steps act only while it is the latest. */
  private runs = 0;
  /** Where the queue starts, until its first entry has loaded. */
  private pendingStart: number | null = null;
  private lastIndex: number | null = null;
  private readonly fades = new FadeGeneration();

  constructor(
    readonly player: BackgroundAudioPlayer,
    private readonly absoluteUrl: (path: string) => string = (path) =>
      playerServices.absoluteUrl(path),
  ) {
    player.onEvent(() => this.publish());
    player.onCommand((command) => this.command(command));
  }

  async startBackgroundListening(
    queue: readonly VersionRecord[],
    loopOne: boolean,
    seconds: number,
  ): Promise<void> {
    const run = ++this.runs;
    // Stored before the first wait, so that a return while this loads takes it back.
    this.queue = [...queue];
    this.pendingStart = seconds;
    this.lastIndex = null;
    backgroundListeningNotifier.set(true);
    this.savedStopCallback = playbackGlobals.repeatStopCallback;
    playbackGlobals.repeatStopCallback = this.fadeOutThenPause;
    const live = () => run === this.runs;
    try {
      await this.player.setVolume(1);
      if (!live()) return;
      const urls = queue.map((v) => this.absoluteUrl((v.videoUrl ?? v.audioUrl) as string));
      await this.player.setPlaylist(urls, Math.round(seconds * 1000));
      if (!live()) return;
      this.pendingStart = null;
      await this.player.setLoopMode(loopOne ? 'one' : 'all');
      if (!live()) return;
    } catch {
      // Nothing plays in the background: hand nothing back, so the card keeps its own second.
      if (live()) await this.giveUp();
      return;
    }
    this.player.play().catch((error: unknown) => reportSilentFailure('background play', error));
  }

  private async giveUp(): Promise<void> {
    this.runs += 1;
    this.queue = [];
    this.pendingStart = null;
    backgroundListeningNotifier.set(false);
    playbackGlobals.repeatStopCallback = this.savedStopCallback;
    this.savedStopCallback = null;
    await this.player.stop();
    this.player.setPlaybackState(IDLE_BACKGROUND_STATE);
  }

  async takeBackFromBackground(): Promise<TakenBack | null> {
    if (this.queue.length === 0) return null;
    this.runs += 1;
    this.fades.step(() => {});
    const i = this.player.currentIndex() ?? 0;
    // Before the first entry has loaded the player has no position of its own yet.
    const positionMs =
      this.pendingStart != null ? Math.round(this.pendingStart * 1000) : this.player.positionMs();
    const voice = this.queue[Math.min(Math.max(i, 0), this.queue.length - 1)];
    this.queue = [];
    this.pendingStart = null;
    this.lastIndex = null;
    backgroundListeningNotifier.set(false);
    playbackGlobals.repeatStopCallback = this.savedStopCallback;
    this.savedStopCallback = null;
    await this.player.stop();
    this.player.setPlaybackState(IDLE_BACKGROUND_STATE);
    return { position: Math.floor(positionMs) / 1000, voice };
  }

  /** The repeat deadline's stop while the background plays: 3 s down to silence, then pause. */
  readonly fadeOutThenPause = (): void => {
    const setVolume = (value: number) => {
      this.player
        .setVolume(value)
        .catch((error: unknown) => reportSilentFailure('background fade', error));
    };
    this.fades.fade(setVolume, false, BACKGROUND_FADE_MS, () => {
      if (this.queue.length > 0) this.player.pause();
    });
  };

  private command(command: BackgroundCommand): void {
    switch (command) {
      case 'play':
        this.player
          .play()
          .catch((error: unknown) => reportSilentFailure('background play command', error));
        break;
      case 'pause':
        this.player.pause();
        break;
      case 'skipToNext':
        this.player.skipToNext();
        break;
      case 'stop':
        void this.takeBackFromBackground();
        break;
    }
  }

  /** Tells the notification what plays and how. */
  private publish(): void {
    if (this.queue.length === 0) return;
    const i = this.player.currentIndex();
    if (i != null && i !== this.lastIndex && i < this.queue.length) {
      this.lastIndex = i;
      const voice = this.queue[i];
      this.player.setMediaItem({
        id: voice.id,
        title: voice.songTitle,
        album: 'MIRUVO',
        artist: voice.singer.nickname,
      });
    }
    this.player.setPlaybackState(this.playbackState());
  }

  playbackState(): BackgroundPlaybackState {
    const playing = this.player.playing();
    const many = this.queue.length > 1;
    return {
      controls: [
        playing ? { action: 'pause', label: 'Pause' } : { action: 'play', label: 'Play' },
        ...(many ? [{ action: 'skipToNext' as const, label: 'Next' }] : []),
      ],
      compactControls: many ? [0, 1] : [0],
      processingState: this.player.processingState(),
      playing,
      positionMs: this.player.positionMs(),
      queueIndex: this.player.currentIndex(),
    };
  }
}

let handler: BackgroundAudioHandler | null = null;

/** The app's background audio handler; null when the service did not start. */
export function audioHandler(): BackgroundAudioHandler | null {
  return handler;
}

export function installAudioHandler(next: BackgroundAudioHandler | null): void {
  handler = next;
}

/** What a song card needs to hand over and take back. */
export interface HandOverCard {
  voices(): readonly VersionRecord[];
  index(): number;
  shouldPlay(): boolean;
  /** False once the card has closed: a voice taken back later is not shown there. */
  open(): boolean;
  jumpToVoice(index: number): void;
}

/**
 * The song card's reaction to the app leaving and coming back: hand its voices to the
 * background, then take the voice and second back and show that voice's page.
 */
export async function onSongCardLifecycle(
  card: HandOverCard,
  state: AppLifecycleState,
): Promise<void> {
  const background = handler;
  if (background == null || !card.shouldPlay()) return;
  if (state === 'paused') {
    if (background.queue.length > 0) return;
    const voices = card.voices();
    const index = card.index();
    const voice = voices[index];
    if (voice == null) return;
    const now = nowPlayingNotifier.value;
    const seconds = now != null && now.voice === voice ? now.position() : 0;
    const r = buildBackgroundQueue(voices, index, seconds);
    if (r == null) return;
    if (r.queue.length === 0) {
      playerServices.showSnack(KEEP_SCREEN_ON_TEXT);
      return;
    }
    await background.startBackgroundListening(r.queue, r.loopOne, r.seconds);
  } else if (state === 'resumed') {
    const r = await background.takeBackFromBackground();
    if (r == null || !card.open()) return;
    handOverNotifier.set({ voiceId: r.voice.id, position: r.position });
    const e = card.voices().findIndex((v) => v.id === r.voice.id);
    if (e >= 0 && e !== card.index()) card.jumpToVoice(e);
  }
}
