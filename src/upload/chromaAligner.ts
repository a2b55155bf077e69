// Alignment of a cover's chroma sequence to its song's reference. Pure: it runs in a worker or
// on a worklet runtime, and tests call it directly.
//
// The aligner tries the 12 pitch rotations of the row sequence with a subsequence DTW and keeps
// the cheapest. Phones run it on an engine without a JIT, so it never builds a cost matrix and
// skips only work that provably cannot change the answer. The rotation with the best-correlated
// mean chroma runs first, its threshold the total of one good path near a rough alignment. For
// every rotation a DTW over blocks of columns (each block standing for its largest chroma
// values, which bounds every cell of the block from below) gives a lower bound of what each
// cell's remaining rows still cost, coarse blocks first and finer ones only while the coarse
// bound leaves room: a rotation whose bound is above the best total is skipped, and in the
// others a cell whose total plus that bound is above it is dropped. Results are those of the
// plain exhaustive search, ties included (the lower rotation wins).

import type { WorkerJob, WorkerTask } from '../platform/worker';

export interface AlignmentResult {
  /** Column time in seconds matched to every tenth row frame. */
  samples: number[];
  /** Normalised cost over the mean cost of the chosen rotation; lower is better. */
  quality: number;
  rotation: number;
  normalisedCost: number;
  /** Column matched to every row frame. */
  path: Int32Array;
}

/** Row and column sequences prepared once for all rotations. */
interface SequencePair {
  nR: number;
  nC: number;
  rows: Float32Array;
  /** Pitch class d of every column frame, one array per class. */
  columns: Float64Array[];
  rowSums: Float64Array;
  columnSums: Float64Array;
  /** Lowest possible weighted cost of each row, and the sum of those below each row. */
  rowFloor: Float64Array;
  floorBelow: Float64Array;
  /** The longest column frame. */
  columnNormMax: number;
  /** The lowest the rows before each row can cost together (zero or below). */
  floorAbove: Float64Array;
}

/** The cost matrix of one rotation, in implicit form: cells are computed where they are needed. */
interface CostMatrix {
  pair: SequencePair;
  rotation: number;
}

// Worklets capture what they use when the module loads, so constants and the functions a
// worklet calls come before it.
// Room for float rounding: cells are rounded to 32 bits, bounds are sums in another order.
const BOUND_MARGIN = 1e-6;

const ROWS_PER_STEP = 8;
const COARSE = 4;
const BAND = 12;

/** A bound that no threshold meets: the rotation is skipped. */
const HOPELESS: CostToGo = { block: 1, nJ: 0, after: new Float64Array(0), bound: Infinity };

/** Columns per block of the bounds of the cost still to come, coarse (cheap) to fine. */
const BLOCKS = [64, 8];

function rotatedRow(rows: Float32Array, i: number, rotation: number): number[] {
  'worklet';
  const out = new Array<number>(12);
  const base = i * 12;
  for (let d = 0; d < 12; d++) out[d] = rows[base + ((d + rotation) % 12)];
  return out;
}

function norm(frames: Float32Array, frame: number): number {
  'worklet';
  let s = 0;
  for (let d = 0; d < 12; d++) {
    const v = frames[frame * 12 + d];
    s += v * v;
  }
  return Math.sqrt(s);
}

