import { AlphaType, ColorType, Skia, type SkImage } from '@shopify/react-native-skia';

import { drawPixels, type Rgba } from '../../test/skiaTesting';
import type { VoicePalette } from '../colors';
import { makeNoiseImage, noiseImage, noiseImageNotifier } from '../noise';
import { CARD_SHADOW_BLEED, FILM_COLOUR_MATRIX } from './geometry';
import {
  paintBlobBackground,
  paintCardShadow,
  paintDisc,
  paintFilmImage,
  paintFilmOverlay,
  paintGrain,
} from './paint';

// Pure channels make each light and stop easy to tell apart in the pixels.
const PRIMARIES: VoicePalette = {
  base: '#0000FF',
  glowA: '#FF0000',
  glowB: '#00FF00',
  glowC: '#0000FF',
  shade: '#000000',
};

function solidImage(width: number, height: number, [r, g, b]: [number, number, number]): SkImage {
  const bytes = new Uint8Array(width * height * 4);
  for (let i = 0; i < bytes.length; i += 4) bytes.set([r, g, b, 255], i);
  const image = Skia.Image.MakeImage(
    { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Opaque },
    Skia.Data.fromBytes(bytes),
    width * 4,
  );
  if (!image) throw new Error('no image');
  return image;
}

function expectClose(actual: Rgba | number[], expected: number[], tolerance = 2) {
  expected.forEach((value, i) =>
    expect(Math.abs(actual[i] - value)).toBeLessThanOrEqual(tolerance),
  );
}

async function freshNoise(): Promise<SkImage> {
  noiseImageNotifier.set(null);
  await makeNoiseImage();
  const image = noiseImage();
  if (!image) throw new Error('no noise image');
  return image;
}

describe('grain', () => {
  it('overlays the same tiled pixels for seed 14 from two separately made noise images', async () => {
    const draw = (noise: SkImage) =>
      drawPixels(260, 40, (canvas) => paintGrain(canvas, 260, 40, noise), '#808080').bytes;
    const first = draw(await freshNoise());
    const second = draw(await freshNoise());
    expect(second).toEqual(first);

    const pixels = drawPixels(260, 40, (c) => paintGrain(c, 260, 40, noiseImage()!), '#808080');
    // One image pixel per logical pixel, repeated every 200.
    for (const [x, y] of [
      [3, 5],
      [41, 17],
      [59, 39],
    ]) {
      expect(pixels.at(x + 200, y)).toEqual(pixels.at(x, y));
    }
    const reds = new Set(Array.from({ length: 200 }, (_, x) => pixels.at(x, 0)[0]));
    expect(reds.size).toBeGreaterThan(5);
    // At 20 % strength the grain stays near the grey it lies on.
    for (const red of reds) expect(Math.abs(red - 128)).toBeLessThan(30);
  });
});

describe('film look', () => {
  const W = 120;
  const H = 160;
  const input: [number, number, number] = [100, 150, 200];
  // The warm matrix applied by hand: offsets are in 0..255.
  const filmed = [0, 1, 2].map((row) => {
    const m = FILM_COLOUR_MATRIX.slice(row * 5, row * 5 + 5);
    return Math.round(m[0] * input[0] + m[1] * input[1] + m[2] * input[2] + m[4]);
  });

  function film(noise: SkImage | null) {
    const image = solidImage(30, 40, input);
    return drawPixels(W, H, (canvas) => {
      paintFilmImage(canvas, W, H, image);
      paintFilmOverlay(canvas, W, H, noise);
    });
  }

  it('without the grain image has the colour matrix and the vignette but no grain', () => {
    const pixels = film(null);
    expect(filmed).toEqual([128, 154, 167]);
    expectClose(pixels.at(W / 2, 0.45 * H), [...filmed, 255]);
    // Inside the clear middle of the vignette every pixel is the same: there is no grain.
    const middle = pixels.at(W / 2, 0.45 * H);
    for (const [dx, dy] of [
      [-20, -20],
      [15, 10],
      [0, 30],
      [-25, 5],
    ]) {
      expect(pixels.at(W / 2 + dx, 0.45 * H + dy)).toEqual(middle);
    }
    // A corner darkens by the ellipse's share of 55 % black (radii 0.85 w and 0.7 h).
    const d = Math.hypot(W / 2 / (0.85 * W), (0.45 * H) / (0.7 * H));
    const darkness = ((d - 0.55) / 0.45) * (140 / 255);
    expectClose(pixels.at(0, 0), [...filmed.map((c) => c * (1 - darkness)), 255], 3);
    expect(pixels.at(W - 1, H - 1)[0]).toBeLessThan(pixels.at(W / 2, H - 1)[0]);
  });

  it('adds grain over the middle once the noise image exists', async () => {
    const pixels = film(await freshNoise());
    const middle = new Set(Array.from({ length: 30 }, (_, i) => pixels.at(45 + i, 0.45 * H)[0]));
    expect(middle.size).toBeGreaterThan(3);
  });
});

