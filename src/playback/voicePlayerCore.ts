import type { VersionRecord } from '../backend/records';
import { voiceNow } from '../backend/queries/overlay';
import { remoteConfigNotifier } from '../backend/remoteConfig';
import { chooseEndAction, EndAction, shouldAdvanceToNextSong } from './endAction';
import {
  BARS_HINT_TEXT,
  HEARTED_HINT_TEXT,
  heartHintStepsLeft,
  takeBarsHint,
  type PlayerHint,
} from './heartHint';
import { listenedNotifier, nowPlayingNotifier, playbackGlobals } from './playbackState';
import { playerServices } from './playerServices';
import { Rebuildable } from './rebuildable';
import { FadeGeneration } from './steppedFade';
import { knownUnplayable, rememberMovedOn, rememberUnplayable } from './unplayableVoices';
import { reportSilentFailure } from '../lib/silentFailure';

const START_FADE_MS = 200;
const REPEAT_FADE_MS = 6000;

/** What the song card hands every voice page, and hands again whenever it changes. */
export interface VoicePageParams {
  voice: VersionRecord;
  /** The card is current, not covered, and this is its current voice page. */
  isCurrent: boolean;
  /** This is the current voice page but another route covers the card. */
  covered: boolean;
  /** Shown inside the list player. */
  compact: boolean;
  nextSong: () => void;
  advanceVoicePage: () => void;
  /** Removes voices from the card and the feed (uploaded voice pages only). */
  removeVoices?: (test: (voice: VersionRecord) => boolean) => void;
  /** Adds a voice to the listener's taste (hearted or heard to the end). */
  addToTaste: (voice: VersionRecord) => void;
  /** The one-time evening reminder question, after a voice was hearted on its page. */
  askNotifyOnce: () => void;
}

/** What the shared behaviour needs from the player that holds it. */
interface VoicePlayerHost {
  params(): VoicePageParams;
  /** The player's own replay for `again`. */
  replay(): void;
  /** Called before the end decision (the file player adds the voice to the taste). */
  beforeEndAction?(voice: VersionRecord): void;
  rebuild(): void;
  /** The player's volume, 0 to 1, for the fades. */
  setVolume(value: number): void;
  /** The playing position in seconds (what `nowPlayingNotifier` reads). */
  positionSeconds(): number;
  /** The media's own length in seconds once known, for a voice whose record has none. */
  mediaLength?(): number | null;
  /** What is left to do once the repeat deadline's fade has gone silent. */
  afterRepeatFade(): void;
}

interface HeartOptions {
  /** The file player ignores a double tap on a voice that is already hearted. */
  ignoreWhenHearted: boolean;
  currentSecond: () => Promise<number> | number;
  /** The file player's haptic and taste steps. */
  fileSteps: boolean;
  /** Whether the page may play now (for the "heard to the end" hint). */
  pageIsCurrent: () => boolean;
  onHearted?: () => void;
}

/**
 * The behaviour both voice players share: starting and stopping with fades, the repeat
 * deadline's stop, the end of a voice, the heart given from a player and the heart hint
 * countdown. Each player owns one.
 */
class VoicePlayerCore {
  ended = false;
  /** Set once for the life of the page: a replayed voice is not reported complete again. */
  completeSent = false;
  readonly fades = new FadeGeneration();
  hintShown = false;
  hintSeq = 0;
  hint: PlayerHint | null = null;
  private shown = true;
  private readonly unsubscribeListened: () => void;
  private readonly setVolume = (value: number): void => this.host.setVolume(value);
  private readonly positionSeconds = (): number => this.host.positionSeconds();
  private readonly mediaLength = (): number | null => this.host.mediaLength?.() ?? null;

  constructor(private readonly host: VoicePlayerHost) {
    this.unsubscribeListened = listenedNotifier.subscribe(() => this.onListened());
  }

  get pageShown(): boolean {
    return this.shown;
  }

  finishVoice(): void {
    if (this.ended || !this.shown) return;
    const { voice, nextSong, advanceVoicePage } = this.host.params();
    if (!this.completeSent) {
      this.completeSent = true;
      playerServices.postEvent('complete', voice.id);
    }
    this.host.beforeEndAction?.(voice);
    switch (chooseEndAction(voice)) {
      case EndAction.nextSong:
        this.ended = true;
        nextSong();
        break;
      case EndAction.nextVoice:
        this.ended = true;
        // The next voice then starts at its own start rather than at a mapped second.
        if (voice.isOriginal) nowPlayingNotifier.set(null);
        advanceVoicePage();
        break;
      case EndAction.again:
        this.host.replay();
        break;
    }
  }

  /**
   * Makes this voice the one playing (for the mapped starts and the repeat deadline) and fades
   * it in from silence around `play`.
   */
  beginPlaying(play: () => void): void {
    nowPlayingNotifier.set({
      position: this.positionSeconds,
      voice: this.host.params().voice,
      length: this.mediaLength,
    });
    playbackGlobals.repeatStopCallback = this.stopWithFade;
    this.fades.step(this.setVolume).set(0);
    play();
    this.fades.fade(this.setVolume, true, START_FADE_MS);
  }

  /** Fades out over 200 ms; `then` runs once silent, unless a newer fade or the close came first. */
  fadeOut(then: () => void): void {
    this.fades.fade(this.setVolume, false, START_FADE_MS, then);
  }