export function prepareSequences(rows: Float32Array, cols: Float32Array): SequencePair {
  'worklet';
  const nR = Math.floor(rows.length / 12);
  const nC = Math.floor(cols.length / 12);
  const columns: Float64Array[] = [];
  const columnSums = new Float64Array(12);
  const rowSums = new Float64Array(12);
  for (let d = 0; d < 12; d++) {
    const column = new Float64Array(nC);
    let sum = 0;
    for (let j = 0; j < nC; j++) {
      column[j] = cols[j * 12 + d];
      sum += column[j];
    }
    columns.push(column);
    columnSums[d] = sum;
    let rowSum = 0;
    for (let i = 0; i < nR; i++) rowSum += rows[i * 12 + d];
    rowSums[d] = rowSum;
  }
  let maxColumnNorm = 0;
  for (let j = 0; j < nC; j++) maxColumnNorm = Math.max(maxColumnNorm, norm(cols, j));
  // Cauchy–Schwarz bounds every dot product; the margin covers float rounding of the cells.
  const rowFloor = new Float64Array(nR);
  const floorBelow = new Float64Array(nR);
  for (let i = 0; i < nR; i++) {
    const floor = 1 - norm(rows, i) * maxColumnNorm * (1 + 1e-6) - 1e-6;
    rowFloor[i] = floor >= 0 ? floor : 1.5 * floor;
  }
  for (let i = nR - 2; i >= 0; i--) floorBelow[i] = floorBelow[i + 1] + rowFloor[i + 1];
  const floorAbove = new Float64Array(nR);
  for (let i = 1; i < nR; i++) floorAbove[i] = floorAbove[i - 1] + Math.min(0, rowFloor[i - 1]);
  return {
    nR,
    nC,
    rows,
    columns,
    rowSums,
    columnSums,
    rowFloor,
    floorBelow,
    columnNormMax: maxColumnNorm,
    floorAbove,
  };
}

export function chromaCostMatrix(pair: SequencePair, rotation: number): CostMatrix {
  'worklet';
  return { pair, rotation };
}

/** cost[i][j] = 1 − Σ_d R[i][(d + s) mod 12] × C[j][d], as a 32-bit float. */
function cellCost(matrix: CostMatrix, i: number, j: number): number {
  'worklet';
  const { rows, columns } = matrix.pair;
  let dot = 0;
  for (let d = 0; d < 12; d++) dot += rows[i * 12 + ((d + matrix.rotation) % 12)] * columns[d][j];
  return Math.fround(1 - dot);
}

/** Mean of all cells, from the sums of the two sequences. */
function meanCost(matrix: CostMatrix): number {
  'worklet';
  const { nR, nC, rowSums, columnSums } = matrix.pair;
  let dot = 0;
  for (let d = 0; d < 12; d++) dot += rowSums[(d + matrix.rotation) % 12] * columnSums[d];
  return 1 - dot / (nR * nC);
}

interface DtwOptions {
  /** One byte per cell, row-major: the step taken into each cell is written here. */
  steps?: Uint8Array;
  /** Cells whose total must end above this are not computed; a run with none left gives null. */
  threshold?: number;
  /** A proven lower bound of what the rows after each cell still cost (see `costToGo`). */
  toGo?: CostToGo;
}

/**
 * Lower bounds of the cost still to come, per row and block of `block` columns: `after[i × nJ
 * + J]` never exceeds the cheapest way to finish rows i + 1 .. nR − 1 from a cell of row i in
 * block J. `bound` never exceeds the rotation's best total.
 */
interface CostToGo {
  block: number;
  nJ: number;
  after: Float64Array;
  bound: number;
}

interface DtwResult {
  end: number;
  total: number;
  normalisedCost: number;
}

/**
 * Subsequence DTW over one rotation, two rows of doubles, resumable row by row. Steps: 0 stays
 * in the column (1.5 × cost), 1 moves one column (1 × cost), 2 moves two (1.5 × cost); on equal
 * values step 0 wins over 1 and 2, and 1 over 2; the end is the lowest column of the lowest
 * value of the last row.
 */
interface DtwRun {
  readonly done: boolean;
  /** Runs up to `count` more rows; true when the run is over. */
  advance(count: number): boolean;
  result(): DtwResult | null;
}

