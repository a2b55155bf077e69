import type { ListRecord, VersionRecord } from '../backend/records';
import { lilac, periwinkle, sky, sunset } from '../ui/colors';
import type { IconWeight } from '../ui/Icon';
import { Icons } from '../ui/icons';

/** The most lines a pasted song list may have. */
export const MAX_IMPORT_LINES = 200;

/** A list name the user did not type: the time of day and the song's mood ("저녁 통기타"). */
export function defaultListName(time: Date, tags: readonly string[]): string {
  const h = time.getHours();
  const word = h < 6 ? '새벽' : h < 11 ? '아침' : h < 17 ? '낮' : h < 21 ? '저녁' : '밤';
  return `${word} ${tags[0] ?? '노래'}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** How long ago a voice went into a list, as the same-song question puts it. */
export function listAgeText(addedAt: number | null, now = Date.now()): string {
  if (addedAt == null) return '';
  const days = Math.floor((now - addedAt) / DAY_MS);
  return days < 1 ? ', 오늘 담음' : `, 담은 지 ${days}일`;
}

/** Lines with something on them; a "\r" before the break counts as white space. */
export function countNonBlankLines(text: string): number {
  return text.split('\n').filter((line) => line.trim() !== '').length;
}

/** The card look of an automatic list kind. */
interface AutoListLook {
  colour: string;
  icon: number;
  weight: IconWeight;
}

const AUTO_LOOKS: Record<string, AutoListLook> = {
  heart: { colour: lilac, icon: Icons.heart, weight: 'fill' },
  complete: { colour: sunset, icon: Icons.check, weight: 'bold' },
  again: { colour: periwinkle, icon: Icons.repeat, weight: 'regular' },
  follow: { colour: sky, icon: Icons.musicNotes, weight: 'fill' },
};

const OTHER_LOOK: AutoListLook = { colour: periwinkle, icon: Icons.playlist, weight: 'regular' };

export function autoListLook(kind: string): AutoListLook {
  return Object.prototype.hasOwnProperty.call(AUTO_LOOKS, kind) ? AUTO_LOOKS[kind] : OTHER_LOOK;
}

/** The song ids whose covers fill the four mosaic cells, in reading order (null: empty cell). */
export function mosaicCells(songIds: readonly string[]): (string | null)[] {
  return [0, 1, 2, 3].map((j) => songIds[j] ?? null);
}

/** `i` wrapped into 0..n-1 (−1 is the last, n the first). */
export function wrapIndex(i: number, n: number): number {
  return ((i % n) + n) % n;
}

/** The queue positions of the next three songs after `index`, wrapping; fewer for short queues. */
export function upNextIndexes(index: number, n: number): number[] {
  const out: number[] = [];
  for (let j = 1; j <= Math.min(3, n - 1); j++) out.push((index + j) % n);
  return out;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The progress bar as fractions of its width: the played part and the heart-peak marker. */
interface ProgressGeometry {
  length: number;
  played: number;
  /** Left edge of the marker; null without a heart peak. */
  peakLeft: number | null;
}

export const PEAK_WIDTH = 0.15;

/**
 * The bar of the list player. A voice whose record has no length yet (a fresh upload) takes
 * the media's own length once the player knows it, and only then guesses a minute past its start.
 */
export function progressGeometry(
  voice: Pick<VersionRecord, 'durationSec' | 'startSec' | 'heartPeakSec'>,
  position: number,
  mediaLength: number | null = null,
): ProgressGeometry {
  const length =
    voice.durationSec ??
    (mediaLength != null && mediaLength > 0 ? mediaLength : null) ??
    voice.startSec + 60;
  const played = length > 0 ? clamp(position / length, 0, 1) : 0;
  const peakLeft =
    voice.heartPeakSec == null
      ? null
      : length > 0
        ? clamp((voice.heartPeakSec - 5) / length, 0, 1 - PEAK_WIDTH)
        : 0;
  return { length, played, peakLeft };
}

export type ListMenuKey = 'share' | 'repeat' | 'name' | 'out' | 'copy' | 'delete';

/** The list player's menu keys in order, for what the player was opened with. */
export function listMenuKeys(
  list: ListRecord | null,
  queueLength: number,
  canShare: boolean,
): ListMenuKey[] {
  if (list == null) return ['repeat'];
  const keys: ListMenuKey[] = [];
  if (canShare) keys.push('share');
  keys.push('repeat', 'name');
  if (queueLength > 0) keys.push('out');
  keys.push(list.kind === 'mine' ? 'delete' : 'copy');
  return keys;
}

/** A random order of `items` (Fisher–Yates); `random` gives numbers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The list player's queue: the voices in play order and, beside each, the id of the list item
 * it came from (a voice swapped in by "매번 다른 목소리" is still removed as that item). The
 * voices array itself is what background listening reads, so it is changed in place.
 */
export class ListQueue {
  readonly voices: VersionRecord[];
  private readonly itemIds: string[];

  constructor(voices: readonly VersionRecord[]) {
    this.voices = [...voices];
    this.itemIds = voices.map((v) => v.id);
  }

  get length(): number {
    return this.voices.length;
  }

  at(i: number): VersionRecord | null {
    return this.voices[i] ?? null;
  }

  itemIdAt(i: number): string | null {
    return this.itemIds[i] ?? null;
  }

  replace(i: number, voice: VersionRecord): void {
    this.voices[i] = voice;
  }

  removeAt(i: number): void {
    this.voices.splice(i, 1);
    this.itemIds.splice(i, 1);
  }
}
