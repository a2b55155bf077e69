/*
 * Checks the painters' geometry as plain numbers, with no drawing surface. Expected values are
 * either worked out by hand in tables or rebuilt from the formula's own constants, and are
 * compared after rounding where floating-point residue would break equality. Matrices are judged
 * by where they send points.
 */
import {
  auroraLights,
  avatarStackLayout,
  coverTileMetrics,
  cssLinearGradient,
  sparkle,
  blurSigma,
  cardShadowGeometry,
  discGeometry,
  normalisedColourMatrix,
  rotationAbout,
  scaleAbout,
  vignetteGeometry,
} from './geometry';

/**
 * Applies the first two rows of a row-major 3 × 3 matrix to a point; the last row is 0, 0, 1 and
 * adds nothing.
 */
const apply = (m: number[], x: number, y: number) => [
  m[0] * x + m[1] * y + m[2],
  m[3] * x + m[4] * y + m[5],
];

describe('discGeometry', () => {
  // Grooves start at 0.5 and step by 3 while below the radius. Size 60 has radius 30, so 27.5 is
  // the last; size 62 has radius 31, which lets 30.5 in as the eleventh.
  it.each([
    // size, groove count, last groove, label radius
    [60, 10, 27.5, 10.8],
    [61, 10, 27.5, 10.98],
    [62, 11, 30.5, 11.16],
    [4, 1, 0.5, 0.72],
  ])(
    'a disc %p across has %p grooves up to %p and a label of radius %p',
    (size, count, last, label) => {
      const disc = discGeometry(size, size);
      expect(disc.grooveRadii).toHaveLength(count);
      expect(disc.grooveRadii[0]).toBe(0.5);
      expect(disc.grooveRadii[count - 1]).toBeCloseTo(last);
      expect(disc.labelRadius).toBeCloseTo(label);
    },
  );

  it('uses the shorter side of a wide area', () => {
    expect(discGeometry(100, 60)).toMatchObject({ centre: { x: 50, y: 30 }, radius: 30 });
  });
});

describe('auroraLights', () => {
  it('puts the lights of clock 0 where their phases say', () => {
    const [a, b, c] = auroraLights(200, 500, 0);
    expect(a.centre.x).toBeCloseTo(0.3 * 200);
    expect(b.centre.x).toBeCloseTo(0.8 * 200 + 0.08 * 200 * Math.sin(2.1));
    expect(c.centre.x).toBeCloseTo(0.55 * 200 + 0.08 * 200 * Math.sin(4.2));
    expect(b.centre.y).toBeCloseTo(500 * (0.08 + 0.05 * Math.sin(2.1)));
    // Each opacity angle is the light's phase plus 2, so phases 0, 2.1 and 4.2 give 2, 4.1 and
    // 6.2.
    expect([a.opacity, b.opacity, c.opacity].map((o) => o.toFixed(6))).toEqual(
      [2, 4.1, 6.2].map((v) => (0.8 + 0.2 * Math.sin(v)).toFixed(6)),
    );
    expect(a.radiusX).toBeCloseTo(200 * 0.7 * (1 + 0.1 * Math.sin(1)));
    expect(c.radiusY).toBeCloseTo(500 * 0.4 * (1 + 0.1 * Math.sin(5.2)));
  });

  it('drifts light 1 across 0.08 w and back once every 13 s', () => {
    const x = (seconds: number) => auroraLights(100, 100, seconds)[0].centre.x;
    // Light 1 is centred at 0.3 of the width and swings 0.08 either way: at width 100 that is 30 ±
    // 8, peaking a quarter of the way through the period.
    expect([x(13 / 4), x(13 / 2), x((3 * 13) / 4), x(13)].map((v) => +v.toFixed(6))).toEqual([
      38, 30, 22, 30,
    ]);
  });
});

describe('vignetteGeometry', () => {
  it.each([
    [100, 200],
    [300, 120],
  ])('stretches the circle into an ellipse of 0.85 w by 0.7 h for %p × %p', (w, h) => {
    const v = vignetteGeometry(w, h);
    expect(v.centre).toEqual({ x: w / 2, y: 0.45 * h });
    // For 300 × 120 the circle's radius is 0.85 × 120 = 102; stretching by 300 / 120 = 2.5
    // sideways gives 255, which is 0.85 × 300.
    const m = scaleAbout(v.centre.x, v.centre.y, v.scaleX, v.scaleY);
    const [rightX] = apply(m, v.centre.x + v.radius, v.centre.y);
    const [, bottomY] = apply(m, v.centre.x, v.centre.y + v.radius);
    expect(rightX - v.centre.x).toBeCloseTo(0.85 * w);
    expect(bottomY - v.centre.y).toBeCloseTo(0.7 * h);
  });
});