function createDtwRun(matrix: CostMatrix, options: DtwOptions = {}): DtwRun {
  'worklet';
  const nC = matrix.pair.nC;
  const self = {
    matrix,
    nR: matrix.pair.nR,
    nC,
    // Two padding cells in front stand for columns −2 and −1.
    prev: new Float64Array(nC + 4).fill(Infinity),
    cur: new Float64Array(nC + 4).fill(Infinity),
    row: 0,
    lo: 0,
    hi: 0,
    dead: false,
    threshold: options.threshold ?? Infinity,
    steps: options.steps ?? null,
    toGo: options.toGo ?? null,
    single: new Float32Array(1),
  };
  if (self.toGo && self.toGo.bound > self.threshold) self.dead = true;

  function result(): DtwResult | null {
    if (self.dead || self.row < self.nR) return null;
    const values = self.prev;
    let end = -1;
    let total = Infinity;
    for (let j = self.lo; j <= self.hi; j++) {
      if (values[j + 2] < total) {
        total = values[j + 2];
        end = j;
      }
    }
    return end < 0 ? null : { end, total, normalisedCost: total / self.nR };
  }

  function firstRow(): void {
    const { pair, rotation } = self.matrix;
    const { columns } = pair;
    const toGo = self.toGo;
    const block = toGo ? toGo.block : self.nC;
    const limitBase = self.threshold - pair.floorBelow[0];
    let blockEnd = block;
    let limit = toGo ? Math.min(limitBase, self.threshold - toGo.after[0]) : limitBase;
    const out = self.prev;
    const r = rotatedRow(pair.rows, 0, rotation);
    const [r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11] = r;
    const [c0, c1, c2, c3, c4, c5, c6, c7, c8, c9, c10, c11] = columns;
    const single = self.single;
    let lo = -1;
    let hi = -1;
    for (let j = 0; j < self.nC; j++) {
      if (j === blockEnd) {
        blockEnd += block;
        limit = Math.min(limitBase, self.threshold - toGo!.after[j / block]);
      }
      single[0] =
        1 -
        (r0 * c0[j] +
          r1 * c1[j] +
          r2 * c2[j] +
          r3 * c3[j] +
          r4 * c4[j] +
          r5 * c5[j] +
          r6 * c6[j] +
          r7 * c7[j] +
          r8 * c8[j] +
          r9 * c9[j] +
          r10 * c10[j] +
          r11 * c11[j]);
      let v = single[0];
      if (v > limit) v = Infinity;
      else {
        if (lo < 0) lo = j;
        hi = j;
      }
      out[j + 2] = v;
    }
    finishRow(lo, hi);
  }

  function nextRow(i: number): void {
    const { pair, rotation } = self.matrix;
    const { columns, rowFloor, floorBelow } = pair;
    const nC = self.nC;
    const prev = self.prev;
    const cur = self.cur;
    const steps = self.steps;
    const base = i * nC;
    const limitAfterRow = self.threshold - floorBelow[i];
    const limitBefore = limitAfterRow - rowFloor[i];
    const toGo = self.toGo;
    const block = toGo ? toGo.block : nC + 2;
    const blockRow = toGo ? i * toGo.nJ : 0;
    const r = rotatedRow(pair.rows, i, rotation);
    const [r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11] = r;
    const [c0, c1, c2, c3, c4, c5, c6, c7, c8, c9, c10, c11] = columns;
    const single = self.single;
    const from = self.lo;
    const to = Math.min(nC - 1, self.hi + 2);
    // Cells just outside the computed range are read by the next row.
    cur[from] = Infinity;
    cur[from + 1] = Infinity;
    cur[to + 3] = Infinity;
    cur[to + 4] = Infinity;
    let lo = -1;
    let hi = -1;
    // The cost still to come changes from block to block of columns.
    let blockEnd = toGo ? (Math.floor(from / block) + 1) * block : nC + 2;
    let limitAfter = toGo
      ? Math.min(limitAfterRow, self.threshold - toGo.after[blockRow + Math.floor(from / block)])
      : limitAfterRow;
    // The two cells to the left in the previous row travel along in locals.
    let two = prev[from];
    let one = prev[from + 1];
    for (let j = from, k = from + 2; j <= to; j++, k++) {
      if (j === blockEnd) {
        blockEnd += block;
        limitAfter = Math.min(limitAfterRow, self.threshold - toGo!.after[blockRow + j / block]);
      }
      const stay = prev[k];
      if (stay > limitBefore && one > limitBefore && two > limitBefore) {
        cur[k] = Infinity;
        two = one;
        one = stay;
        continue;
      }
      // Stored as a 32-bit float, as Math.fround rounds, without a call per cell.
      single[0] =
        1 -
        (r0 * c0[j] +
          r1 * c1[j] +
          r2 * c2[j] +
          r3 * c3[j] +
          r4 * c4[j] +
          r5 * c5[j] +
          r6 * c6[j] +
          r7 * c7[j] +
          r8 * c8[j] +
          r9 * c9[j] +
          r10 * c10[j] +
          r11 * c11[j]);
      const c = single[0];
      const slow = 1.5 * c;
      let v = stay + slow;
      let step = 0;
      let x = one + c;
      if (x < v) {
        v = x;
        step = 1;
      }
      x = two + slow;
      if (x < v) {
        v = x;
        step = 2;
      }
      if (v > limitAfter) v = Infinity;
      else {
        if (lo < 0) lo = j;
        hi = j;
      }
      cur[k] = v;
      if (steps !== null) steps[base + j] = step;
      two = one;
      one = stay;
    }
    self.prev = cur;
    self.cur = prev;
    finishRow(lo, hi);
  }

  function finishRow(lo: number, hi: number): void {
    if (lo < 0) {
      self.dead = true;
      return;
    }
    self.lo = lo;
    self.hi = hi;
  }

  const done = () => self.dead || self.row >= self.nR;
  return {
    get done() {
      return done();
    },
    advance(count: number): boolean {
      const last = Math.min(self.nR, self.row + count);
      while (!self.dead && self.row < last) {
        if (self.row === 0) firstRow();
        else nextRow(self.row);
        self.row++;
      }
      return done();
    },
    result,
  };
}

