// Chroma analysis, alignment and MP4 re-layout timings. Bundled into one plain script by
// scripts/bench.mjs and run on Node and on the Hermes command-line engine; it only computes and
// prints, so it runs unchanged on both.

import FFT from 'fft.js';
import Meyda from 'meyda';

import {
  chromaFrames,
  decodeReferenceChroma,
  encodeChroma,
  packedSpectrum,
} from '../src/upload/chroma';
import { ChromaAligner } from '../src/upload/chromaAligner';
import { fastStartMp4 } from '../src/upload/mp4FastStart';
import { renderMelody } from '../src/upload/testing/melody';
import { plainAlign, plainCostMatrix, plainDtw } from '../src/upload/testing/plainAlignment';

declare const print: ((line: string) => void) | undefined;
declare const performance: { now(): number } | undefined;

const log = typeof print === 'function' ? print : (line: string) => console.log(line);
const now =
  typeof performance !== 'undefined' && performance ? () => performance.now() : () => Date.now();
const engine = typeof print === 'function' ? 'hermes' : 'node';
const repeats = engine === 'node' ? 5 : 2;

/** The lowest time of a few runs (the first one warms a JIT up). */
function timed<T>(run: () => T, times = repeats): { ms: number; value: T } {
  let best = Infinity;
  let value = run();
  for (let k = 0; k < times; k++) {
    const t = now();
    value = run();
    best = Math.min(best, now() - t);
  }
  return { ms: best, value };
}

/** One timed run: what the phone does once per video. */
function once<T>(run: () => T): { ms: number; value: T } {
  const t = now();
  const value = run();
  return { ms: now() - t, value };
}

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
const check = (ok: boolean) => (ok ? 'ok' : 'MISSED');

function frameList(frames: Float32Array): Float32Array[] {
  const out: Float32Array[] = [];
  for (let i = 0; i < frames.length / 12; i++) out.push(frames.subarray(i * 12, i * 12 + 12));
  return out;
}

/** Largest distance in seconds between the path and the true position, over every second. */
function pathError(samples: number[], from: number, stretch: number): number {
  let worst = 0;
  for (let k = 0; k < samples.length; k++) {
    worst = Math.max(worst, Math.abs(samples[k] - (from + k / stretch)));
  }
  return worst;
}

const FROM = 95;
const STRETCH = 1.05;

log(`== ${engine} ==`);
const reference = renderMelody({ seconds: 240, seed: 11 });
const cover = renderMelody({ seconds: 60, from: FROM, transpose: 3, stretch: STRETCH, seed: 11 });
// The backend hands the reference out as bytes of the chroma text.
const referenceFrames = decodeReferenceChroma(encodeChroma(chromaFrames(reference)));

// Analysis: whole chroma of the 60 s cover.
const analysis =
  engine === 'node' ? timed(() => chromaFrames(cover)) : once(() => chromaFrames(cover));
const coverFrames = analysis.value;
const frames = coverFrames.length / 12;

// The same 2048-point transforms: ours (packed real transform) and fft.js's real transform,
// both with the window applied.
const re = new Float64Array(1024);
const im = new Float64Array(1024);
const ours = timed(() => {
  for (let f = 0; f < frames; f++) packedSpectrum(cover, f * 1102, re, im);
  return re[1];
});
const fft = new FFT(2048);
const fftOut = fft.createComplexArray() as number[];
const windowed = new Float64Array(2048);
const hann = new Float64Array(2048);
for (let j = 0; j < 2048; j++) hann[j] = 0.5 - 0.5 * Math.cos((2 * Math.PI * j) / 2047);
const theirs = timed(() => {
  for (let f = 0; f < frames; f++) {
    const start = f * 1102;
    for (let j = 0; j < 2048; j++) windowed[j] = cover[start + j] * hann[j];
    fft.realTransform(fftOut, windowed);
  }
  return fftOut[1];
});

// meyda's chroma of the same frames.
Meyda.bufferSize = 2048;
Meyda.sampleRate = 11025;
Meyda.windowingFunction = 'hanning';
const meyda = timed(
  () => {
    let last: unknown = null;
    for (let f = 0; f < frames; f++)
      last = Meyda.extract('chroma', cover.subarray(f * 1102, f * 1102 + 2048));
    return last;
  },
  engine === 'node' ? 3 : 1,
);

// Alignment: 60 s cover (rows) against the 240 s reference (columns).
const aligner = new ChromaAligner();
const align =
  engine === 'node'
    ? timed(() => aligner.align(coverFrames, referenceFrames))
    : once(() => aligner.align(coverFrames, referenceFrames));
const result = align.value;

