import type { CommentRecord } from '../backend/commentRecords';
import { accent, systemGrey } from '../ui/colors';

/** The comment line spans the first minute of the voice from where its singing starts. */
const LINE_SECONDS = 60;
const MAX_SECOND = 1073741824;

/** The second a new comment is written at: a little before what is heard now. */
export function commentSecond(currentSecond: number): number {
  const sec = Math.trunc(currentSecond) - 3;
  return Math.min(MAX_SECOND, Math.max(0, Number.isFinite(sec) ? sec : 0));
}

interface LineDot {
  at: number;
  size: number;
  colour: string;
}

interface CommentLine {
  start: number;
  end: number;
  /** The listener's place, held inside the window. */
  now: number;
  /** Grey comment dots, then the red peak dots, in drawing order. */
  dots: LineDot[];
  /** What a tap snaps to: the comment seconds, then the peak. */
  snaps: number[];
}

const inWindow = (t: number, start: number, end: number) => t >= start && t <= end;

export function commentLine(
  comments: readonly CommentRecord[],
  startSec: number,
  heartPeakSec: number | null,
  sec: number,
): CommentLine {
  const start = startSec;
  const end = start + LINE_SECONDS;
  const seconds = comments
    .map((c) => c.atSec)
    .filter((t): t is number => t != null && inWindow(t, start, end));
  const dots: LineDot[] = seconds.map((at) => ({ at, size: 6, colour: systemGrey }));
  const snaps = [...seconds];
  if (heartPeakSec != null && inWindow(heartPeakSec, start, end)) {
    const p = heartPeakSec;
    dots.push(
      { at: p, size: 10, colour: accent },
      { at: Math.min(p + 1, end), size: 8, colour: accent },
      { at: Math.min(p + 2, end), size: 6, colour: accent },
    );
    snaps.push(p);
  }
  return { start, end, now: Math.min(end, Math.max(start, sec)), dots, snaps };
}

/** Where second `t` lies on a line of `width` that begins at `start`. */
export function lineX(t: number, start: number, width: number): number {
  return ((t - start) / LINE_SECONDS) * width;
}

/**
 * The second a tap at `px` (from the box's outer left edge, `boxWidth` wide with 28 of margin
 * and padding each side) asks for, moved to the nearest snap second when there are any (the
 * first of equally near ones).
 */
export function tapTarget(
  px: number,
  boxWidth: number,
  start: number,
  snaps: readonly number[],
): number {
  const inner = boxWidth - 56;
  const f = inner > 0 ? Math.min(1, Math.max(0, (px - 28) / inner)) : 0;
  const target = Math.round(start + f * LINE_SECONDS);
  let best: number | null = null;
  for (const s of snaps) {
    if (best == null || Math.abs(s - target) < Math.abs(best - target)) best = s;
  }
  return best ?? target;
}