  /** The repeat deadline's stop: a 6 s fade, then the player's own stop. */
  readonly stopWithFade = (): void => {
    this.fades.fade(this.setVolume, false, REPEAT_FADE_MS, () => {
      if (this.shown) this.host.afterRepeatFade();
    });
  };

  /** A player that stops playing no longer answers the repeat deadline. */
  releaseRepeatStop(): void {
    if (playbackGlobals.repeatStopCallback === this.stopWithFade) {
      playbackGlobals.repeatStopCallback = null;
    }
  }

  showHint(text: string): void {
    this.hintSeq += 1;
    this.hint = { text, seq: this.hintSeq };
    this.host.rebuild();
  }

  /** The heart hint countdown: once as the bars left pass from 3 to 2. */
  private onListened(): void {
    const listened = listenedNotifier.value;
    const { voice } = this.host.params();
    if (listened == null || listened.voiceId !== voice.id || voiceNow(voice).myHeart) return;
    const n = heartHintStepsLeft(listened.seconds, remoteConfigNotifier.value.barsSec);
    if (n > 2) this.hintShown = false;
    if (n !== 2 || this.hintShown) return;
    this.hintShown = true;
    takeBarsHint()
      .then((ok) => {
        if (ok && this.shown) this.showHint(BARS_HINT_TEXT);
      })
      .catch((error: unknown) => reportSilentFailure('bars hint', error));
  }

  async heartFromPlayer(options: HeartOptions): Promise<void> {
    const { voice } = this.host.params();
    const hearted = voiceNow(voice).myHeart;
    if (options.ignoreWhenHearted && hearted) return;
    if (!(await playerServices.ensureSignedIn())) return;
    if (!this.shown) return;
    // Signing in may show the user's heart on this voice already: what was tapped is done.
    if (voiceNow(voice).myHeart !== hearted) return;
    const sec = await options.currentSecond();
    if (!this.shown) return;
    if (options.fileSteps) playerServices.lightHaptic();
    const toggle = playerServices.toggleHeart(voice, sec);
    // The heart flips at once on every copy of the voice (a toggle on its way drops this one).
    if (!hearted && voiceNow(voice).myHeart) {
      options.onHearted?.();
      if (options.fileSteps) this.host.params().addToTaste(voice);
      if (options.pageIsCurrent() && shouldAdvanceToNextSong(voice)) {
        this.showHint(HEARTED_HINT_TEXT);
      }
    }
    this.host.rebuild();
    try {
      await toggle;
    } catch (error) {
      if (!this.shown) return;
      this.host.rebuild();
      playerServices.showSnack(playerServices.failureText(error));
      return;
    }
    if (this.shown) this.host.rebuild();
  }

  close(): void {
    this.shown = false;
    this.fades.close();
    this.unsubscribeListened();
  }
}

/** The steps a voice player gives its core; the page parameters and the redraw come from the base. */
type VoicePlayerSteps = Omit<VoicePlayerHost, 'params' | 'rebuild'>;

/**
 * What both voice players are to their page: the shared core, the page parameters as handed
 * last, and the subscriptions to undo when the page closes.
 */
export abstract class VoicePlayerBase extends Rebuildable {
  readonly core: VoicePlayerCore;
  protected params: VoicePageParams;
  protected readonly cleanups: (() => void)[] = [];
  /** The voice cannot play: it never plays on this page. */
  unplayable = false;
  /** Why the voice cannot play, for the page; null while it can. */
  unplayableText: string | null = null;
  /** The move to the next song that an unplayable page makes once, while it is current. */
  private movedOn = false;

  protected constructor(params: VoicePageParams, steps: VoicePlayerSteps) {
    super();
    this.params = params;
    this.core = new VoicePlayerCore({
      ...steps,
      params: () => this.params,
      rebuild: () => this.rebuild(),
    });
    const known = knownUnplayable(params.voice.id);
    if (known != null) {
      this.unplayable = true;
      this.unplayableText = known.text;
      this.movedOn = known.movedOn;
    }
  }

  /** The voice cannot play, as `text` says; a later page of it in this run starts so. */
  protected markUnplayable(text: string): void {
    this.unplayable = true;
    this.unplayableText = text;
    rememberUnplayable(this.params.voice.id, text);
  }

  /** Once, while the page is current: says why the voice cannot play and moves to the next song. */
  protected moveOnWhenUnplayable(): void {
    if (!this.unplayable || this.movedOn || !this.params.isCurrent) return;
    this.movedOn = true;
    rememberMovedOn(this.params.voice.id);
    if (this.unplayableText != null) playerServices.showSnack(this.unplayableText);
    this.params.nextSong();
  }

  get voice(): VersionRecord {
    return this.params.voice;
  }

  get hint(): PlayerHint | null {
    return this.core.hint;
  }

  get pageShown(): boolean {
    return this.core.pageShown;
  }

  /** The core's repeat stop, the function the repeat deadline holds while this voice plays. */
  get stopWithFade(): () => void {
    return this.core.stopWithFade;
  }

  /** Takes the page's new parameters; a closed player only keeps them. */
  setParams(next: VoicePageParams): void {
    const old = this.params;
    this.params = next;
    if (this.pageShown) this.paramsChanged(old, next);
  }

  protected abstract paramsChanged(old: VoicePageParams, next: VoicePageParams): void;

  abstract close(): void;

  /** Closes the core and undoes the subscriptions; each player lets go of its sources after. */
  protected closeCore(): void {
    this.core.close();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }
}