log(`analysis of 60 s (${frames} frames): ${fmt(analysis.ms)}`);
log(
  `alignment 60 s vs 240 s: ${fmt(align.ms)}` +
    (result
      ? ` (rotation ${result.rotation}, quality ${result.quality.toFixed(3)}, ` +
        `worst path error ${pathError(result.samples, FROM, STRETCH).toFixed(2)} s)`
      : ' (no result)'),
);
log(
  `transforms: ours ${fmt(ours.ms)}, fft.js ${fmt(theirs.ms)}, ratio ${(ours.ms / theirs.ms).toFixed(2)}`,
);
log(
  `chroma: ours ${fmt(analysis.ms)}, meyda ${fmt(meyda.ms)}, ratio ${(analysis.ms / meyda.ms).toFixed(3)}`,
);
if (engine === 'node') {
  log(
    `target analysis + alignment <= 200 ms: ${check(analysis.ms + align.ms <= 200)}; ` +
      `transforms <= 1.3 x fft.js: ${check(ours.ms <= 1.3 * theirs.ms)}`,
  );
}

// Hard case: the reference a fifth away and noisy, so many rotations look alike.
const hardReference = renderMelody({ seconds: 240, seed: 11, transpose: 7, noise: 0.05 });
const hardFrames = decodeReferenceChroma(encodeChroma(chromaFrames(hardReference)));
const hard = once(() => aligner.align(coverFrames, hardFrames));
const rows = frameList(coverFrames);
const cols = frameList(hardFrames);
const plainPass = once(() => plainDtw(plainCostMatrix(rows, cols, 0), rows.length, cols.length));
const ratio = (12 * plainPass.ms) / Math.max(hard.ms, 0.01);
log(
  `hard case: ${fmt(hard.ms)}` +
    (hard.value
      ? ` (rotation ${hard.value.rotation}, quality ${hard.value.quality.toFixed(3)})`
      : '') +
    `; 12 plain passes ${fmt(12 * plainPass.ms)}; ${ratio.toFixed(1)} x faster`,
);

// The result is the exhaustive search's own: same rotation, same path (checked where it is quick).
if (engine === 'node') {
  const same = (fast: typeof result, plain: ReturnType<typeof plainAlign>) =>
    !!fast &&
    !!plain &&
    fast.rotation === plain.rotation &&
    fast.path.length === plain.path.length &&
    fast.path.every((p, i) => p === plain.path[i]);
  const easySame = same(result, plainAlign(rows, frameList(referenceFrames)));
  const hardSame = same(hard.value, plainAlign(rows, cols));
  log(
    `same rotation and path as the plain search: easy ${check(easySame)}, hard ${check(hardSame)}`,
  );
}

if (engine === 'hermes') {
  log(`target analysis of 60 s <= 400 ms: ${check(analysis.ms <= 400)} (${fmt(analysis.ms)})`);
  log(`target easy alignment <= 1500 ms: ${check(align.ms <= 1500)} (${fmt(align.ms)})`);
  log(
    `target hard case >= 15 x faster than 12 plain passes: ${check(ratio >= 15)} (${ratio.toFixed(1)} x)`,
  );
}

// MP4 re-layout of an 8 MB file whose index follows its media data, against one plain copy.
function mp4(): Uint8Array {
  const mdat = 8 * 1024 * 1024;
  const entries = 20000;
  const stco = 16 + 4 * entries;
  const boxes = [8 + 16, mdat, 8 + 8 + 8 + 8 + stco];
  const file = new Uint8Array(boxes[0] + boxes[1] + boxes[2]);
  const view = new DataView(file.buffer);
  const put = (at: number, size: number, type: string) => {
    view.setUint32(at, size);
    for (let k = 0; k < 4; k++) file[at + 4 + k] = type.charCodeAt(k);
  };
  put(0, boxes[0], 'ftyp');
  put(boxes[0], mdat, 'mdat');
  let at = boxes[0] + mdat;
  put(at, boxes[2], 'moov');
  put(at + 8, boxes[2] - 8, 'trak');
  put(at + 16, boxes[2] - 16, 'mdia');
  put(at + 24, boxes[2] - 24, 'stbl');
  at += 32;
  put(at, stco, 'stco');
  view.setUint32(at + 12, entries);
  for (let k = 0; k < entries; k++) view.setUint32(at + 16 + 4 * k, boxes[0] + 8 + k * 400);
  return file;
}
const file = mp4();
const relayout = timed(() => fastStartMp4(file));
const copy = timed(() => file.slice());
log(
  `mp4 re-layout of 8 MB: ${fmt(relayout.ms)}; one copy ${fmt(copy.ms)}; ratio ${(relayout.ms / Math.max(copy.ms, 0.01)).toFixed(2)}`,
);
