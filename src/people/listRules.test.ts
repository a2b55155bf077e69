/*
 * Checks the list rules as pure functions, mostly from tables that pair inputs with the expected
 * output. Clock times and random numbers are passed in, so no result depends on when the tests
 * run. The last test is the exception in style: it drives one ListQueue through a swap and a
 * removal, where each step builds on the state the one before left.
 */
import { voiceRecord } from '../test/voiceRecord';
import {
  autoListLook,
  countNonBlankLines,
  defaultListName,
  listAgeText,
  listMenuKeys,
  ListQueue,
  mosaicCells,
  progressGeometry,
  shuffled,
  upNextIndexes,
  wrapIndex,
} from './listRules';

/**
 * Builds a local time, because defaultListName reads getHours(), so the table holds in whatever
 * time zone the tests run. Month 11 is December, as months count from 0.
 */
const at = (h: number, m: number) => new Date(2026, 11, 30, h, m);

describe('defaultListName', () => {
  // The rows sit on both sides of the hour limits: 5:59 has h = 5, below 6, and is still 새벽, while
  // 6:00 already falls to the next word.
  it.each<[number, number, string]>([
    [5, 59, '새벽'],
    [6, 0, '아침'],
    [10, 59, '아침'],
    [11, 0, '낮'],
    [16, 59, '낮'],
    [17, 0, '저녁'],
    [20, 59, '저녁'],
    [21, 0, '밤'],
  ])('%i:%i is %s', (h, m, word) => {
    // The second tag is there to show that only the first one enters the name.
    expect(defaultListName(at(h, m), ['통기타', '새벽'])).toBe(`${word} 통기타`);
  });

  it('says 노래 without tags', () => {
    expect(defaultListName(at(19, 0), [])).toBe('저녁 노래');
  });
});

describe('listAgeText', () => {
  // A fixed "now" replaces the Date.now() default, which would make the ages drift.
  const now = Date.UTC(2026, 11, 30, 12);
  // Age counts full 24-hour spans, not calendar days: 23 hours before noon is the previous UTC
  // date yet floors to 0 days, and 25 hours floors to 1.
  it.each<[number | null, string]>([
    [null, ''],
    [now - 23 * 3_600_000, ', 오늘 담음'],
    [now - 25 * 3_600_000, ', 담은 지 1일'],
    [now - 3 * 86_400_000, ', 담은 지 3일'],
  ])('%p', (addedAt, text) => expect(listAgeText(addedAt, now)).toBe(text));
});

describe('countNonBlankLines', () => {
  // With "\r\n" breaks the text splits into four pieces, two of which trim to nothing, leaving 2.
  // The 201-line row shows that the count does not stop at MAX_IMPORT_LINES, so a caller can
  // notice that a paste is over the limit.
  it.each<[string, number]>([
    ['', 0],
    ['  \n\t\n', 0],
    ['밤편지 - 아이유\n\n\n봄날\n가시', 3],
    ['밤편지\r\n\r\n봄날\r\n', 2],
    [Array.from({ length: 201 }, (_, i) => `노래 ${i}`).join('\n'), 201],
  ])('%j has %i', (text, n) => expect(countNonBlankLines(text)).toBe(n));
});

describe('autoListLook', () => {
  // The 'toString' row guards the own-property check: a plain lookup would find the method
  // inherited from Object.prototype instead of falling back to the default look.
  it.each([
    ['heart', '#E7A3F3', 0xe2a8, 'fill'],
    ['complete', '#F7922E', 0xe182, 'bold'],
    ['again', '#C9D4FB', 0xe3f6, 'regular'],
    ['follow', '#92A8F6', 0xe340, 'fill'],
    ['weekly', '#C9D4FB', 0xe6aa, 'regular'],
    ['toString', '#C9D4FB', 0xe6aa, 'regular'],
  ])('%s', (kind, colour, icon, weight) =>
    expect(autoListLook(kind)).toEqual({ colour, icon, weight }),
  );
});

describe('mosaicCells', () => {
  // The result has four cells whatever the input: a fifth id is dropped and missing ones become
  // null.
  it.each<[string[], (string | null)[]]>([
    [
      ['a', 'b'],
      ['a', 'b', null, null],
    ],
    [
      ['a', 'b', 'c', 'd', 'e'],
      ['a', 'b', 'c', 'd'],
    ],
    [[], [null, null, null, null]],
  ])('%j', (ids, cells) => expect(mosaicCells(ids)).toEqual(cells));
});