/** Per block of `block` columns, the largest value of each pitch class (one array per class). */
function blockMaxima(pair: SequencePair, block: number): Float64Array[] {
  'worklet';
  const nJ = Math.ceil(pair.nC / block);
  const out: Float64Array[] = [];
  for (let d = 0; d < 12; d++) {
    const column = pair.columns[d];
    const maxima = new Float64Array(nJ);
    for (let j = 0; j < pair.nC; j++) {
      const J = Math.floor(j / block);
      if (column[j] > maxima[J]) maxima[J] = column[j];
    }
    out.push(maxima);
  }
  return out;
}

/**
 * The cost still to come for one rotation, from a DTW over blocks of columns. Chroma values are
 * never negative, so no cell of row i in block J costs less than 1 − row_i · (largest values of
 * the block), nor less than the Cauchy–Schwarz floor; a step moves at most two columns, so from
 * block J the next row lies in block J or J + 1; and every step weighs 1 or 1.5, so a cost c
 * weighs at least c, or 1.5c when negative. Each of these only lowers the true total.
 * Stops early, with an infinite bound, once every block of a row is above `limit`.
 */
function costToGo(
  pair: SequencePair,
  rotation: number,
  maxima: Float64Array[],
  block: number,
  into?: Float64Array,
  limit = Infinity,
  lows?: Float64Array,
  above?: Float64Array,
): CostToGo {
  'worklet';
  const { nR, rows } = pair;
  const nJ = maxima[0].length;
  const after = into && into.length >= nR * nJ ? into : new Float64Array(nR * nJ);
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11] = maxima;
  // Cost of the rows from i on, when row i lies in block J: the last row first. One padding
  // cell past the end stands for "no block J + 1".
  let below = new Float64Array(nJ + 1).fill(Infinity);
  let here = new Float64Array(nJ + 1).fill(Infinity);
  below.fill(0, 0, nJ);
  let bound = Infinity;
  const margin = BOUND_MARGIN;
  for (let i = nR - 1; i >= 0; i--) {
    const r = rotatedRow(rows, i, rotation);
    const [r0, r1, r2, r3, r4, r5, r6, r7, r8, r9, r10, r11] = r;
    let rowNorm = 0;
    for (let d = 0; d < 12; d++) rowNorm += r[d] * r[d];
    const floor = 1 - Math.sqrt(rowNorm) * pair.columnNormMax * (1 + 1e-6) - margin;
    const base = i * nJ;
    // The first row's cost weighs 1 whatever its sign (1 × low is low itself).
    const negativeWeight = i === 0 ? 1 : 1.5;
    let cheapest = Infinity;
    // The last row has nothing below: `below` is all zeros there, so `rest` is 0 as well.
    for (let J = 0; J < nJ; J++) {
      let low =
        1 -
        (r0 * m0[J] +
          r1 * m1[J] +
          r2 * m2[J] +
          r3 * m3[J] +
          r4 * m4[J] +
          r5 * m5[J] +
          r6 * m6[J] +
          r7 * m7[J] +
          r8 * m8[J] +
          r9 * m9[J] +
          r10 * m10[J] +
          r11 * m11[J]) -
        margin;
      if (low < floor) low = floor;
      if (lows) lows[base + J] = low;
      const a = below[J];
      const b = below[J + 1];
      const rest = b < a ? b : a;
      after[base + J] = rest;
      const total = (low >= 0 ? low : negativeWeight * low) + rest;
      here[J] = total;
      if (total < cheapest) cheapest = total;
    }
    if (i === 0) bound = cheapest;
    else if (cheapest + (above ? above[i] : pair.floorAbove[i]) > limit) {
      // No block of this row can finish within the limit: nor can any path.
      return { block, nJ, after, bound: Infinity };
    }
    const swap = below;
    below = here;
    here = swap;
  }
  return { block, nJ, after, bound };
}

