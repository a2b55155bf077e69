import {
  coverTitleLayout,
  isNarrowPage,
  peakTargetX,
  progressLength,
  videoHeightFor,
  youTubePageLayout,
} from './voicePageLayout';

describe('the YouTube page layout', () => {
  it.each([
    // width, narrow
    [355, true],
    [379, true],
    [380, false],
    [430, false],
  ])('a page %i px wide is narrow: %s', (width, narrow) => {
    expect(isNarrowPage(width)).toBe(narrow);
    const layout = youTubePageLayout({ width, height: 900, insetTop: 0, insetBottom: 0 });
    expect([layout.g, layout.radius]).toEqual(narrow ? [0, 0] : [12, 22]);
    expect(layout.cw).toBe(width - 2 * layout.g);
  });

  it.each([
    // width, video height
    [200, 200],
    [356, 200.25],
    [406, 228.375],
  ])('a %i px wide card has a video %f px high', (width, vh) => {
    expect(videoHeightFor(width)).toBeCloseTo(vh);
  });

  // 390 wide: cw 366, vh 205.875, v = 47 + 60 = 107; the row needs
  // h - 98 - 26 - (107 + 88 + 205.875 + 18) >= 200, that is h >= 742.875.
  it.each([
    [742, 0],
    [743, 88],
    [844, 88],
  ])('a screen %i px high has a header of %i px', (height, hh) => {
    const layout = youTubePageLayout({ width: 390, height, insetTop: 47, insetBottom: 34 });
    expect(layout.v).toBe(107);
    expect(layout.hh).toBe(hh);
    expect(layout.cardHeight).toBeCloseTo(hh + 205.875 + 18);
    // The video and the rail move up with the header.
    expect(layout.progressTop).toBeCloseTo(107 + hh + 205.875);
    expect(layout.railTop).toBeCloseTo(107 + hh + 205.875 + 32);
    expect([layout.railBottom, layout.infoBottom]).toEqual([110, 112]);
  });
});

describe('the heart-peak target', () => {
  it.each([
    // g, cw, peak, length, x
    [12, 366, 0, 120, 26],
    [12, 366, 60, 120, 12 + 14 + 0.5 * 338],
    [12, 366, 120, 120, 12 + 14 + 338],
    [12, 366, 500, 120, 12 + 14 + 338], // past the end: the right end of the row
    [0, 375, 30, 0, 14], // no length: the start
    [0, 375, 30, -5, 14],
  ])('g %i, card %i, peak %i of %i: x %f', (g, cw, peak, length, x) => {
    expect(peakTargetX(g, cw, peak, length)).toBeCloseTo(x);
  });
});

describe('the progress length', () => {
  it.each([
    // known, start, minimum, length
    [null, 10, 0, 70],
    [200, 10, 0, 200],
    [0, 10, 1, 70], // a file voice whose length is not in yet
    [0, 10, 0, 0],
  ])('known %p from %i (at least %i): %i', (known, start, minimum, length) => {
    expect(progressLength(known, start, minimum)).toBe(length);
  });
});

describe('the cover title of an uploaded page', () => {
  // The title's lines (47.52 each) fit between the top bar (inset + 60) and the 330 kept for
  // the info block; below one line's room it moves down instead of under the bar.
  it.each([
    // height, top inset, lines, bottom padding
    [844, 47, 3, 330],
    [568, 0, 3, 330],
    [480, 0, 1, 330],
    [520, 20, 2, 330],
    [420, 0, 1, 312.48],
    [300, 0, 1, 192.48],
    [60, 0, 1, 0],
  ])('a page %i px high under a %i px inset', (height, insetTop, lines, bottom) => {
    const layout = coverTitleLayout(height, insetTop);
    expect(layout.lines).toBe(lines);
    expect(layout.padding.top).toBe(insetTop + 60);
    expect(layout.padding.bottom).toBeCloseTo(bottom);
    // The lines fit in what is left, so none of them reaches up under the bar.
    if (bottom > 0) {
      expect(height - layout.padding.top - layout.padding.bottom).toBeGreaterThanOrEqual(
        lines * 47.52 - 1e-9,
      );
    }
  });
});
