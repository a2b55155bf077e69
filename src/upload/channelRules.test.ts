/*
 * Tests the rules for channel videos, the link code's countdown and the songs proposed from a
 * video title. The functions under test take plain values, and the current time is passed in, so
 * tables of inputs and expected texts cover the edges. Videos go through the real parser first, so
 * its defaults are tested along with the rules.
 */
import { parseChannelVideo } from '../backend/channelRecords';
import type { SongRecord } from '../backend/records';
import {
  blockedReason,
  candidatesAfterPick,
  codeTimeLeft,
  formatShortDate,
  formatVideoDuration,
  isBlocked,
  isCodeExpired,
  normalizeSongTitle,
  rankSongCandidates,
  timeLeftText,
} from './channelRules';

/**
 * Ranking depends on the title and `versionCount` and picking on the id; the rest only completes
 * the record.
 */
const song = (id: string, title: string, versionCount: number): SongRecord => ({
  id,
  title,
  artist: '가수',
  challenge: false,
  versionCount,
  weekNew: 0,
  singers: null,
});

describe('channel videos', () => {
  // When both faults hold, the made-for-kids reason wins. A `versionId` lifts the block
  // altogether, and the empty row shows that fields left out parse as postable.
  it.each([
    [{ embeddable: false, madeForKids: true }, true, '아동용 영상이라 올릴 수 없어요'],
    [{ embeddable: false }, true, '퍼가기가 꺼져 있어요'],
    [{ madeForKids: true }, true, '아동용 영상이라 올릴 수 없어요'],
    [{ embeddable: false, madeForKids: true, versionId: 'v9' }, false, null],
    [{}, false, null],
  ])('%p: blocked %p, reason %p', (fields, blocked, reason) => {
    const video = parseChannelVideo({ youtubeId: 'abc', ...fields });
    expect(isBlocked(video)).toBe(blocked);
    expect(blockedReason(video)).toBe(reason);
  });

  // 3725 is one hour and 125 seconds; the rest reads 2:05 and is padded to 02:05 only because an
  // hour stands before it.
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
  ])('%i seconds last %s', (seconds, text) => {
    expect(formatVideoDuration(seconds)).toBe(text);
  });

  // Months count from 0, so 2 is March. The year alone decides the form: 31 December 2026 is still
  // ahead of the fixed July date, yet stays short.
  it.each([
    [new Date(2026, 2, 5), '3월 5일'],
    [new Date(2023, 2, 5), '2023. 3. 5.'],
    [new Date(2026, 11, 31), '12월 31일'],
  ])('%s reads %s', (date, text) => {
    expect(formatShortDate(date, new Date(2026, 6, 1))).toBe(text);
  });
});

describe('the link code', () => {
  // No code counts as not expired, though no time is left. At 999 of 1000 one millisecond remains:
  // it already shows 0:00 but expires only at 1000.
  it.each([
    [null, 0, false, '0:00'],
    [90_000, 0, false, '1:30'],
    [1_799_000, 0, false, '29:59'],
    [1000, 999, false, '0:00'],
    [1000, 1000, true, '0:00'],
  ])('expiring at %p, at %p: expired %p, %s left', (expiresAt, now, expired, text) => {
    expect(isCodeExpired(expiresAt, now)).toBe(expired);
    expect(timeLeftText(codeTimeLeft(expiresAt, now))).toBe(text);
  });
});

describe('songs from a video title', () => {
  it.each([
    ['(Intro)', ''],
    ['밤편지 (Live)', '밤편지'],
    ['Green Lamp!', 'greenlamp'],
  ])('%p normalises to %p', (title, key) => {
    expect(normalizeSongTitle(title)).toBe(key);
  });

  // Only song titles lose their bracketed parts, the video's keeps them. `(Intro)` normalises to
  // an empty key, which every string contains, so it must be filtered out or its 99 voices would
  // put it first.
  it.each([
    ['more voices first', [song('a', '하늘 정원', 30), song('b', '하늘', 50)], ['b', 'a']],
    [
      'the longer title on equal voices',
      [song('b', '하늘', 30), song('a', '하늘 정원', 30)],
      ['a', 'b'],
    ],
    ['never an empty title', [song('a', '(Intro)', 99), song('b', '하늘', 1)], ['b']],
  ])('ranks %s', (_name, catalogue, ids) => {
    expect(rankSongCandidates('하늘 정원 (Live Cover)', catalogue).map((s) => s.id)).toEqual(ids);
  });

  it('finds a song whatever the case, spaces and punctuation, and proposes at most three', () => {
    expect(rankSongCandidates('GREEN-LAMP cover', [song('g', 'Green Lamp', 1)])).toHaveLength(1);
    // All four titles occur in the video title with equal voices, so key length decides: 4, 3 and
    // 2 letters stay and the single letter is cut.
    const many = ['가', '가나', '가나다', '가나다라'].map((t, i) => song(`s${i}`, t, 1));
    expect(rankSongCandidates('가나다라 커버', many).map((s) => s.id)).toEqual(['s3', 's2', 's1']);
  });

  it('proposes two song titles in one video title', () => {
    // The song with 9 voices is absent from the video title, so popularity alone does not get it
    // proposed.
    const catalogue = [song('s1', '밤편지', 4), song('s5', '너의 의미', 2), song('s3', '봄날', 9)];
    expect(rankSongCandidates('밤편지 + 너의 의미 메들리', catalogue).map((s) => s.id)).toEqual([
      's1',
      's5',
    ]);
  });

  // The list stays at three: picking D drops C. An empty id is never matched against the list, so
  // a typed song goes in as new.
  it.each([
    ['a known candidate only moves the choice', song('b', 'B', 1), ['a', 'b', 'c']],
    ['another song goes first and the third goes', song('d', 'D', 1), ['d', 'a', 'b']],
    ['a typed song (empty id) goes first', song('', 'Typed', 0), ['', 'a', 'b']],
  ])('after a pick: %s', (_name, picked, ids) => {
    const candidates = [song('a', 'A', 3), song('b', 'B', 2), song('c', 'C', 1)];
    expect(candidatesAfterPick(candidates, picked).map((s) => s.id)).toEqual(ids);
  });
});
