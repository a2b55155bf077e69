import { AlphaType, ColorType, Skia, type SkImage } from '@shopify/react-native-skia';

import { Notifier } from '../lib/notifier';
import { skiaReadyNotifier, whenSkiaReady } from './skia';
import { inSlice } from './slices';

const NOISE_SIZE = 200;
const NOISE_SEED = 14;

/** A small seeded generator (mulberry32): the same seed gives the same grain on every run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** 200 × 200 RGBA grey noise: each pixel 88 plus a whole number 0..80 on R, G and B, opaque. */
export function makeNoisePixels(seed = NOISE_SEED): Uint8Array {
  const random = seededRandom(seed);
  const pixels = new Uint8Array(NOISE_SIZE * NOISE_SIZE * 4);
  for (let i = 0; i < pixels.length; i += 4) {
    const grey = 88 + Math.floor(random() * 81);
    pixels[i] = grey;
    pixels[i + 1] = grey;
    pixels[i + 2] = grey;
    pixels[i + 3] = 255;
  }
  return pixels;
}

/** The grain image every film look shares; null until start-up has decoded it. */
export const noiseImageNotifier = new Notifier<SkImage | null>(null);

export function noiseImage(): SkImage | null {
  return noiseImageNotifier.value;
}

/**
 * Builds the grain once; a decode the engine refuses leaves no grain rather than failing. Where
 * the engine loads later (the browser) the decode waits for it and start-up does not.
 */
export async function makeNoiseImage(): Promise<void> {
  if (noiseImageNotifier.value != null) return;
  if (!skiaReadyNotifier.value) {
    void whenSkiaReady().then(() => inSlice(decodeNoise));
    return;
  }
  decodeNoise();
}

function decodeNoise(): void {
  if (noiseImageNotifier.value != null) return;
  let image: SkImage | null = null;
  try {
    image = Skia.Image.MakeImage(
      {
        width: NOISE_SIZE,
        height: NOISE_SIZE,
        colorType: ColorType.RGBA_8888,
        alphaType: AlphaType.Opaque,
      },
      Skia.Data.fromBytes(makeNoisePixels()),
      NOISE_SIZE * 4,
    );
  } catch {
    image = null;
  }
  noiseImageNotifier.set(image);
}
