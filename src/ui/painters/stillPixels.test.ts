/*
 * Records one small two-colour picture and renders it to raw pixels, first whole and then in
 * bands. The cases cover areas too small to draw, the pixel format, how rows are divided among
 * bands, and that the bands joined in order equal the whole still.
 */
import { Skia } from '@shopify/react-native-skia';

import { recordPicture } from './PaintedCanvas';
import { renderStillPixels, stillBands } from './stillPixels';

// Left half red, right half half-transparent blue.
const picture = recordPicture(
  (canvas, width, height) => {
    const red = Skia.Paint();
    red.setColor(Skia.Color('#FF0000'));
    canvas.drawRect(Skia.XYWHRect(0, 0, width / 2, height), red);
    const blue = Skia.Paint();
    blue.setColor(Skia.Color('rgba(0,0,255,0.5)'));
    canvas.drawRect(Skia.XYWHRect(width / 2, 0, width / 2, height), blue);
  },
  10,
  4,
);

/**
 * Coordinates are device pixels of the result, so its own width sets the row length, whatever the
 * ratio.
 */
const pixelAt = (p: NonNullable<ReturnType<typeof renderStillPixels>>, x: number, y: number) =>
  Array.from(p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4));

describe('renderStillPixels', () => {
  it.each([
    ['no width', 0, 4, 2],
    ['no height', 10, 0, 2],
    ['a size that rounds to nothing', 0.2, 0.2, 1],
  ])('draws nothing for %s (a hidden view)', (_, width, height, ratio) => {
    // The emptiness check comes after rounding: 0.2 * 1 becomes 0 device pixels.
    expect(renderStillPixels(picture, width, height, ratio)).toBeNull();
  });

  it('renders at the device ratio, unpremultiplied as a 2D canvas takes it', () => {
    const p = renderStillPixels(picture, 10, 4, 3)!;
    expect([p.width, p.height, p.data.length]).toEqual([30, 12, 30 * 12 * 4]);
    // At ratio 3 the colours meet at device x = 15, so x = 2 and x = 25 are well clear of the
    // border.
    expect(pixelAt(p, 2, 6)).toEqual([255, 0, 0, 255]);
    const [r, g, b, a] = pixelAt(p, 25, 6);
    expect([r, g]).toEqual([0, 0]);
    // Premultiplied, half-transparent blue would read about 128 here; unpremultiplied it stays
    // near 255 and only alpha is halved.
    expect(b).toBeGreaterThan(250);
    expect(Math.abs(a - 128)).toBeLessThanOrEqual(1);
  });
});

describe('painting a still in bands', () => {
  // A budget of 90 over width 30 gives floor(90 / 30) = 3 rows per band, and a height of 10 leaves
  // 1 row for the last. With a budget of 10 the division gives 0, which is raised to 1 so the loop
  // advances.
  it.each([
    [
      30,
      12,
      90,
      [
        [0, 3],
        [3, 3],
        [6, 3],
        [9, 3],
      ],
    ],
    [
      30,
      10,
      90,
      [
        [0, 3],
        [3, 3],
        [6, 3],
        [9, 1],
      ],
    ],
    // A row wider than the budget still goes one row at a time.
    [
      30,
      2,
      10,
      [
        [0, 1],
        [1, 1],
      ],
    ],
    [30, 5, 1000, [[0, 5]]],
    [0, 5, 1000, []],
  ])('%i × %i in bands of %i pixels', (w, h, pixels, expected) => {
    expect(stillBands(w, h, pixels).map((b) => [b.top, b.rows])).toEqual(expected);
  });

  it('gives, band after band, the rows of the whole still', () => {
    const whole = renderStillPixels(picture, 10, 4, 3)!;
    // A budget of 150 pixels is 5 rows of 30, so the 12 rows split into 5, 5 and 2.
    const rows = stillBands(whole.width, whole.height, 30 * 5).map((band) =>
      renderStillPixels(picture, 10, 4, 3, band)!,
    );
    expect(rows.map((p) => [p.width, p.height])).toEqual([
      [30, 5],
      [30, 5],
      [30, 2],
    ]);
    const stitched = new Uint8ClampedArray(whole.data.length);
    let at = 0;
    for (const p of rows) {
      stitched.set(p.data, at);
      at += p.data.length;
    }
    // Equality holds only if each band is shifted by its own top and keeps the whole still's
    // scale.
    expect(Array.from(stitched)).toEqual(Array.from(whole.data));
  });
});