describe('queue positions', () => {
  // JavaScript's % keeps the sign, so -4 % 3 is -1; adding 3 and taking % 3 again gives 2.
  it.each<[number, number, number]>([
    [-1, 3, 2],
    [3, 3, 0],
    [1, 3, 1],
    [-4, 3, 2],
  ])('wrapIndex(%i, %i) = %i', (i, n, out) => expect(wrapIndex(i, n)).toBe(out));

  // At index 3 of 5 the steps give 4, then 5 % 5 = 0, then 1. At most n - 1 steps are taken, so
  // the current song never comes up as its own next one.
  it.each<[number, number, number[]]>([
    [0, 1, []],
    [0, 2, [1]],
    [1, 2, [0]],
    [3, 5, [4, 0, 1]],
    [0, 5, [1, 2, 3]],
  ])('up next after %i of %i', (index, n, out) => expect(upNextIndexes(index, n)).toEqual(out));
});

describe('progressGeometry', () => {
  // The columns after the name are voice, position, length, played, peakLeft and an optional media
  // length. The marker starts 5 seconds before the peak: 45 of 100 gives 0.4, 3 gives -0.02 and is
  // raised to 0, and 99 gives 0.94 and is cut to 1 - PEAK_WIDTH = 0.85.
  it.each([
    [
      'no duration: start + 60',
      { durationSec: null, startSec: 30, heartPeakSec: null },
      30,
      90,
      1 / 3,
      null,
    ],
    [
      'played part clamped',
      { durationSec: 100, startSec: 0, heartPeakSec: null },
      150,
      100,
      1,
      null,
    ],
    [
      'peak near the start at the left edge',
      { durationSec: 100, startSec: 0, heartPeakSec: 3 },
      0,
      100,
      0,
      0,
    ],
    [
      'peak near the end at most 85 %',
      { durationSec: 100, startSec: 0, heartPeakSec: 99 },
      0,
      100,
      0,
      0.85,
    ],
    ['peak in the middle', { durationSec: 100, startSec: 0, heartPeakSec: 45 }, 50, 100, 0.5, 0.4],
    [
      'no duration, media length known',
      { durationSec: null, startSec: 0, heartPeakSec: null },
      15,
      30,
      0.5,
      null,
      30,
    ],
    [
      'the record beats the media length',
      { durationSec: 100, startSec: 0, heartPeakSec: null },
      50,
      100,
      0.5,
      null,
      30,
    ],
  ])('%s', (_, voice, position, length, played, peakLeft, mediaLength: number | null = null) => {
    const g = progressGeometry(voice, position, mediaLength);
    expect(g.length).toBe(length);
    expect(g.played).toBeCloseTo(played);
    // Null needs its own branch, since toBeCloseTo compares numbers only.
    if (peakLeft == null) expect(g.peakLeft).toBeNull();
    else expect(g.peakLeft).toBeCloseTo(peakLeft);
  });
});

describe('listMenuKeys', () => {
  const list = (kind: string) => ({ id: 'l', kind, name: 'n', songIds: [], count: 1 });
  // The last key depends on the kind: 'mine' ends in delete, any other kind in copy. 'out' needs a
  // queue that is not empty.
  it.each([
    ['no list', null, 2, true, ['repeat']],
    ['own list', list('mine'), 2, true, ['share', 'repeat', 'name', 'out', 'delete']],
    ['automatic list', list('heart'), 2, true, ['share', 'repeat', 'name', 'out', 'copy']],
    ['no share yet', list('mine'), 2, false, ['repeat', 'name', 'out', 'delete']],
    ['empty queue', list('mine'), 0, false, ['repeat', 'name', 'delete']],
  ])('%s', (_, l, n, share, keys) => expect(listMenuKeys(l, n, share)).toEqual(keys));
});

// A constant 0.5 turns the items into 1, 4, 2, 3. Sorting hides that order on purpose: what counts
// is that no item is lost or doubled.
it('shuffled keeps every item', () => {
  expect(shuffled([1, 2, 3, 4], () => 0.5).sort()).toEqual([1, 2, 3, 4]);
});

it('ListQueue removes by the list item even after a voice was swapped in', () => {
  const queue = new ListQueue([voiceRecord({ id: 'a' }), voiceRecord({ id: 'b' })]);
  queue.replace(0, voiceRecord({ id: 'a2' }));
  expect(queue.at(0)?.id).toBe('a2');
  expect(queue.itemIdAt(0)).toBe('a');
  // Must drop index 0 from both parallel arrays; if only the voices shrank, itemIdAt(0) would
  // still say 'a'.
  queue.removeAt(0);
  expect(queue.voices.map((v) => v.id)).toEqual(['b']);
  expect(queue.itemIdAt(0)).toBe('b');
});
