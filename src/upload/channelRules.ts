// The YouTube road's rules that hold no view: which channel videos can be posted, their
// duration and date texts, the link code's time left, and songs proposed from a video title.

import type { ChannelVideo } from '../backend/channelRecords';
import type { SongRecord } from '../backend/records';
import { formatMinSec } from '../ui/format';

/** A video that cannot be posted: never one that was posted already. */
export const isBlocked = (video: ChannelVideo): boolean =>
  (!video.embeddable || video.madeForKids) && video.versionId == null;

export function blockedReason(video: ChannelVideo): string | null {
  if (!isBlocked(video)) return null;
  return video.madeForKids ? '아동용 영상이라 올릴 수 없어요' : '퍼가기가 꺼져 있어요';
}

/** m:ss below an hour; from an hour on h:mm:ss. */
export function formatVideoDuration(seconds: number): string {
  if (seconds < 3600) return formatMinSec(seconds);
  const hours = Math.floor(seconds / 3600);
  return `${hours}:${formatMinSec(seconds - hours * 3600).padStart(5, '0')}`;
}

/** "3월 5일" in the current year, else "2023. 3. 5.". */
export function formatShortDate(date: Date, now: Date = new Date()): string {
  const month = date.getMonth() + 1;
  const day = date.getDate();
  if (date.getFullYear() === now.getFullYear()) return `${month}월 ${day}일`;
  return `${date.getFullYear()}. ${month}. ${day}.`;
}

/** Milliseconds left before the link code runs out; 0 without a code. */
export function codeTimeLeft(expiresAt: number | null, now: number): number {
  return expiresAt == null ? 0 : expiresAt - now;
}

/** A held code has expired once less than a microsecond is left. */
export function isCodeExpired(expiresAt: number | null, now: number): boolean {
  return expiresAt != null && codeTimeLeft(expiresAt, now) < 0.001;
}

/** The time left as whole seconds in m:ss, as the code view shows it. */
export function timeLeftText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

// ---------------------------------------------------------------------------------------------
// Songs proposed from a video title

const IGNORED: RegExp = (() => {
  try {
    return new RegExp('[\\s\\p{P}\\p{S}]', 'gu');
  } catch {
    return /[\s!-/:-@[-`{-~\u00A1-\u00BF\u00D7\u00F7\u2000-\u206F\u2190-\u2BFF\u3000-\u303F\uFE30-\uFE4F\uFF01-\uFF0F\uFF1A-\uFF20\uFF3B-\uFF40\uFF5B-\uFF65]/g;
  }
})();

const stripSpacesAndPunctuation = (text: string): string => text.replace(IGNORED, '');

/** A song title without its bracketed parts, lower-cased, without spaces and punctuation. */
export const normalizeSongTitle = (title: string): string =>
  stripSpacesAndPunctuation(title.replace(/\(.*?\)/g, '').toLowerCase());

/** Up to three catalogue songs whose title occurs in the video's title: most voices first. */
export function rankSongCandidates(
  videoTitle: string,
  catalogue: readonly SongRecord[],
): SongRecord[] {
  const haystack = stripSpacesAndPunctuation(videoTitle.toLowerCase());
  return catalogue
    .map((song) => ({ song, key: normalizeSongTitle(song.title) }))
    .filter(({ key }) => key !== '' && haystack.includes(key))
    .sort((a, b) => b.song.versionCount - a.song.versionCount || b.key.length - a.key.length)
    .slice(0, 3)
    .map(({ song }) => song);
}

/** The proposals after the picker returned `picked`: a known candidate only moves the choice. */
export function candidatesAfterPick(
  candidates: readonly SongRecord[],
  picked: SongRecord,
): SongRecord[] {
  if (picked.id !== '' && candidates.some((c) => c.id === picked.id)) return [...candidates];
  return [picked, ...candidates.slice(0, 2)];
}