describe('matrices', () => {
  it('turns about the given centre, leaving it in place', () => {
    const m = rotationAbout(30, 20, Math.PI / 2);
    expect(apply(m, 30, 20).map((v) => +v.toFixed(9))).toEqual([30, 20]);
    // A quarter turn clockwise on screen takes the point to the right of the centre below it.
    expect(apply(m, 40, 20).map((v) => +v.toFixed(9))).toEqual([30, 30]);
  });

  it('hands Skia the film offsets as fractions', () => {
    const m = normalisedColourMatrix();
    // Only every fifth entry is an offset and gets divided by 255; the factors, such as `m[0]`,
    // stay as they are.
    expect([m[4], m[9], m[14], m[19]].map((v) => +v.toFixed(6))).toEqual([0.07, 0.05, 0.07, 0]);
    expect(m[0]).toBe(0.92);
  });
});

describe('card shadow', () => {
  it('blurs with the sigma of a blur radius of 30 and reaches 80 around the card', () => {
    expect(blurSigma(30)).toBeCloseTo(17.8205, 4);
    const g = cardShadowGeometry(200, 100, 22);
    expect(g.outer).toEqual({ x: -80, y: -80, width: 360, height: 260 });
    expect([g.offsetY, g.alpha]).toEqual([10, 64 / 255]);
  });
});

describe('coverTileMetrics', () => {
  // At 300 wide the raw sizes 57 and 30 are capped at 34 and 18; at 30 wide 5.7 and 3 are raised
  // to 8 and 4. Infinite and NaN widths count as 48, and a circle's padding is fixed at 6.
  it.each([
    // width, circle, font size, padding
    [100, false, 19, 10],
    [300, false, 34, 18],
    [30, false, 8, 4],
    [Number.POSITIVE_INFINITY, false, 9.12, 4.8],
    [Number.NaN, false, 9.12, 4.8],
    [100, true, 19, 6],
  ])(
    'a tile %p wide (circle %p) gets font size %p and padding %p',
    (width, circle, font, padding) => {
      const m = coverTileMetrics(width, circle);
      expect(m.fontSize).toBeCloseTo(font);
      expect(m.padding).toBeCloseTo(padding);
    },
  );
});

describe('avatarStackLayout', () => {
  // The step is 0.66 × 26 = 17.16, so three circles span 26 + 2 × 17.16 = 60.32. Any `extra` of 1
  // or more adds a single chip, even with no people.
  it.each([
    // people, extra, size, width, lefts
    [3, 0, 26, 60.32, [0, 17.16, 34.32]],
    [3, 5, 26, 77.48, [0, 17.16, 34.32, 51.48]],
    [1, 0, 30, 30, [0]],
    [0, 2, 30, 30, [0]],
    [0, 0, 26, 0, []],
  ])('%p people and %p more at size %p: %p wide', (people, extra, size, width, lefts) => {
    const layout = avatarStackLayout(people, extra, size);
    expect(layout.width).toBeCloseTo(width);
    expect(layout.lefts.map((v) => +v.toFixed(6))).toEqual(lefts);
    expect(layout.height).toBe(width === 0 ? 0 : size);
  });
});

describe('cssLinearGradient', () => {
  // In the tilted case the gradient runs from (35, 0) to (65, 100), about 104.4 long, while the
  // CSS line is about 124.5; the difference is split evenly, leaving 8.077 % at each end.
  it.each([
    // from, to, w, h, expected
    [[-1, 0], [1, 0], 80, 40, 'linear-gradient(90deg, #111 0%, #222 100%)'],
    [[0, -1], [0, 1], 80, 40, 'linear-gradient(180deg, #111 0%, #222 100%)'],
    // The cover tile's tilted gradient runs inside the CSS line, which reaches the corners.
    [[-0.3, -1], [0.3, 1], 100, 100, 'linear-gradient(163.301deg, #111 8.077%, #222 91.923%)'],
    [[-1, -1], [1, 1], 50, 50, 'linear-gradient(135deg, #111 0%, #222 100%)'],
  ])('from %p to %p of %p × %p', (from, to, w, h, expected) => {
    expect(
      cssLinearGradient(from as [number, number], to as [number, number], ['#111', '#222'], w, h),
    ).toBe(expected);
  });
});

describe('sparkle', () => {
  // The sum of twinkle and phase wraps at 1: 0.9 + 0.5 becomes 0.4, which is 0.8 of the way up the
  // rise, so the scale is 0.4 + 0.6 × 0.8 = 0.88.
  it.each([
    // twinkle, phase, opacity, scale
    [0.25, 0, 0.5, 0.7],
    [0.25, 0.5, 0.5, 0.7],
    [0.5, 0, 1, 1],
    [0, 0.5, 1, 1],
    [0, 0, 0, 0.4],
    [0.9, 0.5, 0.8, 0.88],
  ])('twinkle %p with phase %p shows at %p and scale %p', (twinkle, phase, opacity, scale) => {
    const s = sparkle(twinkle, phase);
    expect(s.opacity).toBeCloseTo(opacity);
    expect(s.scale).toBeCloseTo(scale);
  });
});
