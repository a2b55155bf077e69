import type { SongDetail } from '../backend/songRecords';
import type { VersionRecord } from '../backend/records';
import { Icons } from '../ui/icons';

export type SongSort = 'hot' | 'new';

export const SORT_CHIPS: readonly { key: SongSort; label: string }[] = [
  { key: 'hot', label: '하트 많은 순' },
  { key: 'new', label: '새로 올라온 순' },
];

/** Filter chips: the tag sent to the backend, its label and an icon glyph. */
export const FILTER_CHIPS: readonly { key: string; label: string; icon: number | null }[] = [
  { key: '남자 키', label: '남자 키', icon: null },
  { key: '여자 키', label: '여자 키', icon: null },
  { key: '무반주', label: '무반주', icon: Icons.microphone },
  { key: '통기타', label: '기타', icon: Icons.guitar },
  { key: '피아노', label: '피아노', icon: Icons.pianoKeys },
];

export interface SortAndFilter {
  sort: SongSort;
  tag: string | null;
}

/** A sort chip gives only a sort, a filter chip only a tag; the selected filter again clears it. */
export function nextSortAndFilter(
  current: SortAndFilter,
  sort: SongSort | null,
  tag: string | null,
): SortAndFilter {
  return {
    sort: sort ?? current.sort,
    tag: tag == null ? current.tag : tag === current.tag ? null : tag,
  };
}

/** The first voice with more hearts than every earlier one (the first of equals), none at 0. */
export function topVoiceOf(voices: readonly VersionRecord[]): VersionRecord | null {
  let top: VersionRecord | null = null;
  for (const voice of voices) {
    if (voice.hearts > 0 && (top == null || voice.hearts > top.hearts)) top = voice;
  }
  return top;
}

export function totalsOf(voices: readonly VersionRecord[]): { hearts: number; comments: number } {
  let hearts = 0;
  let comments = 0;
  for (const voice of voices) {
    hearts += voice.hearts;
    comments += voice.comments;
  }
  return { hearts, comments };
}

/** Singers in the order first seen; one singer is one id with one nickname. */
export function distinctSingers(voices: readonly VersionRecord[]): VersionRecord['singer'][] {
  const seen = new Set<string>();
  const singers: VersionRecord['singer'][] = [];
  for (const { singer } of voices) {
    const key = JSON.stringify([singer.id, singer.nickname]);
    if (seen.has(key)) continue;
    seen.add(key);
    singers.push(singer);
  }
  return singers;
}

export function songTitleOf(song: SongDetail | null, voices: readonly VersionRecord[]): string {
  return song?.title ?? voices[0]?.songTitle ?? '';
}

export function voiceCountOf(song: SongDetail | null, voices: readonly VersionRecord[]): number {
  return song?.voiceCount ?? voices.length;
}

export function singersText(count: number): string {
  return count === 1 ? '아직 1명이 불렀어요' : `${count}명이 이 노래를 불렀어요`;
}

/** The one-time watch offer: a listener who heard three voices, not watching, never asked. */
export function watchPromptShown(song: SongDetail | null, asked: boolean): boolean {
  return (song?.heardVoices ?? 0) >= 3 && song?.watching !== true && !asked;
}

export interface PeakCandidate {
  voice: VersionRecord;
  /** Its place in the page's list. */
  index: number;
}

/** The voices with a heart peak, most hearts first. */
export function peakCandidates(voices: readonly VersionRecord[]): PeakCandidate[] {
  return voices
    .map((voice, index) => ({ voice, index }))
    .filter((c) => c.voice.heartPeakSec != null)
    .sort((a, b) => b.voice.hearts - a.voice.hearts);
}

/** Seconds from where the singing starts to the heart peak. */
export function peakOffset(voice: VersionRecord): number {
  return (voice.heartPeakSec ?? voice.startSec) - voice.startSec;
}

export const PEAK_PILL_WIDTH = 132;

/** Left edge of a chart pill for offset `s` on a chart `width` wide. */
export function peakPillLeft(s: number, width: number): number {
  const clamped = Math.min(60, Math.max(0, s));
  const left = (clamped / 60) * width - 19;
  return Math.max(0, Math.min(width - PEAK_PILL_WIDTH, left));
}

/** m:ss of the offset, held to 0..3600; not limited to the chart's minute. */
export function peakTimeText(s: number): string {
  const t = Math.trunc(Math.min(3600, Math.max(0, s)));
  return `${Math.floor(t / 60)}:${String(t % 60).padStart(2, '0')}`;
}
