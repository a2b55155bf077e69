/** The page size and the safe-area insets a voice page lays itself out by. */
interface PageFrame {
  width: number;
  height: number;
  insetTop: number;
  insetBottom: number;
}

/** Where the pieces of a YouTube voice page go. */
interface YouTubePageLayout {
  /** The glass card runs edge to edge with square corners. */
  narrow: boolean;
  /** Side margin of the card. */
  g: number;
  /** Card width. */
  cw: number;
  /** Video height. */
  vh: number;
  /** Card top. */
  v: number;
  /** Height of the disc and title row; 0 when the screen is too short for it. */
  hh: number;
  radius: number;
  /** Height of the whole glass card. */
  cardHeight: number;
  /** Top of the progress row inside the page (the peak target's top). */
  progressTop: number;
  railTop: number;
  /** Distances from the page's bottom edge. */
  railBottom: number;
  infoBottom: number;
}

const PROGRESS_ROW = 18;
const HEADER = 88;

/** A page narrower than this (after 12 px margins each side) drops the card's margins. */
export function isNarrowPage(width: number): boolean {
  return width - 24 < 356;
}

/** The 16:9 video height for a width, never below 200. */
export function videoHeightFor(width: number): number {
  return Math.max(200, (width * 9) / 16);
}

export function youTubePageLayout({
  width: w,
  height: h,
  insetTop,
  insetBottom,
}: PageFrame): YouTubePageLayout {
  const narrow = isNarrowPage(w);
  const g = narrow ? 0 : 12;
  const cw = w - 2 * g;
  const vh = videoHeightFor(cw);
  const v = insetTop + 48 + 12;
  // The disc row stays only when at least 200 px remain below the whole card.
  const room = h - (insetBottom + 64) - 12 - 14 - (v + HEADER + vh + PROGRESS_ROW);
  const hh = room >= 200 ? HEADER : 0;
  return {
    narrow,
    g,
    cw,
    vh,
    v,
    hh,
    radius: narrow ? 0 : 22,
    cardHeight: hh + vh + PROGRESS_ROW,
    progressTop: v + hh + vh,
    railTop: v + hh + vh + PROGRESS_ROW + 14,
    railBottom: insetBottom + 64 + 12,
    infoBottom: insetBottom + 64 + 14,
  };
}

/** Where an uploaded page's cover title goes, and how many lines it may take. */
interface CoverTitleLayout {
  padding: { left: number; top: number; right: number; bottom: number };
  lines: number;
}

const COVER_TITLE_SIZE = 44;
const COVER_TITLE_LINE = 1.08 * COVER_TITLE_SIZE;
const COVER_TITLE_BOTTOM = 330;
const COVER_TITLE_LINES = 3;

/**
 * The cover title stands above the info block and below the top bar (48 high under the top
 * inset, with the same 12 of air as a YouTube page's card). A short page gives it fewer lines;
 * when not even one fits above the info block's room, the title moves down rather than under
 * the bar.
 */
export function coverTitleLayout(height: number, insetTop: number): CoverTitleLayout {
  const top = insetTop + 48 + 12;
  const room = height - top - COVER_TITLE_BOTTOM;
  const fitting = Math.floor(room / COVER_TITLE_LINE);
  const lines = Math.max(1, Math.min(COVER_TITLE_LINES, fitting));
  const bottom = fitting >= 1 ? COVER_TITLE_BOTTOM : Math.max(0, height - top - COVER_TITLE_LINE);
  return { padding: { left: 24, top, right: 96, bottom }, lines };
}

/** The length a progress row measures against: the known one, else a minute past the start. */
export function progressLength(known: number | null, startSec: number, minimum = 0): number {
  return known == null || known < minimum ? startSec + 60 : known;
}

/**
 * The centre x of the heart-peak tap target over the progress row (14 px in from the card's
 * sides); a peak past either end sits at that end, and an unknown length puts it at the start.
 */
export function peakTargetX(g: number, cw: number, heartPeakSec: number, length: number): number {
  const p = length > 0 ? Math.min(1, Math.max(0, heartPeakSec / length)) : 0;
  return g + 14 + p * (cw - 28);
}
