import type { UserRecord, VersionRecord } from '../backend/records';

/** Where the card goes when its voice is done: a voice page, the next song, or nowhere yet. */
type VoiceAdvance = { kind: 'page'; to: number } | { kind: 'finish' } | { kind: 'wait' };

/**
 * The next voice page after `index` of `count`. Keep-listening and song-page playback go round
 * the song (when it has two voices or more); otherwise the last voice hands over to the next
 * song, but only once the song's other voices have arrived.
 */
export function nextVoiceAdvance(
  index: number,
  count: number,
  wrap: boolean,
  voicesSettled: boolean,
): VoiceAdvance {
  let next: number | null;
  if (wrap) next = count >= 2 ? (index + 1) % count : null;
  else next = index + 1 < count ? index + 1 : null;
  if (next != null) return { kind: 'page', to: next };
  return voicesSettled ? { kind: 'finish' } : { kind: 'wait' };
}

/** What the listening clock keeps between ticks. */
export interface ListeningClock {
  trackedVoiceId: string | null;
  base: number;
  lastPosition: number;
}

export const idleClock: ListeningClock = { trackedVoiceId: null, base: 0, lastPosition: 0 };

/** A jump of the position bigger than this is a seek, not listening. */
const JUMP_SEC = 1.5;

/**
 * One tick of the clock for the voice `id` at `pos`: the new clock and the seconds actually
 * heard. A seek either way moves the base with it, so only time played counts.
 */
export function tickClock(
  clock: ListeningClock,
  id: string,
  pos: number,
): { clock: ListeningClock; listened: number } {
  let base: number;
  if (clock.trackedVoiceId === id) {
    const diff = pos - clock.lastPosition;
    base = diff !== 0 && Math.abs(diff) > JUMP_SEC ? clock.base + diff : clock.base;
  } else {
    base = pos;
  }
  return { clock: { trackedVoiceId: id, base, lastPosition: pos }, listened: pos - base };
}

/** The song's singers in order of first appearance, each once, at most three. */
export function stripSingers(voices: readonly VersionRecord[]): UserRecord[] {
  const seen = new Set<string>();
  const out: UserRecord[] = [];
  for (const { singer } of voices) {
    const key = `${singer.id}|${singer.nickname}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(singer);
    if (out.length === 3) break;
  }
  return out;
}

/** How many dots the strip shows for `count` voices, and which one is lit (null: none). */
export function stripDots(count: number, index: number): { dots: number; lit: number | null } {
  const dots = count <= 1 ? 0 : count <= 4 ? count : 5;
  if (dots === 0) return { dots, lit: null };
  // Halves round up, as Math.round does for positive numbers.
  const lit = count <= 5 ? index : Math.round((index * (dots - 1)) / (count - 1));
  return { dots, lit: lit >= 0 && lit < dots ? lit : null };
}

/** The strip's line: empty until the song's voices are in. */
const LOAD_FAILED_TEXT = '다른 목소리를 불러오지 못했어요';

export function stripText(
  count: number,
  settled: boolean,
  keepListening: boolean,
  loadFailed = false,
): string {
  if (!settled) return '';
  // Only the card's own voice is known then: that is no count of the song's voices.
  if (loadFailed && count === 1) return LOAD_FAILED_TEXT;
  if (count === 1) return '아직 1명이 불렀어요';
  return `목소리 ${count}개 · ${keepListening ? '계속 듣는 중' : '옆으로 넘겨 듣기'}`;
}

/** The card's own voice first, then the song's other voices in the listed order. */
export function mergeSongVoices(
  own: VersionRecord,
  listed: readonly VersionRecord[],
): VersionRecord[] {
  return [own, ...listed.filter((v) => v.id !== own.id)];
}

/** The invite page follows the voices when the song has only its own recording so far. */
export function hasInvitePage(voices: readonly VersionRecord[], settled: boolean): boolean {
  return settled && voices.every((v) => v.isOriginal);
}