describe('aurora background', () => {
  const W = 300;
  const H = 400;

  it('puts the lights of clock 0 at their centres with their opacities', () => {
    const pixels = drawPixels(W, H, (canvas) => paintBlobBackground(canvas, W, H, PRIMARIES, 0));
    const opacity = (phase: number) => 0.8 + 0.2 * Math.sin(phase + 2);
    // Light 1 (red) at 0.30 w, 0.18 h; light 2 (green) at 0.80 w + 0.08 w sin 2.1, over the
    // background's blue, which only the blue channel shows.
    expectClose(pixels.at(0.3 * W, 0.18 * H).slice(0, 2), [255 * opacity(0), 0], 3);
    const x2 = W * (0.8 + 0.08 * Math.sin(2.1));
    const y2 = H * (0.08 + 0.05 * Math.sin(2.1));
    expectClose(pixels.at(x2, y2).slice(0, 2), [0, 255 * opacity(2.1)], 3);
    // A little to the side of light 2 its green is already weaker.
    expect(pixels.at(x2 - 40, y2)[1]).toBeLessThan(pixels.at(x2, y2)[1] - 10);
    // Beyond the lights the background runs from shade to base along a slightly tilted line:
    // the top-left corner lies before its start, the bottom-right past its end, and the
    // bottom-left corner at 0.94 of it.
    expectClose(pixels.at(0, 0), [0, 0, 0, 255], 3);
    expectClose(pixels.at(W - 1, H - 1), [0, 0, 255, 255], 3);
    expectClose(pixels.at(0, H - 1), [0, 0, 240, 255], 3);
  });

  it('moves the lights as the clock runs', () => {
    const at = (seconds: number) =>
      drawPixels(60, 80, (canvas) => paintBlobBackground(canvas, 60, 80, PRIMARIES, seconds)).bytes;
    expect(at(3)).not.toEqual(at(0));
    expect(at(0)).toEqual(at(0));
  });
});

describe('record disc', () => {
  const palette: VoicePalette = { ...PRIMARIES, glowA: '#FF0000', glowB: '#00FF00' };

  it('draws a 60 disc with its label of radius 10.8 and leaves the corners empty', () => {
    const pixels = drawPixels(60, 60, (canvas) => paintDisc(canvas, 60, 60, palette));
    expect(pixels.at(0, 0)[3]).toBe(0);
    // Label: glowA toward its top-left, glowB toward its bottom-right, dark just outside it.
    const [r1, g1] = pixels.at(30 - 6, 30 - 6);
    const [r2, g2] = pixels.at(30 + 6, 30 + 6);
    expect(r1).toBeGreaterThan(g1);
    expect(g2).toBeGreaterThan(r2);
    expect(Math.max(...pixels.at(30 + 10.2, 30).slice(0, 3))).toBeGreaterThan(100);
    expect(Math.max(...pixels.at(30 + 12, 30).slice(0, 3))).toBeLessThan(80);
    // The spindle hole is disc black again.
    expect(Math.max(...pixels.at(30, 30).slice(0, 3))).toBeLessThan(60);
    expect(pixels.at(30, 2)[3]).toBe(255);
  });
});

describe('card shadow', () => {
  it('darkens around and below the card, never inside it', () => {
    const W = 100;
    const H = 60;
    const B = CARD_SHADOW_BLEED;
    const pixels = drawPixels(W + 2 * B, H + 2 * B, (canvas) => {
      canvas.translate(B, B);
      paintCardShadow(canvas, W, H, 22);
    });
    const alpha = (x: number, y: number) => pixels.at(x + B, y + B)[3];
    expect(alpha(W / 2, H / 2)).toBe(0);
    expect(alpha(W / 2, 2)).toBe(0);
    expect(alpha(W / 2, H + 12)).toBeGreaterThan(alpha(W / 2, -12));
    expect(alpha(W / 2, H + 12)).toBeGreaterThan(20);
    expect(alpha(W / 2, H + B - 1)).toBeLessThan(3);
    expect(pixels.at(0, 0)[3]).toBe(0);
  });
});
