/*
 * Checks the comment rules as pure functions with plain numbers: the second a new comment gets,
 * the minute-long line with its dots and snaps, and the way from a tap's position back to a
 * second. Nothing is rendered, and comments are built through the real `parseComment`.
 */
import { parseComment } from '../backend/commentRecords';
import { commentLine, commentSecond, lineX, tapTarget } from './commentRules';

/**
 * Makes one comment per second given, in the same order; null stands for a comment without a
 * second.
 */
const at = (...seconds: (number | null)[]) =>
  seconds.map((s, i) => parseComment({ id: `c${i}`, atSec: s }));

describe('the second a comment is written at', () => {
  it.each([
    [2, 0],
    [3, 0],
    [10.7, 7],
    [-5, 0],
    [Number.NaN, 0],
    [2 ** 40, 1073741824],
  ])('opened at %p gives %p', (current, sec) => {
    // The fraction is cut before 3 is taken off: 10.7 becomes 10, then 7. Negative results and NaN
    // give 0, and very large ones stop at the cap.
    expect(commentSecond(current)).toBe(sec);
  });
});

describe('the comment line', () => {
  it('spans the minute from the start second and dots only the comments inside it', () => {
    // Both ends of 30 to 90 count as inside, so 95 and 29 drop out with the null. The order given
    // is kept, 90 before 30.
    const line = commentLine(at(95, 90, 30, 29, null), 30, null, 0);
    expect([line.start, line.end, line.now]).toEqual([30, 90, 30]);
    expect(line.dots.map((d) => d.at)).toEqual([90, 30]);
    expect(line.snaps).toEqual([90, 30]);
  });

  it('puts the three peak dots at p, and one and two seconds on, held to the end', () => {
    // The third peak dot would be at 61 and is held at 60. Only the peak itself becomes a snap,
    // not its two followers.
    const line = commentLine([], 0, 59, 100);
    expect(line.dots.map((d) => [d.at, d.size])).toEqual([
      [59, 10],
      [60, 8],
      [60, 6],
    ]);
    expect(line.now).toBe(60);
    expect(line.snaps).toEqual([59]);
  });

  it('leaves out a peak outside the window', () => {
    expect(commentLine([], 10, 75, 12).dots).toEqual([]);
  });

  it('places seconds along the width', () => {
    expect(lineX(45, 30, 300)).toBe(75);
  });
});

describe('a tap on the line', () => {
  // A box 356 wide: the line runs from 28 to 328, 300 wide.
  it.each<[string, number, number, number[], number]>([
    ['the left margin, nothing to snap to', 0, 30, [], 30],
    ['the right margin', 356, 30, [], 90],
    ['the middle', 178, 0, [], 30],
    ['the left margin snaps to the snap nearest the start', 0, 0, [40, 12, 55], 12],
    ['equally near snaps: the earlier listed wins', 178, 0, [35, 25], 35],
    ['the peak is a snap too', 200, 0, [50], 50],
  ])('%s', (_name, px, start, snaps, target) => {
    // The tap at 200 is (200 - 28) / 300 of the minute, 34 when rounded, and moves to the sole
    // snap at 50. In the tie, 35 and 25 are both 5 from 30, and a later snap must be strictly
    // nearer to win.
    expect(tapTarget(px, 356, start, snaps)).toBe(target);
  });
});
