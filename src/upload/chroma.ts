// Chroma fingerprints: 12 pitch-class energies per frame of 2048 samples at 11,025 Hz, one
// frame every 1102 samples. Phones run this on an engine without a JIT, so the transform is
// written for few operations: the real signal is packed into a 1024-point complex transform
// (radix 4, twiddles and permutation precomputed) and only the bins with a pitch class are
// unpacked. Everything here is pure, so the same code runs in a worker and under Jest.

import type { WorkerJob, WorkerTask } from '../platform/worker';

const FRAME_LENGTH = 2048;
const FRAME_HOP = 1102;
const SAMPLE_RATE = 11025;
const HALF = FRAME_LENGTH / 2;
const FIRST_BIN = 15;
const LAST_BIN = 371;

/** Chroma sequence: 12 float32 values per frame, frames concatenated in time order. */
export type ChromaFrames = Float32Array;

export function frameCount(sampleCount: number): number {
  'worklet';
  return sampleCount < FRAME_LENGTH ? 0 : Math.floor((sampleCount - FRAME_LENGTH) / FRAME_HOP) + 1;
}

/** Rounds halves away from zero, where Math.round takes them up. */
export function roundHalfAway(x: number): number {
  'worklet';
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** Pitch class of each bin 0..1024, or -1 for bins outside 80..2000 Hz. */
function buildPitchClassTable(): Int8Array {
  'worklet';
  const table = new Int8Array(HALF + 1).fill(-1);
  for (let j = 0; j <= HALF; j++) {
    const f = (j * SAMPLE_RATE) / FRAME_LENGTH;
    if (f < 80 || f > 2000) continue;
    const note = roundHalfAway((12 * Math.log(f / 440)) / Math.log(2)) + 69;
    table[j] = ((note % 12) + 12) % 12;
  }
  return table;
}

let classTable: Int8Array | null = null;

/** Pitch class of each bin 0..1024, or -1 for bins outside 80..2000 Hz (made once). */
export function pitchClassTable(): Int8Array {
  classTable ??= buildPitchClassTable();
  return classTable;
}

interface Tables {
  /** Hann window with divisor 2047, split into even and odd samples. */
  windowEven: Float64Array;
  windowOdd: Float64Array;
  /** Where sample pair k lands after the base-4 digit reversal. */
  order: Uint16Array;
  /** cos and sin of 2πt / 1024. */
  cos: Float64Array;
  sin: Float64Array;
  /** cos and sin of 2πk / 2048 for the unpacking of the real spectrum. */
  unpackCos: Float64Array;
  unpackSin: Float64Array;
  classes: Int8Array;
}

// Worklets cannot keep module state, so the tables are built by a worklet and cached here for
// the app's own thread only.
function buildTables(): Tables {
  'worklet';
  const windowEven = new Float64Array(HALF);
  const windowOdd = new Float64Array(HALF);
  for (let k = 0; k < HALF; k++) {
    windowEven[k] = 0.5 - 0.5 * Math.cos((2 * Math.PI * (2 * k)) / 2047);
    windowOdd[k] = 0.5 - 0.5 * Math.cos((2 * Math.PI * (2 * k + 1)) / 2047);
  }
  const order = new Uint16Array(HALF);
  for (let k = 0; k < HALF; k++) {
    let r = 0;
    let v = k;
    for (let d = 0; d < 5; d++) {
      r = (r << 2) | (v & 3);
      v >>= 2;
    }
    order[k] = r;
  }
  const cos = new Float64Array(HALF);
  const sin = new Float64Array(HALF);
  for (let t = 0; t < HALF; t++) {
    cos[t] = Math.cos((2 * Math.PI * t) / HALF);
    sin[t] = Math.sin((2 * Math.PI * t) / HALF);
  }
  const unpackCos = new Float64Array(LAST_BIN + 1);
  const unpackSin = new Float64Array(LAST_BIN + 1);
  for (let k = 0; k <= LAST_BIN; k++) {
    unpackCos[k] = Math.cos((2 * Math.PI * k) / FRAME_LENGTH);
    unpackSin[k] = Math.sin((2 * Math.PI * k) / FRAME_LENGTH);
  }
  return {
    windowEven,
    windowOdd,
    order,
    cos,
    sin,
    unpackCos,
    unpackSin,
    classes: buildPitchClassTable(),
  };
}

let tables: Tables | null = null;

function getTables(): Tables {
  tables ??= buildTables();
  return tables;
}

/**
 * The radix-4 stages after the first of a 1024-point transform, in place; the first stage is
 * done while the input is read (see `spectrumWith`).
 */
function fft1024Rest(
  re: Float64Array,
  im: Float64Array,
  cos: Float64Array,
  sin: Float64Array,
): void {
  'worklet';
  for (let q = 4; q < HALF; q <<= 2) {
    const len = q << 2;
    const stride = HALF / len;
    for (let k = 0; k < q; k++) {
      const t1 = k * stride;
      const w1r = cos[t1],
        w1i = -sin[t1];
      const w2r = cos[2 * t1],
        w2i = -sin[2 * t1];
      const w3r = cos[3 * t1],
        w3i = -sin[3 * t1];
      for (let p0 = k; p0 < HALF; p0 += len) {
        const p1 = p0 + q,
          p2 = p1 + q,
          p3 = p2 + q;
        const a0r = re[p0],
          a0i = im[p0];
        let xr = re[p1],
          xi = im[p1];
        const b1r = xr * w1r - xi * w1i,
          b1i = xr * w1i + xi * w1r;
        xr = re[p2];
        xi = im[p2];
        const b2r = xr * w2r - xi * w2i,
          b2i = xr * w2i + xi * w2r;
        xr = re[p3];
        xi = im[p3];
        const b3r = xr * w3r - xi * w3i,
          b3i = xr * w3i + xi * w3r;
        const s02r = a0r + b2r,
          s02i = a0i + b2i,
          d02r = a0r - b2r,
          d02i = a0i - b2i;
        const s13r = b1r + b3r,
          s13i = b1i + b3i,
          d13r = b1r - b3r,
          d13i = b1i - b3i;
        re[p0] = s02r + s13r;
        im[p0] = s02i + s13i;
        re[p1] = d02r + d13i;
        im[p1] = d02i - d13r;
        re[p2] = s02r - s13r;
        im[p2] = s02i - s13i;
        re[p3] = d02r - d13i;
        im[p3] = d02i + d13r;
      }
    }
  }
}

/**
 * The windowed frame at `start`, transformed: even samples go in as the real part and odd ones
 * as the imaginary part of a 1024-point transform, left packed in `re` and `im`.
 */
export function packedSpectrum(
  samples: Float32Array,
  start: number,
  re: Float64Array,
  im: Float64Array,
): void {
  spectrumWith(getTables(), samples, start, re, im);
}

function spectrumWith(
  t: Tables,
  samples: Float32Array,
  start: number,
  re: Float64Array,
  im: Float64Array,
): void {
  'worklet';
  const { windowEven, windowOdd, order, cos, sin } = t;
  // The first stage, whose twiddles are all 1, straight from the windowed samples: the four
  // inputs of group g are the digit-reversed sample pairs k, k + 256, k + 512 and k + 768
  // (k = order[g]), so nothing is written and read back before it.
  for (let g = 0; g < HALF; g += 4) {
    const k = order[g];
    const at = start + 2 * k;
    const a0r = samples[at] * windowEven[k],
      a0i = samples[at + 1] * windowOdd[k];
    const a1r = samples[at + 512] * windowEven[k + 256],
      a1i = samples[at + 513] * windowOdd[k + 256];
    const a2r = samples[at + 1024] * windowEven[k + 512],
      a2i = samples[at + 1025] * windowOdd[k + 512];
    const a3r = samples[at + 1536] * windowEven[k + 768],
      a3i = samples[at + 1537] * windowOdd[k + 768];
    const s02r = a0r + a2r,
      s02i = a0i + a2i,
      d02r = a0r - a2r,
      d02i = a0i - a2i;
    const s13r = a1r + a3r,
      s13i = a1i + a3i,
      d13r = a1r - a3r,
      d13i = a1i - a3i;
    re[g] = s02r + s13r;
    im[g] = s02i + s13i;
    re[g + 1] = d02r + d13i;
    im[g + 1] = d02i - d13r;
    re[g + 2] = s02r - s13r;
    im[g + 2] = s02i - s13i;
    re[g + 3] = d02r - d13i;
    im[g + 3] = d02i + d13r;
  }
  fft1024Rest(re, im, cos, sin);
}

/** Writes frames [from, to) of `samples` into `out` (12 values each). */
function chromaFrameRange(
  samples: Float32Array,
  out: Float32Array,
  from: number,
  to: number,
): void {
  framesWith(getTables(), samples, out, from, to);
}

function framesWith(
  t: Tables,
  samples: Float32Array,
  out: Float32Array,
  from: number,
  to: number,
): void {
  'worklet';
  const { unpackCos, unpackSin, classes } = t;
  const re = new Float64Array(HALF);
  const im = new Float64Array(HALF);
  const energy = new Float64Array(12);
  for (let frame = from; frame < to; frame++) {
    spectrumWith(t, samples, frame * FRAME_HOP, re, im);
    energy.fill(0);
    // Unpack the real spectrum only at the bins that have a pitch class.
    for (let k = FIRST_BIN; k <= LAST_BIN; k++) {
      const ar = re[k],
        ai = im[k],
        cr = re[HALF - k],
        ci = im[HALF - k];
      // 2·X[k] = (Z[k] + conj Z[N/2-k]) - i·e^(-2πik/N)·(Z[k] - conj Z[N/2-k])
      const er = ar + cr,
        ei = ai - ci,
        or = ai + ci,
        oi = cr - ar;
      const wr = unpackCos[k],
        wi = -unpackSin[k];
      const xr = er + wr * or - wi * oi;
      const xi = ei + wr * oi + wi * or;
      energy[classes[k]] += 0.25 * (xr * xr + xi * xi);
    }
    let sum = 0;
    for (let c = 0; c < 12; c++) {
      const v = Math.log(1 + 100 * energy[c]);
      energy[c] = v;
      sum += v * v;
    }
    const scale = Math.sqrt(sum) + 1e-9;
    const base = frame * 12;
    for (let c = 0; c < 12; c++) out[base + c] = energy[c] / scale;
  }
}

export function chromaFrames(samples: Float32Array): ChromaFrames {
  const count = frameCount(samples.length);
  const out = new Float32Array(count * 12);
  chromaFrameRange(samples, out, 0, count);
  return out;
}

/** `chromaFrames` in one go, for a thread of its own. */
function chromaFramesOnce(samples: Float32Array): ChromaFrames {
  'worklet';
  const count = frameCount(samples.length);
  const out = new Float32Array(count * 12);
  framesWith(buildTables(), samples, out, 0, count);
  return out;
}

const FRAMES_PER_STEP = 8;

/** `chromaFrames` in steps, for a worker that must yield now and then. */
export const chromaFramesTask: WorkerTask<Float32Array, ChromaFrames> = {
  name: 'chromaFrames',
  run: chromaFramesOnce,
  start(samples): WorkerJob<ChromaFrames> {
    const count = frameCount(samples.length);
    const out = new Float32Array(count * 12);
    let next = 0;
    return {
      step() {
        const to = Math.min(count, next + FRAMES_PER_STEP);
        chromaFrameRange(samples, out, next, to);
        next = to;
        return next >= count;
      },
      result: () => out,
    };
  },
};

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 of one byte per value, round(v × 255) clamped to 0..255. */
export function encodeChroma(frames: ArrayLike<number>): string {
  const n = frames.length;
  const bytes = new Uint8Array(n);
  for (let k = 0; k < n; k++) {
    const b = Math.floor(frames[k] * 255 + 0.5);
    // NaN fails both tests and stays 0.
    bytes[k] = b >= 255 ? 255 : b > 0 ? b : 0;
  }
  let text = '';
  let k = 0;
  for (; k + 2 < n; k += 3) {
    const v = (bytes[k] << 16) | (bytes[k + 1] << 8) | bytes[k + 2];
    text +=
      ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + ALPHABET[v & 63];
  }
  if (n - k === 1) {
    const v = bytes[k] << 16;
    text += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + '==';
  } else if (n - k === 2) {
    const v = (bytes[k] << 16) | (bytes[k + 1] << 8);
    text += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + '=';
  }
  return text;
}

export class ChromaTextError extends Error {
  constructor() {
    super('chroma text is not Base64');
    this.name = 'ChromaTextError';
  }
}

function base64Bytes(text: string): Uint8Array {
  let end = text.length;
  if (end % 4 !== 0) throw new ChromaTextError();
  let padding = 0;
  while (padding < 2 && end > 0 && text.charCodeAt(end - 1) === 61) {
    end--;
    padding++;
  }
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let bits = 0;
  let held = 0;
  let at = 0;
  for (let k = 0; k < end; k++) {
    const c = text.charCodeAt(k);
    const v =
      c >= 65 && c <= 90
        ? c - 65
        : c >= 97 && c <= 122
          ? c - 71
          : c >= 48 && c <= 57
            ? c + 4
            : c === 43
              ? 62
              : c === 47
                ? 63
                : -1;
    if (v < 0) throw new ChromaTextError();
    bits = (bits << 6) | v;
    held += 6;
    if (held >= 8) {
      held -= 8;
      out[at++] = (bits >> held) & 255;
    }
  }
  return out;
}

/** Frames of a reference: byte b becomes b / 255; bytes after the last whole frame are ignored. */
export function decodeReferenceChroma(text: string): ChromaFrames {
  const bytes = base64Bytes(text);
  const count = Math.floor(bytes.length / 12) * 12;
  const frames = new Float32Array(count);
  for (let k = 0; k < count; k++) frames[k] = bytes[k] / 255;
  return frames;
}
