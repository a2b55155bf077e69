import type { SongRecord, VersionRecord } from '../backend/records';

/** Local midnight of the day of `now`. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

interface ChallengeDays {
  /** 1 to 12. */
  month: number;
  daysInMonth: number;
  /** 0 on the last day of the month. */
  daysLeft: number;
}

/** The challenge runs to the last day of the current local month. */
export function challengeDays(now: Date): ChallengeDays {
  const daysInMonth = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return { month: now.getMonth() + 1, daysInMonth, daysLeft: daysInMonth - now.getDate() };
}

const DAY_LABELS = ['일', '월', '화', '수', '목', '금', '토'];

interface WeekCell {
  label: string;
  today: boolean;
  future: boolean;
  marked: boolean;
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

/** The week from Sunday to Saturday around today, each day marked when a voice came that day. */
export function challengeWeekStrip(now: Date, createdAts: readonly (number | null)[]): WeekCell[] {
  const today = startOfDay(now);
  const marked = new Set(
    createdAts.filter((t): t is number => t != null).map((t) => dayKey(new Date(t))),
  );
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
  return DAY_LABELS.map((label, i) => {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const isToday = day.getTime() === today.getTime();
    const future = day.getTime() > today.getTime();
    return {
      label: isToday ? '오늘' : label,
      today: isToday,
      future,
      marked: !future && marked.has(dayKey(day)),
    };
  });
}

/** The songs the catalogue marks for this month's challenge, in catalogue order. */
function challengeSongs(songs: readonly SongRecord[]): SongRecord[] {
  return songs.filter((s) => s.challenge);
}

/**
 * The challenge song that the search card, the challenge page and the Rising banner show first:
 * the one with the most voices, the earlier in the catalogue among equals; null when none.
 */
export function currentChallengeSong(songs: readonly SongRecord[]): SongRecord | null {
  let best: SongRecord | null = null;
  for (const song of challengeSongs(songs)) {
    if (best == null || song.versionCount > best.versionCount) best = song;
  }
  return best;
}

/** People taking part: distinct singers, not voices. */
export function distinctSingerCount(voices: readonly VersionRecord[]): number {
  return new Set(voices.map((v) => v.singer.id)).size;
}

export function byHearts(voices: readonly VersionRecord[]): VersionRecord[] {
  return [...voices].sort((a, b) => b.hearts - a.hearts);
}

export function byVoiceCount(songs: readonly SongRecord[]): SongRecord[] {
  return [...songs].sort((a, b) => b.versionCount - a.versionCount);
}

/** Songs whose title or artist holds the query as typed (case counts); all for an empty one. */
export function matchingSongs(songs: readonly SongRecord[], query: string): SongRecord[] {
  const q = query.trim();
  if (q === '') return [...songs];
  return songs.filter((s) => s.title.includes(q) || s.artist.includes(q));
}

/** The newest nine of the songs' newest voices. */
export function justUploaded(lists: readonly (readonly VersionRecord[])[]): VersionRecord[] {
  return lists
    .flat()
    .sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0))
    .slice(0, 9);
}

/** "12명" with a singers count, else "목소리 12". */
export function songCountText(song: SongRecord, format: (n: number) => string): string {
  return song.singers == null ? `목소리 ${format(song.versionCount)}` : `${format(song.singers)}명`;
}