/** Runs the whole DTW at once. */
export function subsequenceDtw(matrix: CostMatrix, options: DtwOptions = {}): DtwResult | null {
  'worklet';
  const run = createDtwRun(matrix, options);
  run.advance(matrix.pair.nR);
  return run.result();
}

/** Rotations by how well the mean chromas correlate, best first (lower rotation on ties). */
function rotationOrder(pair: SequencePair): number[] {
  'worklet';
  const score = (s: number) => {
    let dot = 0;
    for (let d = 0; d < 12; d++) dot += pair.rowSums[(d + s) % 12] * pair.columnSums[d];
    return dot;
  };
  const scores = Array.from({ length: 12 }, (_, s) => score(s));
  return Array.from({ length: 12 }, (_, s) => s).sort((a, b) => scores[b] - scores[a] || a - b);
}

/**
 * The total of one good path for the rotation: an upper bound of its best total, so that its
 * own pass can already skip hopeless cells. The same DTW over every fourth row and column gives
 * a rough path; the best path within a few columns of it, at full size, gives the bound.
 */
function pathBound(pair: SequencePair, rotation: number): number {
  'worklet';
  const { nR, nC } = pair;
  if (nR < 8 * COARSE || nC < 8 * COARSE) return Infinity;
  const cR = Math.floor(nR / COARSE);
  const cC = Math.floor(nC / COARSE);
  const coarseRows = new Float32Array(cR * 12);
  for (let r = 0; r < cR; r++) {
    coarseRows.set(pair.rows.subarray(r * COARSE * 12, r * COARSE * 12 + 12), r * 12);
  }
  const coarseCols = new Float32Array(cC * 12);
  for (let c = 0; c < cC; c++) {
    for (let d = 0; d < 12; d++) coarseCols[c * 12 + d] = pair.columns[d][c * COARSE];
  }
  const coarseSteps = new Uint8Array(cR * cC);
  const coarse = prepareSequences(coarseRows, coarseCols);
  const found = subsequenceDtw(chromaCostMatrix(coarse, rotation), { steps: coarseSteps });
  if (!found) return Infinity;
  const coarsePath = new Int32Array(cR);
  coarsePath[cR - 1] = found.end;
  for (let r = cR - 1; r >= 1; r--) {
    coarsePath[r - 1] = coarsePath[r] - coarseSteps[r * cC + coarsePath[r]];
  }

  // DTW within the band around the rough path; cells outside count as unreachable.
  const matrix = chromaCostMatrix(pair, rotation);
  const centre = (i: number) => {
    const r = Math.min(cR - 1, Math.floor(i / COARSE));
    const slope = r + 1 < cR ? coarsePath[r + 1] - coarsePath[r] : 1;
    return Math.round(COARSE * coarsePath[r] + (i - COARSE * r) * slope);
  };
  let prev = new Float64Array(nC);
  let cur = new Float64Array(nC);
  let prevLo = Math.max(0, centre(0) - BAND);
  let prevHi = Math.min(nC - 1, centre(0) + BAND);
  for (let j = prevLo; j <= prevHi; j++) prev[j] = cellCost(matrix, 0, j);
  for (let i = 1; i < nR; i++) {
    const mid = centre(i);
    const lo = Math.max(0, mid - BAND);
    const hi = Math.min(nC - 1, mid + BAND);
    for (let j = lo; j <= hi; j++) {
      const c = cellCost(matrix, i, j);
      const stay = j >= prevLo && j <= prevHi ? prev[j] : Infinity;
      const one = j - 1 >= prevLo && j - 1 <= prevHi ? prev[j - 1] : Infinity;
      const two = j - 2 >= prevLo && j - 2 <= prevHi ? prev[j - 2] : Infinity;
      cur[j] = Math.min(stay + 1.5 * c, one + c, two + 1.5 * c);
    }
    const swap = prev;
    prev = cur;
    cur = swap;
    prevLo = lo;
    prevHi = hi;
  }
  let bound = Infinity;
  for (let j = prevLo; j <= prevHi; j++) bound = Math.min(bound, prev[j]);
  return bound;
}

