// Straightforward versions of the chroma analysis and the aligner, written step by step from
// the algorithm's description. Tests compare the fast code in ../chroma.ts and ../alignment.ts
// against these; nothing in the app imports them.

const N = 2048;
/**
 * At 11,025 Hz a hop of 1,102 samples is about 0.1 s, so ten frames make a second; plainAlign
 * relies on this when it divides frame numbers by 10.
 */
const HOP = 1102;

/**
 * Transforms both arrays in place, and the length must be a power of two. The first loop puts the
 * samples in bit-reversed order (for length 8, index 1 swaps with 4); the second merges blocks of
 * 2, 4, 8 and so on.
 */
function plainFft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  let r = 0;
  for (let j = 1; j < n; j++) {
    let bit = n >> 1;
    while (bit & r) {
      r &= ~bit;
      bit >>= 1;
    }
    r |= bit;
    // Each pair comes up twice, once from either side; without this test the second swap would
    // undo the first.
    if (j < r) {
      [re[j], re[r]] = [re[r], re[j]];
      [im[j], im[r]] = [im[r], im[j]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const angle = (-2 * Math.PI) / len;
    const wr = Math.cos(angle);
    const wi = Math.sin(angle);
    for (let g = 0; g < n; g += len) {
      let cr = 1;
      let ci = 0;
      for (let k = 0; k < len / 2; k++) {
        const t = g + k + len / 2;
        const u = g + k;
        const tr = re[t] * cr - im[t] * ci;
        const ti = re[t] * ci + im[t] * cr;
        re[t] = re[u] - tr;
        im[t] = im[u] - ti;
        re[u] += tr;
        im[u] += ti;
        const nr = cr * wr - ci * wi;
        ci = cr * wi + ci * wr;
        cr = nr;
      }
    }
  }
}

/**
 * Math.round sends halves upward, so -2.5 would give -2; mirroring negative values gives -3.
 */
function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/**
 * Gives 0 for C up to 11 for B, or -1 outside 80 to 2,000 Hz. Bin 82 is about 441 Hz, which rounds
 * to 0 semitones from 440, and 69 % 12 is 9, an A.
 */
function plainPitchClass(bin: number): number {
  const f = (bin * 11025) / 2048;
  if (f < 80 || f > 2000) return -1;
  return (((roundHalfAway((12 * Math.log(f / 440)) / Math.log(2)) + 69) % 12) + 12) % 12;
}

/** Frames as arrays of 12 float32 values. */
export function plainChromaFrames(samples: ArrayLike<number>): Float32Array[] {
  const frames: Float32Array[] = [];
  // Only whole windows count: a tail shorter than N is dropped, and fewer than 2,048 samples give
  // no frames.
  for (let start = 0; start + N <= samples.length; start += HOP) {
    const re = new Float64Array(N);
    const im = new Float64Array(N);
    for (let j = 0; j < N; j++) {
      re[j] = samples[start + j] * (0.5 - 0.5 * Math.cos((2 * Math.PI * j) / 2047));
    }
    plainFft(re, im);
    const energy = new Array<number>(12).fill(0);
    for (let j = 0; j <= 1024; j++) {
      const pc = plainPitchClass(j);
      if (pc >= 0) energy[pc] += re[j] * re[j] + im[j] * im[j];
    }
    const logged = energy.map((c) => Math.log(1 + 100 * c));
    const s = logged.reduce((sum, v) => sum + v * v, 0);
    // Unit length makes a later dot product a cosine similarity; the small constant keeps a silent
    // frame at zeros instead of dividing 0 by 0.
    frames.push(Float32Array.from(logged.map((v) => v / (Math.sqrt(s) + 1e-9))));
  }
  return frames;
}

/**
 * Fills one row after another with 1 minus the similarity. With s = 2, pitch class 2 of a row
 * meets class 0 of a column, which fits rows sounding two semitones higher.
 */
export function plainCostMatrix(
  rows: Float32Array[],
  cols: Float32Array[],
  s: number,
): Float32Array {
  const cost = new Float32Array(rows.length * cols.length);
  for (let i = 0; i < rows.length; i++) {
    for (let j = 0; j < cols.length; j++) {
      let dot = 0;
      for (let d = 0; d < 12; d++) dot += rows[i][(d + s) % 12] * cols[j][d];
      cost[i * cols.length + j] = 1 - dot;
    }
  }
  return cost;
}

export function plainDtw(cost: Float32Array, nR: number, nC: number) {
  let prev = new Float64Array(nC);
  let cur = new Float64Array(nC);
  const steps = new Uint8Array(nR * nC);
  // The first row carries no cost for skipped columns, so a path may start anywhere in them.
  for (let j = 0; j < nC; j++) prev[j] = cost[j];
  for (let i = 1; i < nR; i++) {
    for (let j = 0; j < nC; j++) {
      const c = cost[i * nC + j];
      // Each row moves on 0, 1 or 2 columns, and anything but 1 costs half as much again. The
      // strict comparisons below let the smaller step win a tie.
      let v = prev[j] + 1.5 * c;
      let step = 0;
      if (j >= 1 && prev[j - 1] + c < v) {
        v = prev[j - 1] + c;
        step = 1;
      }
      if (j >= 2 && prev[j - 2] + 1.5 * c < v) {
        v = prev[j - 2] + 1.5 * c;
        step = 2;
      }
      cur[j] = v;
      steps[i * nC + j] = step;
    }
    [prev, cur] = [cur, prev];
  }
  let end = 0;
  for (let j = 1; j < nC; j++) if (prev[j] < prev[end]) end = j;
  return { end, normalised: prev[end] / nR, steps };
}

interface PlainAlignment {
  rotation: number;
  normalised: number;
  quality: number;
  path: number[];
  samples: number[];
}

/** Lowest rotation wins a tie. */
export function plainAlign(rows: Float32Array[], cols: Float32Array[]): PlainAlignment | null {
  const nR = rows.length;
  const nC = cols.length;
  if (nR < 20 || nC < 20) return null;
  let best = -1;
  let bestCost = Infinity;
  for (let s = 0; s < 12; s++) {
    const { normalised } = plainDtw(plainCostMatrix(rows, cols, s), nR, nC);
    if (normalised < bestCost) {
      bestCost = normalised;
      best = s;
    }
  }
  // The search kept only the winning rotation, so its steps are computed again for the walk back.
  const cost = plainCostMatrix(rows, cols, best);
  const { end, steps } = plainDtw(cost, nR, nC);
  const path = new Array<number>(nR);
  path[nR - 1] = end;
  // A step tells how many columns back the previous row lies: at column 50 with step 2, the row
  // before is at 48.
  for (let i = nR - 1; i >= 1; i--) path[i - 1] = path[i] - steps[i * nC + path[i]];
  let sum = 0;
  for (let k = 0; k < cost.length; k++) sum += cost[k];
  const samples: number[] = [];
  for (let k = 0; 10 * k < nR; k++) samples.push(path[10 * k] / 10);
  return {
    rotation: best,
    normalised: bestCost,
    quality: bestCost / (sum / cost.length),
    path,
    samples,
  };
}
