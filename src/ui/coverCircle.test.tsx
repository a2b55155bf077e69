import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';

import { drawPixels } from '../test/skiaTesting';
import { coverGradientFor } from './colors';
import { paintCoverCircle } from './coverCircle';

/** 40 × 80: the top quarter green, below it the left half red and the right half blue. */
function photo() {
  const bytes = new Uint8Array(40 * 80 * 4);
  for (let y = 0; y < 80; y += 1) {
    for (let x = 0; x < 40; x += 1) {
      const colour = y < 20 ? [0, 255, 0] : x < 20 ? [255, 0, 0] : [0, 0, 255];
      bytes.set([...colour, 255], (y * 40 + x) * 4);
    }
  }
  return Skia.Image.MakeImage(
    { width: 40, height: 80, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Opaque },
    Skia.Data.fromBytes(bytes),
    160,
  );
}

const hex = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

describe('paintCoverCircle', () => {
  it('fills the circle with the photo scaled to cover and centred, inside a 60 % white border', () => {
    const pixels = drawPixels(100, 100, (canvas) =>
      paintCoverCircle(canvas, { photo: photo(), coverKey: 'k', size: 100, borderWidth: 10 }),
    );
    // Scaled to 100 × 200 and centred, so the green top is cut away.
    expect(pixels.at(30, 50).slice(0, 3)).toEqual([255, 0, 0]);
    expect(pixels.at(70, 50).slice(0, 3)).toEqual([0, 0, 255]);
    expect(pixels.at(50, 14)[1]).toBe(0);
    // The border: white at 60 % over the photo; outside the circle nothing.
    pixels
      .at(70, 92)
      .slice(0, 3)
      .forEach((v, i) => expect(Math.abs(v - [153, 153, 255][i])).toBeLessThanOrEqual(3));
    expect(pixels.at(2, 2)[3]).toBe(0);
  });

  it('runs the key gradient from left to right without a photo', () => {
    const pixels = drawPixels(100, 100, (canvas) =>
      paintCoverCircle(canvas, { photo: null, coverKey: 'song1', size: 100, borderWidth: 0 }),
    );
    const [start, end] = coverGradientFor('song1').map(hex);
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 8);
    expect(near(pixels.at(1, 50).slice(0, 3), start)).toBe(true);
    expect(near(pixels.at(98, 50).slice(0, 3), end)).toBe(true);
    // Straight across: the top and bottom of one column match.
    expect(pixels.at(50, 5)).toEqual(pixels.at(50, 94));
  });
});