/** Room for rounding in the sums when comparing a partial total with the best one. */
function slack(total: number): number {
  'worklet';
  return 1e-7 * (1 + Math.abs(total));
}

interface AlignInput {
  rows: Float32Array;
  cols: Float32Array;
}

/**
 * The finest bound of the cost still to come for the rotation, or null when a coarser one
 * already proves that it cannot reach `threshold`.
 */
/**
 * Lower bounds of what rows 0 .. i − 1 cost together on any path, from a forward DTW over the
 * same block bounds (cell bounds in `lows`).
 */
function costBefore(pair: SequencePair, lows: Float64Array, nJ: number, out: Float64Array): void {
  'worklet';
  let reach = new Float64Array(nJ);
  let next = new Float64Array(nJ);
  out[0] = 0;
  for (let i = 0; i < pair.nR; i++) {
    const base = i * nJ;
    let cheapest = Infinity;
    for (let J = 0; J < nJ; J++) {
      const low = lows[base + J];
      let value = low;
      if (i > 0) {
        const a = reach[J];
        const b = J > 0 ? reach[J - 1] : Infinity;
        value = (low >= 0 ? low : 1.5 * low) + (b < a ? b : a);
      }
      next[J] = value;
      if (value < cheapest) cheapest = value;
    }
    if (i + 1 < pair.nR) out[i + 1] = Math.max(cheapest, pair.floorAbove[i + 1]);
    const swap = reach;
    reach = next;
    next = swap;
  }
}

function boundFor(
  pair: SequencePair,
  rotation: number,
  maxima: Float64Array[][],
  into: Float64Array,
  threshold: number,
  work: { lows: Float64Array; above: Float64Array },
  certain = false,
): CostToGo | null {
  'worklet';
  let toGo: CostToGo | null = null;
  // A rotation that is sure to run (its threshold is one of its own paths) needs no coarse try.
  for (let level = certain ? BLOCKS.length - 1 : 0; level < BLOCKS.length; level++) {
    const first = level === 0 && !certain;
    toGo = costToGo(
      pair,
      rotation,
      maxima[level],
      BLOCKS[level],
      into,
      threshold,
      first ? work.lows : undefined,
      first || certain ? undefined : work.above,
    );
    if (toGo.bound > threshold) return null;
    // The coarse level also bounds what the rows above cost, so the finer one can stop as
    // soon as no block of a row can still finish within the threshold.
    if (first) costBefore(pair, work.lows, toGo.nJ, work.above);
  }
  return toGo;
}

