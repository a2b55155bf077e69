/*
 * Holds the pruned aligner to a plain exhaustive search. Both get the same frames, flat for the
 * aligner and split per frame for the plain code, and must agree exactly on rotation, path and
 * samples, ties included. Hand-picked cases come first, then a melody whose true alignment is
 * known, then 300 generated pairs. The last group runs the DTW of a single rotation alone, to
 * compare its step table and to test its threshold.
 */
import { runInWorker } from '../platform/worker';
import { chromaFrames, decodeReferenceChroma, encodeChroma } from './chroma';
import {
  ChromaAligner,
  alignTask,
  chromaCostMatrix,
  prepareSequences,
  subsequenceDtw,
} from './chromaAligner';
import { renderMelody } from './testing/melody';
import { plainAlign, plainCostMatrix, plainDtw } from './testing/plainAlignment';

/**
 * Returns values from 0 up to but not including 1. The state advances with each call, so adding or
 * removing a draw changes everything generated after it.
 */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Non-negative unit frames; `silent` of them all zeros, `sparse` with most classes zero. */
function frames(count: number, seed: number, { silent = 0, sparse = false } = {}): Float32Array {
  const next = random(seed);
  const out = new Float32Array(count * 12);
  for (let i = silent; i < count; i++) {
    let sum = 0;
    for (let d = 0; d < 12; d++) {
      // A sparse class takes a second draw only when it is kept, about three times in ten. A whole
      // frame can come out empty by chance; the 1e-9 in the divisor below then keeps it at zero
      // instead of NaN.
      const v = sparse && next() < 0.7 ? 0 : next();
      out[i * 12 + d] = v;
      sum += v * v;
    }
    for (let d = 0; d < 12; d++) out[i * 12 + d] /= Math.sqrt(sum) + 1e-9;
  }
  return out;
}

/** A sequence that walks through `base` at another speed, rotated by `shift` classes. */
function warped(base: Float32Array, from: number, count: number, speed: number, shift: number) {
  const out = new Float32Array(count * 12);
  for (let i = 0; i < count; i++) {
    // Past the end of `base` the last frame repeats. With `from` 60 and speed 0.8, row 119 reads
    // frame 60 + 95 = 155.
    const src = Math.min(base.length / 12 - 1, from + Math.floor(i * speed));
    // Class d moves to d + shift, and the aligner compares row class d + rotation with column
    // class d, so the rotation that undoes this equals `shift`.
    for (let d = 0; d < 12; d++) out[i * 12 + ((d + shift) % 12)] = base[src * 12 + d];
  }
  return out;
}

/**
 * The frames are views into the same memory, not copies.
 */
const split = (f: Float32Array) =>
  Array.from({ length: f.length / 12 }, (_, i) => f.subarray(i * 12, i * 12 + 12));

// Bytes of the chroma text: unit frames come back slightly longer or shorter than 1.
const asReference = (f: Float32Array) => decodeReferenceChroma(encodeChroma(f));

const reference = frames(300, 1);
/**
 * The row counts lie on both sides of 32, below which `pathBound` gives no limit and the first
 * rotation runs unpruned. Silent rows cost 1 in every cell under every rotation, so rotation 0 has
 * to win there. The worker test picks its pair from this table by position.
 */
const cases: [string, Float32Array, Float32Array][] = [
  ['random rows and columns', frames(40, 2), frames(90, 3)],
  ['a warped, rotated stretch', warped(reference, 60, 120, 0.8, 5), reference],
  ['the same against decoded bytes', warped(reference, 10, 150, 1.3, 2), asReference(reference)],
  ['sparse frames', frames(30, 4, { sparse: true }), frames(64, 5, { sparse: true })],
  ['silent rows (every rotation ties)', frames(25, 6, { silent: 25 }), frames(50, 7)],
  ['half silent rows', frames(30, 8, { silent: 15 }), frames(45, 9)],
  ['equal lengths', frames(33, 10), frames(33, 11)],
  ['the smallest sizes', frames(20, 12), frames(20, 13)],
];

describe('ChromaAligner', () => {
  it.each(cases)('gives the plain algorithm’s result for %s', (_name, rows, cols) => {
    const fast = new ChromaAligner().align(rows, cols);
    const plain = plainAlign(split(rows), split(cols));
    expect(fast).not.toBeNull();
    expect(plain).not.toBeNull();
    expect(fast!.rotation).toBe(plain!.rotation);
    expect(Array.from(fast!.path)).toEqual(plain!.path);
    expect(fast!.samples).toEqual(plain!.samples);
    expect(Math.abs(fast!.normalisedCost - plain!.normalised)).toBeLessThan(1e-6);
    // Quality divides by a mean cost worked out from the sums of both sequences, not cell by cell,
    // so it gets a tolerance where the path gets none.
    expect(Math.abs(fast!.quality - plain!.quality)).toBeLessThan(1e-6);
  });

  // One frame below the minimum of 20, on either side alone, is enough for null.
  it.each([
    [19, 100],
    [100, 19],
  ])('gives nothing for %i rows and %i columns', (nR, nC) => {
    expect(new ChromaAligner().align(frames(nR, 1), frames(nC, 2))).toBeNull();
  });

  it('gives the same result through the worker', async () => {
    const [, rows, cols] = cases[1];
    await expect(runInWorker(alignTask, { rows, cols })).resolves.toEqual(
      new ChromaAligner().align(rows, cols),
    );
  });

  it('aligns a transposed, slower cover of a melody to within 0.3 s at every second', () => {
    const from = 17;
    const stretch = 1.05;
    const melody = renderMelody({ seconds: 60, seed: 21 });
    const cover = renderMelody({ seconds: 25, seed: 21, from, stretch, transpose: -4 });
    const result = new ChromaAligner().align(
      chromaFrames(cover),
      asReference(chromaFrames(melody)),
    );
    expect(result!.quality).toBeLessThanOrEqual(0.5);
    // Four semitones down is -4, which is 8 modulo 12.
    expect(result!.rotation).toBe(8);
    // Row frames come about ten a second and every tenth is sampled, so entry k is second k of the
    // cover. At k = 21 the melody should be at 17 + 21 / 1.05 = 37 s; the tolerance is about three
    // frames.
    result!.samples.forEach((t, k) => expect(Math.abs(t - (from + k / stretch))).toBeLessThan(0.3));
  });
});

