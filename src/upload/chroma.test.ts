/*
 * Holds the fast chroma transform and its Base64 form to independent answers. Signals go through
 * `chromaFrames` and are compared value by value with a plain transform, while fixed inputs pin
 * the frame count, the bin range and the class of a known tone. The text tests use `Buffer` as a
 * second Base64 codec for each direction, then chain both directions on analysed frames.
 */
import {
  ChromaTextError,
  chromaFrames,
  decodeReferenceChroma,
  encodeChroma,
  frameCount,
  pitchClassTable,
} from './chroma';
import { renderMelody } from './testing/melody';
import { plainChromaFrames } from './testing/plainAlignment';

/**
 * A seeded congruential generator, so every run sees the same samples. `scale` is the full width
 * of the range: 0.5 gives values from -0.25 up to 0.25.
 */
function noise(length: number, seed: number, scale = 0.5): Float32Array {
  let state = seed;
  return Float32Array.from({ length }, () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return (state / 2147483648 - 0.5) * scale;
  });
}

/**
 * The length check catches surplus frames, which the loop over `plain` would never visit. A NaN
 * also fails, since `Math.max` passes it on and NaN is not less than 1e-6.
 */
function expectFramesClose(fast: Float32Array, plain: Float32Array[]) {
  expect(fast.length).toBe(plain.length * 12);
  let worst = 0;
  plain.forEach((frame, i) => {
    for (let d = 0; d < 12; d++) worst = Math.max(worst, Math.abs(frame[d] - fast[i * 12 + d]));
  });
  expect(worst).toBeLessThan(1e-6);
}

describe('chromaFrames', () => {
  // A second frame needs 2048 + 1102 = 3150 samples, so 3149 still give one. A minute has 661500:
  // (661500 - 2048) / 1102 is 598.4, hence 599 frames.
  it.each([
    [0, 0],
    [2047, 0],
    [2048, 1],
    [2048 + 1101, 1],
    [2048 + 1102, 2],
    [11025 * 60, 599],
  ])('%i samples give %i frames', (samples, frames) => {
    expect(frameCount(samples)).toBe(frames);
    if (samples <= 4000) expect(chromaFrames(new Float32Array(samples)).length).toBe(frames * 12);
  });

  it.each([
    ['white noise', noise(11025 * 2, 3)],
    ['quiet noise', noise(11025, 9, 1e-4)],
    ['a melody', renderMelody({ seconds: 3, seed: 4, transpose: 5 })],
    ['a melody with noise', renderMelody({ seconds: 3, seed: 5, noise: 0.05 })],
  ])('matches the plain transform on %s', (_name, samples) => {
    expectFramesClose(chromaFrames(samples), plainChromaFrames(samples));
  });

  it('gives twelve zeros for a silent frame and unit frames elsewhere', () => {
    const samples = new Float32Array(2048 + 1102 * 3);
    // Frame 0 ends at sample 2047, before the melody starts at 2204. The cut to 3150 samples makes
    // the melody end exactly at the buffer's end, 5354; a longer one would make `set` throw.
    samples.set(renderMelody({ seconds: 0.4, seed: 2 }).subarray(0, 2048 + 1102), 2204);
    const frames = chromaFrames(samples);
    expect(Array.from(frames.subarray(0, 12))).toEqual(new Array(12).fill(0));
    const last = frames.subarray(36, 48);
    expect(Math.hypot(...last)).toBeCloseTo(1, 6);
    expect(Math.min(...last)).toBeGreaterThanOrEqual(0);
  });

  it('puts a pure A at 440 Hz into class 9', () => {
    const tone = Float32Array.from({ length: 2048 }, (_, n) =>
      Math.sin((2 * Math.PI * 440 * n) / 11025),
    );
    const frame = Array.from(chromaFrames(tone));
    expect(frame.indexOf(Math.max(...frame))).toBe(9);
  });

  it('has pitch classes exactly for bins 15 to 371', () => {
    const table = pitchClassTable();
    const bins = Array.from(table.keys()).filter((j) => table[j] >= 0);
    // Bins are 11025 / 2048 ≈ 5.383 Hz apart: bin 15 is 80.7 Hz and bin 371 is 1997.2 Hz, while 14
    // and 372 fall outside 80..2000. The unpacking loop relies on these ends, as a class of -1
    // would silently lose energy.
    expect(bins.length).toBe(357);
    expect([bins[0], bins[bins.length - 1]]).toEqual([15, 371]);
  });
});

describe('chroma text', () => {
  it.each([
    [0.5 / 255, 1],
    [1, 255],
    [1.7, 255],
    [0.49 / 255, 0],
    [-0.3, 0],
    [Number.NaN, 0],
    [Math.fround(0.7071), 180],
  ])('encodes %f as byte %i', (value, byte) => {
    expect(Buffer.from(encodeChroma([value]), 'base64')[0]).toBe(byte);
  });

  it.each([1, 2, 3, 12, 13, 14])('writes standard Base64 of %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, k) => (k * 97 + 13) & 255);
    const text = encodeChroma(Array.from(bytes, (b) => b / 255));
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('decodes bytes as b / 255 and ignores bytes after the last whole frame', () => {
    const bytes = Uint8Array.from({ length: 12 * 2 + 5 }, (_, k) => (k * 41) & 255);
    const frames = decodeReferenceChroma(Buffer.from(bytes).toString('base64'));
    expect(frames.length).toBe(24);
    expect(Array.from(frames)).toEqual(
      Array.from(bytes.subarray(0, 24), (b) => Math.fround(b / 255)),
    );
    expect(decodeReferenceChroma('')).toHaveLength(0);
  });

  it('round-trips analysed frames within half a byte', () => {
    const frames = chromaFrames(renderMelody({ seconds: 1, seed: 8 }));
    const back = decodeReferenceChroma(encodeChroma(frames));
    // Rounding to the nearest byte costs at most half a step of 1/255; the extra 1e-7 leaves room
    // for 32-bit rounding.
    frames.forEach((v, k) => expect(Math.abs(back[k] - v)).toBeLessThanOrEqual(0.5 / 255 + 1e-7));
  });

  // In order: a length that is no multiple of 4, a character outside the alphabet, and two texts
  // with more than two padding signs, where the third is read as data and refused.
  it.each(['abc', 'ab$d', 'AAAA====', 'A==='])('refuses %j', (text) => {
    expect(() => decodeReferenceChroma(text)).toThrow(ChromaTextError);
  });
});