/** The whole alignment as a job of small steps. */
function startAlignment({ rows, cols }: AlignInput): WorkerJob<AlignmentResult | null> {
  'worklet';
  const pair = prepareSequences(rows, cols);
  const { nR, nC } = pair;
  if (nR < 20 || nC < 20) return { step: () => true, result: () => null };

  const order = rotationOrder(pair);
  const maxima = BLOCKS.map((block) => blockMaxima(pair, block));
  const bounds = new Float64Array(nR * Math.ceil(nC / BLOCKS[BLOCKS.length - 1]));
  const work = {
    lows: new Float64Array(nR * Math.ceil(nC / BLOCKS[0])),
    above: new Float64Array(nR),
  };
  const steps = new Uint8Array(nR * nC);
  let stepsOf = order[0];
  let best = -1;
  let bestResult: DtwResult | null = null;
  let next = 1;
  const upper = pathBound(pair, order[0]);
  const firstLimit = upper + slack(upper);
  let run = createDtwRun(chromaCostMatrix(pair, order[0]), {
    steps,
    threshold: firstLimit,
    toGo: boundFor(pair, order[0], maxima, bounds, firstLimit, work, true) ?? undefined,
  });
  let current = order[0];
  let final = false;
  let answer: AlignmentResult | null = null;

  const better = (result: DtwResult, rotation: number) =>
    !bestResult ||
    result.normalisedCost < bestResult.normalisedCost ||
    (result.normalisedCost === bestResult.normalisedCost && rotation < best);

  const finish = (): void => {
    if (!bestResult) return;
    const path = new Int32Array(nR);
    path[nR - 1] = bestResult.end;
    for (let i = nR - 1; i >= 1; i--) path[i - 1] = path[i] - steps[i * nC + path[i]];
    const samples: number[] = [];
    for (let k = 0; 10 * k < nR; k++) samples.push(path[10 * k] / 10);
    const quality = bestResult.normalisedCost / meanCost(chromaCostMatrix(pair, best));
    answer = { samples, quality, rotation: best, normalisedCost: bestResult.normalisedCost, path };
  };

  const job: WorkerJob<AlignmentResult | null> = {
    step() {
      if (!run.advance(ROWS_PER_STEP)) return false;
      const result = run.result();
      if (final) {
        finish();
        return true;
      }
      if (result && better(result, current)) {
        best = current;
        bestResult = result;
      }
      if (next < 12) {
        current = order[next++];
        const threshold = bestResult ? bestResult.total + slack(bestResult.total) : Infinity;
        // A rotation whose bound is already above the best total is skipped without a row.
        const toGo = boundFor(pair, current, maxima, bounds, threshold, work) ?? HOPELESS;
        run = createDtwRun(chromaCostMatrix(pair, current), { threshold, toGo });
        return false;
      }
      if (!bestResult) return true;
      if (stepsOf !== best) {
        // A later rotation won: record its steps, with the same pruning.
        stepsOf = best;
        final = true;
        const threshold = bestResult.total + slack(bestResult.total);
        run = createDtwRun(chromaCostMatrix(pair, best), {
          steps,
          threshold,
          toGo: boundFor(pair, best, maxima, bounds, threshold, work, true) ?? undefined,
        });
        return false;
      }
      finish();
      return true;
    },
    result: () => answer,
  };
  return job;
}

/** The whole alignment in one go, for a thread of its own. */
function alignOnce(input: AlignInput): AlignmentResult | null {
  'worklet';
  const job = startAlignment(input);
  while (!job.step()) {
    // runs to the end
  }
  return job.result();
}

export const alignTask: WorkerTask<AlignInput, AlignmentResult | null> = {
  name: 'align',
  start: startAlignment,
  run: alignOnce,
};

export class ChromaAligner {
  /** Aligns the row sequence to the column sequence; null with fewer than 20 frames in either. */
  align(rows: Float32Array, cols: Float32Array): AlignmentResult | null {
    const job = startAlignment({ rows, cols });
    while (!job.step()) {
      // runs to the end
    }
    return job.result();
  }
}
