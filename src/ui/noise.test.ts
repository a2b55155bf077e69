/*
 * Pins the grain's exact pixels and the handling of its one shared image. The pixel tests need
 * only the generator; the image tests go through Skia and read the result from the notifier.
 */
import { Skia } from '@shopify/react-native-skia';

import { makeNoiseImage, makeNoisePixels, noiseImage, noiseImageNotifier } from './noise';

describe('makeNoisePixels', () => {
  it('is the same grey noise for seed 14 on every run', () => {
    const pixels = makeNoisePixels();
    // Seed 14 is the default, so both calls must agree.
    expect(makeNoisePixels(14)).toEqual(pixels);
    expect(makeNoisePixels(15)).not.toEqual(pixels);
    expect(pixels).toHaveLength(200 * 200 * 4);
    // The first greys pin the generator: a changed generator changes every phone's grain.
    expect(Array.from({ length: 6 }, (_, i) => pixels[i * 4])).toEqual([
      124, 122, 129, 116, 103, 122,
    ]);

    const greys = new Set<number>();
    let allGrey = true;
    for (let i = 0; i < pixels.length; i += 4) {
      allGrey &&=
        pixels[i + 1] === pixels[i] && pixels[i + 2] === pixels[i] && pixels[i + 3] === 255;
      greys.add(pixels[i]);
    }
    expect(allGrey).toBe(true);
    // The generator's share is a whole number 0..80, so greys run from 88 + 0 to 88 + 80 = 168,
    // and all 81 values occur.
    expect([Math.min(...greys), Math.max(...greys), greys.size]).toEqual([88, 168, 81]);
  });
});

describe('makeNoiseImage', () => {
  // An image left by an earlier test would make `makeNoiseImage` return at once.
  beforeEach(() => noiseImageNotifier.set(null));

  it('decodes the grain once and keeps it', async () => {
    await makeNoiseImage();
    const image = noiseImage();
    expect([image?.width(), image?.height()]).toEqual([200, 200]);
    await makeNoiseImage();
    expect(noiseImage()).toBe(image);
  });

  it('leaves no grain when the decoder refuses the buffer', async () => {
    const spy = jest.spyOn(Skia.Image, 'MakeImage').mockReturnValueOnce(null);
    await makeNoiseImage();
    expect(noiseImage()).toBeNull();
    spy.mockRestore();
  });
});
