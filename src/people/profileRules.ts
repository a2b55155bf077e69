import type { VersionRecord } from '../backend/records';

/** The grid's sorts, in chip order. */
export type ProfileOrder = 'posts' | 'songs' | 'hearts';
export const PROFILE_ORDERS: readonly { order: ProfileOrder; label: string }[] = [
  { order: 'posts', label: '최신' },
  { order: 'songs', label: '노래별' },
  { order: 'hearts', label: '하트 많은 순' },
];

/** The own profile's tabs, in order. */
export type ProfileTab = 'mine' | 'lists' | 'hearts';

/** The largest profile photo accepted, in bytes (exactly this many is still fine). */
export const maxProfilePhotoBytes = 300000;

const createdOf = (voice: VersionRecord) => voice.createdAt ?? 0;

/** A sorted copy; the profile's own list stays as the reply gave it. */
export function sortVoices(voices: readonly VersionRecord[], order: ProfileOrder): VersionRecord[] {
  const copy = [...voices];
  switch (order) {
    case 'posts':
      return copy.sort((a, b) => createdOf(b) - createdOf(a));
    case 'songs':
      return copy.sort((a, b) =>
        a.songTitle < b.songTitle
          ? -1
          : a.songTitle > b.songTitle
            ? 1
            : createdOf(b) - createdOf(a),
      );
    case 'hearts':
      return copy.sort((a, b) => b.hearts - a.hearts);
  }
}

/** The three tags used most often over all voices (a tag twice on one voice counts twice). */
export function topTags(voices: readonly VersionRecord[]): string[] {
  const counts = new Map<string, number>();
  for (const voice of voices) {
    for (const tag of voice.tags) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([tag]) => tag);
}

/**
 * One voice per song: each song's voice nearest the start of the list, the songs in ascending
 * order of where each song's last voice stands.
 */
export function recentSongs(voices: readonly VersionRecord[]): VersionRecord[] {
  const noted: string[] = [];
  const bySong = new Map<string, VersionRecord>();
  for (let i = voices.length - 1; i >= 0; i--) {
    const voice = voices[i];
    if (!bySong.has(voice.songId)) noted.push(voice.songId);
    bySong.set(voice.songId, voice);
  }
  return noted.reverse().map((songId) => bySong.get(songId)!);
}

/** The link as shown: without a leading "http://", "https://" and "www.". */
export function shownLink(url: string): string {
  return url.replace(/^https?:\/\/(www\.)?/, '');
}

/** The link as saved: always https, or the empty text to clear it. */
export function normaliseProfileLink(text: string): string {
  const t = text.trim();
  if (t === '') return '';
  const scheme = /^https?:\/\//i;
  return scheme.test(t) ? t.replace(scheme, 'https://') : `https://${t}`;
}
