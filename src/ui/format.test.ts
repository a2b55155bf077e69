/*
 * Runs the three formatters over tables of input and expected text, with rows set on both sides of
 * the points where the form of the text changes.
 */
import { formatCount, formatMinSec, formatRelativeTime } from './format';

describe('formatCount', () => {
  // 10999 gives 10 tenths, "1.0", which drops its ending; 19999 is cut to 1.9, while 105000 is
  // 10.5 and rounds up to 11.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234, '1,234'],
    [9999, '9,999'],
    [10000, '1만'],
    [10999, '1만'],
    [12345, '1.2만'],
    [19999, '1.9만'],
    [99999, '9.9만'],
    [100000, '10만'],
    [105000, '11만'],
    [123456, '12만'],
    [149999, '15만'],
    [1234567, '123만'],
  ])('%p → %p', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});

describe('formatRelativeTime', () => {
  // Built from local parts, as the formatter reads local month and day: seven days before noon on
  // 21 March is 14 March in the local zone.
  const now = new Date(2024, 2, 21, 12, 0, 0).getTime();
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  it.each([
    [null, ''],
    [now + 5 * m, '방금'],
    [now, '방금'],
    [now - 59 * s, '방금'],
    [now - 60 * s, '1분'],
    [now - 59 * m - 59 * s, '59분'],
    [now - 60 * m, '1시간'],
    [now - 23 * h - 59 * m, '23시간'],
    [now - d, '1일'],
    [now - 7 * d + 1, '6일'],
    [now - 7 * d, '3월 14일'],
    [new Date(2019, 11, 25, 9).getTime(), '12월 25일'],
  ])('%p → %p', (at, text) => {
    expect(formatRelativeTime(at, now)).toBe(text);
  });
});

describe('formatMinSec', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59, '0:59'],
    [60, '1:00'],
    [65, '1:05'],
    [600, '10:00'],
    [3725, '62:05'],
  ])('%p → %p', (seconds, text) => {
    expect(formatMinSec(seconds)).toBe(text);
  });
});
