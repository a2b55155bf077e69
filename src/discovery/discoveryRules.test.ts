/*
 * Pins down the discovery rules as plain functions: the challenge's dates, the week strip, search,
 * the choice of the challenge song, and the counts and order of voices. No screen is rendered.
 * Dates are built from local year, month and day, as the rules read them, so the expected values
 * do not depend on the machine's time zone.
 */
import type { SongRecord } from '../backend/records';
import { voiceRecord } from '../test/voiceRecord';
import {
  challengeDays,
  challengeWeekStrip,
  currentChallengeSong,
  distinctSingerCount,
  justUploaded,
  matchingSongs,
  songCountText,
} from './discoveryRules';

/**
 * A song outside the challenge with 3 voices and no singers count. `extra` is spread last, so a
 * test's own values replace these.
 */
const song = (id: string, title: string, artist: string, extra: Partial<SongRecord> = {}) => ({
  id,
  title,
  artist,
  challenge: false,
  versionCount: 3,
  weekNew: 0,
  singers: null,
  ...extra,
});

describe('challenge dates from the local clock', () => {
  // Days left exclude today: 10 February 2028 gives 29 - 10 = 19, and 1 January gives 31 - 1 = 30.
  it.each<[string, Date, number, number]>([
    ['the last day of a month', new Date(2026, 11, 31, 23, 59), 31, 0],
    ['the first day of a 31-day month', new Date(2026, 0, 1, 0, 0), 31, 30],
    ['February of a leap year', new Date(2028, 1, 10, 12), 29, 19],
    ['February of a common year', new Date(2026, 1, 28, 9), 28, 0],
  ])('%s', (_name, now, days, left) => {
    expect(challengeDays(now)).toMatchObject({ daysInMonth: days, daysLeft: left });
  });
});

describe('the week strip', () => {
  const labels = (now: Date) => challengeWeekStrip(now, []).map((c) => c.label);

  // 27 December 2026 is a Sunday and 2 January 2027 the Saturday of that same week, so the second
  // case also takes the week's start back over a month and a year.
  it('starts on Sunday: a Sunday reads "오늘" first, a Saturday last', () => {
    expect(labels(new Date(2026, 11, 27, 10))).toEqual([
      '오늘',
      '월',
      '화',
      '수',
      '목',
      '금',
      '토',
    ]);
    expect(labels(new Date(2027, 0, 2, 10))).toEqual(['일', '월', '화', '수', '목', '금', '오늘']);
  });

  it('marks the days with voices this week, never a day to come', () => {
    // Wednesday 30 December 2026.
    const now = new Date(2026, 11, 30, 9);
    // The cells run from 27 December to 2 January. The 26th falls outside them, Monday and
    // Wednesday mark cells 1 and 3, and Friday's voice matches cell 5 but stays unmarked because
    // that day is still ahead. The null is skipped.
    const cells = challengeWeekStrip(now, [
      new Date(2026, 11, 26, 23, 30).getTime(), // Saturday of last week
      new Date(2026, 11, 30, 7).getTime(), // this morning
      new Date(2026, 11, 28, 12).getTime(), // Monday
      new Date(2027, 0, 1, 12).getTime(), // Friday to come (a wrong clock)
      null,
    ]);
    expect(cells.map((c) => c.marked)).toEqual([false, true, false, true, false, false, false]);
    expect(cells[3]).toMatchObject({ label: '오늘', today: true });
    expect(cells.map((c) => c.future)).toEqual([false, false, false, false, true, true, true]);
  });
});

describe('search and counts', () => {
  const songs = [
    song('a', 'ABC', '아이유'),
    song('b', '밤편지', '아이유'),
    song('c', '봄날', '방탄소년단'),
  ];

  it.each<[string, string, string[]]>([
    ['an empty query lets every song pass', '', ['a', 'b', 'c']],
    ['only spaces count as empty', '   ', ['a', 'b', 'c']],
    ['part of the artist', '소년', ['c']],
    ['part of the title', '편', ['b']],
    ['case counts', 'abc', []],
  ])('%s', (_name, query, ids) => {
    expect(matchingSongs(songs, query).map((s) => s.id)).toEqual(ids);
  });

  // The second case also has an unflagged song with 9 voices, which must lose to the flagged one
  // with 5. In the third, equal counts leave the earlier song in place because the rule replaces
  // it only on a strictly greater count.
  it.each<[string, SongRecord[], string | null]>([
    ['none flagged', [song('a', 'A', 'x')], null],
    [
      'the one with more voices, wherever it stands',
      [
        song('a', 'A', 'x', { challenge: true, versionCount: 2 }),
        song('b', 'B', 'x', { versionCount: 9 }),
        song('c', 'C', 'x', { challenge: true, versionCount: 5 }),
      ],
      'c',
    ],
    [
      'the earlier of equals',
      [
        song('a', 'A', 'x', { challenge: true, versionCount: 4 }),
        song('b', 'B', 'x', { challenge: true, versionCount: 4 }),
      ],
      'a',
    ],
  ])('picks the current challenge song: %s', (_, songs, id) => {
    expect(currentChallengeSong(songs)?.id ?? null).toBe(id);
  });

  it('counts singers, not voices, of a challenge', () => {
    // Four voices by two singer ids, so counting voices would give 4.
    const by = (id: string) =>
      voiceRecord({ singer: { id, nickname: id, photoUrl: null, following: false } });
    expect(distinctSingerCount([by('u1'), by('u1'), by('u1'), by('u2')])).toBe(2);
  });

  it('keeps the newest nine of all the songs', () => {
    // Times are i * 10 + k: the first list holds 0 to 50 and the second 1 to 51, so their newest
    // voices interleave and "1-5" at 51 leads.
    const lists = [0, 1].map((k) =>
      Array.from({ length: 6 }, (_, i) => voiceRecord({ id: `${k}-${i}`, createdAt: i * 10 + k })),
    );
    // A voice without a time ranks as 0. With thirteen voices and nine places, the cut falls after
    // time 11, well before it.
    lists[0].push(voiceRecord({ id: 'none', createdAt: null }));
    const kept = justUploaded(lists);
    expect(kept).toHaveLength(9);
    expect(kept[0].id).toBe('1-5');
    expect(kept.map((v) => v.id)).not.toContain('none');
  });

  it('writes singers with "명", else the voice count', () => {
    // `String` stands as the formatter, so the plain number is compared; the 3 is the helper's
    // default voice count.
    const f = String;
    expect(songCountText(song('a', 't', 'x', { singers: 4 }), f)).toBe('4명');
    expect(songCountText(song('a', 't', 'x'), f)).toBe('목소리 3');
  });
});