/** Unit frames whose classes repeat every `period` classes: rotations `period` apart tie. */
function periodic(count: number, seed: number, period: number, jitter: number): Float32Array {
  const next = random(seed);
  const out = new Float32Array(count * 12);
  for (let i = 0; i < count; i++) {
    const base = Array.from({ length: period }, () => next());
    let sum = 0;
    for (let d = 0; d < 12; d++) {
      // The jitter is drawn even when its factor is 0, so the same seed gives the same base values
      // with and without it. At period 6 without jitter, rotations s and s + 6 read identical rows
      // and their totals tie exactly.
      const v = base[d % period] + jitter * next();
      out[i * 12 + d] = v;
      sum += v * v;
    }
    for (let d = 0; d < 12; d++) out[i * 12 + d] /= Math.sqrt(sum) + 1e-9;
  }
  return out;
}

describe('ChromaAligner on random cases', () => {
  // Kinds of case: plain random, sparse, decoded bytes, warped copies, and rows whose rotations
  // tie exactly (period 6, 4 or 3) or nearly (a tiny jitter on top).
  const make = (k: number): [Float32Array, Float32Array] => {
    const next = random(1000 + k);
    const nR = 20 + Math.floor(next() * 25);
    // There are never fewer columns than rows: 20 to 44 rows, and up to 49 columns more.
    const nC = nR + Math.floor(next() * 50);
    const seed = 77 + 13 * k;
    switch (k % 6) {
      case 0:
        return [frames(nR, seed), frames(nC, seed + 1)];
      case 1:
        return [
          frames(nR, seed, { sparse: true }),
          asReference(frames(nC, seed + 1, { sparse: true })),
        ];
      case 2: {
        // The 20 extra frames leave room for a start of up to 19; a fast walk may still reach the
        // end and repeat the last frame.
        const base = asReference(frames(nC + 20, seed));
        const shift = Math.floor(next() * 12);
        return [warped(base, Math.floor(next() * 20), nR, 0.7 + next() * 0.8, shift), base];
      }
      case 3:
        return [periodic(nR, seed, [6, 4, 3][k % 3], 0), frames(nC, seed + 1)];
      case 4:
        return [periodic(nR, seed, [6, 4, 3][k % 3], 1e-4), periodic(nC, seed + 1, 6, 1e-4)];
      default:
        return [periodic(nR, seed, 6, 0), periodic(nC, seed + 1, 6, 0)];
    }
  };

  it('gives exactly the plain exhaustive search’s rotation and path on 300 cases', () => {
    let ties = 0;
    for (let k = 0; k < 300; k++) {
      const [rows, cols] = make(k);
      const fast = new ChromaAligner().align(rows, cols);
      const plain = plainAlign(split(rows), split(cols));
      // Kinds 3 to 5 make up 150 of the 300 cases. The count at the end makes sure that enough of
      // them really produced an alignment to compare.
      if (plain && k % 6 >= 3) ties++;
      const got = fast && {
        rotation: fast.rotation,
        path: Array.from(fast.path),
        samples: fast.samples,
      };
      const want = plain && { rotation: plain.rotation, path: plain.path, samples: plain.samples };
      // Spreading null adds nothing, so two null results agree and a single one fails. `k` is
      // included to name the failing case.
      expect({ k, ...got }).toEqual({ k, ...want });
    }
    expect(ties).toBeGreaterThan(100);
  });
});

describe('subsequenceDtw', () => {
  // The rows are built with shift 3, so of the rotations below 3 is the matching one, and 0 and 7
  // test poor matches.
  const rows = warped(reference, 30, 60, 1.1, 3);
  const pair = prepareSequences(rows, reference);

  it.each([0, 3, 7])('matches the plain DTW for rotation %i', (rotation) => {
    const steps = new Uint8Array(pair.nR * pair.nC);
    const fast = subsequenceDtw(chromaCostMatrix(pair, rotation), { steps });
    const plain = plainDtw(
      plainCostMatrix(split(rows), split(reference), rotation),
      pair.nR,
      pair.nC,
    );
    expect(fast!.end).toBe(plain.end);
    expect(fast!.normalisedCost).toBe(plain.normalised);
    // Without a threshold no cell is dropped, so the whole table can be compared; a pruned run
    // leaves the steps of skipped cells unwritten.
    expect(steps).toEqual(plain.steps);
  });

  it('keeps the exact total under a threshold at or above it, and gives up below it', () => {
    const matrix = chromaCostMatrix(pair, 5);
    const full = subsequenceDtw(matrix)!;
    expect(subsequenceDtw(matrix, { threshold: full.total })).toEqual(full);
    // Cells are dropped only when strictly above the limit, so a threshold equal to the total
    // keeps the best path. Scaling by 0.999 lowers the threshold only because the total is
    // positive here.
    expect(subsequenceDtw(matrix, { threshold: full.total * 0.999 })).toBeNull();
  });
});
