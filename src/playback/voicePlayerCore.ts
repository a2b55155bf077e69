import type { VersionRecord } from '../backend/records';
import { chooseEndAction, EndAction, shouldAdvanceToNextSong } from './endAction';
import {
  BARS_HINT_TEXT,
  HEARTED_HINT_TEXT,
  heartHintStepsLeft,
  takeBarsHint,
  type PlayerHint,
} from './heartHint';
import { barsSecNotifier, listenedNotifier, nowPlayingNotifier } from './playbackState';
import { playerServices } from './playerServices';
import { FadeGeneration } from './steppedFade';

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
}

/** What the shared behaviour needs from the player that holds it. */
export interface VoicePlayerHost {
  params(): VoicePageParams;
  /** The player's own replay for `again`. */
  replay(): void;
  /** Called before the end decision (the file player adds the voice to the taste). */
  beforeEndAction?(voice: VersionRecord): void;
  rebuild(): void;
}

export interface HeartOptions {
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
 * The behaviour both voice players share: the end of a voice, the heart given from a player,
 * the heart hint countdown and the fade generation. Each player owns one.
 */
export class VoicePlayerCore {
  ended = false;
  /** Set once for the life of the page: a replayed voice is not reported complete again. */
  completeSent = false;
  readonly fades = new FadeGeneration();
  hintShown = false;
  hintSeq = 0;
  hint: PlayerHint | null = null;
  private shown = true;
  private readonly unsubscribeListened: () => void;

  constructor(private readonly host: VoicePlayerHost) {
    this.unsubscribeListened = listenedNotifier.subscribe(() => this.onListened());
  }

  get isShown(): boolean {
    return this.shown;
  }

  readonly stillShown = (): boolean => this.shown;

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

  showHint(text: string): void {
    this.hintSeq += 1;
    this.hint = { text, seq: this.hintSeq };
    this.host.rebuild();
  }

  /** The heart hint countdown: once as the bars left pass from 3 to 2. */
  private onListened(): void {
    const listened = listenedNotifier.value;
    const { voice } = this.host.params();
    if (listened == null || listened.voiceId !== voice.id || voice.myHeart) return;
    const n = heartHintStepsLeft(listened.seconds, barsSecNotifier.value);
    if (n > 2) this.hintShown = false;
    if (n !== 2 || this.hintShown) return;
    this.hintShown = true;
    takeBarsHint()
      .then((ok) => {
        if (ok && this.shown) this.showHint(BARS_HINT_TEXT);
      })
      .catch(() => {});
  }

  async heartFromPlayer(options: HeartOptions): Promise<void> {
    const { voice } = this.host.params();
    if (options.ignoreWhenHearted && voice.myHeart) return;
    if (!(await playerServices.ensureSignedIn(this.stillShown))) return;
    if (!this.shown) return;
    const sec = await options.currentSecond();
    if (!this.shown) return;
    if (options.fileSteps) playerServices.lightHaptic();
    const toggle = playerServices.toggleHeart(voice, sec);
    if (voice.myHeart) {
      options.onHearted?.();
      if (options.fileSteps) playerServices.addToTaste(voice);
      if (options.pageIsCurrent() && shouldAdvanceToNextSong(voice)) {
        this.showHint(HEARTED_HINT_TEXT);
      }
    }
    playerServices.touchRecord(voice);
    this.host.rebuild();
    try {
      await toggle;
    } catch (error) {
      playerServices.touchRecord(voice);
      if (!this.shown) return;
      this.host.rebuild();
      playerServices.showSnack(playerServices.failureText(error));
      return;
    }
    playerServices.touchRecord(voice);
    if (this.shown) this.host.rebuild();
  }

  close(): void {
    this.shown = false;
    this.fades.close();
    this.unsubscribeListened();
  }
}
