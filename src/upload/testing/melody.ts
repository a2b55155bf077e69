// A synthetic melody for alignment tests and the benchmark: seeded random notes of a few
// harmonics each, rendered at 11,025 Hz. A "cover" is a stretch of the same melody, possibly
// transposed, slower and noisy.

const RATE = 11025;

interface MelodyRender {
  /** Length of the rendering in seconds. */
  seconds: number;
  /** Melody time at which the rendering starts. */
  from?: number;
  /** Semitones added to every note. */
  transpose?: number;
  /** Rendering seconds per melody second (1.05 = 5 % slower). */
  stretch?: number;
  /** Amplitude of white noise added. */
  noise?: number;
  seed?: number;
}

interface Note {
  start: number;
  end: number;
  midi: number;
}

function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    // xorshift32
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
}

const SCALE = [0, 2, 4, 5, 7, 9, 11];

function melodyNotes(until: number, seed: number): Note[] {
  const next = random(seed);
  const notes: Note[] = [];
  let t = 0;
  let degree = 7;
  while (t < until) {
    degree = Math.max(0, Math.min(14, degree + Math.floor(next() * 5) - 2));
    const midi = 55 + 12 * Math.floor(degree / 7) + SCALE[degree % 7];
    const length = 0.2 + next() * 0.5;
    notes.push({ start: t, end: t + length * 0.92, midi });
    t += length;
  }
  return notes;
}

export function renderMelody({
  seconds,
  from = 0,
  transpose = 0,
  stretch = 1,
  noise = 0,
  seed = 7,
}: MelodyRender): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  const notes = melodyNotes(from + seconds / stretch + 1, seed);
  const noiseSource = random(seed * 31 + 5);
  for (const note of notes) {
    const startSample = Math.max(0, Math.ceil((note.start - from) * stretch * RATE));
    const endSample = Math.min(out.length, Math.floor((note.end - from) * stretch * RATE));
    if (endSample <= startSample) continue;
    const f = 440 * Math.pow(2, (note.midi + transpose - 69) / 12);
    for (let h = 1; h <= 4; h++) {
      const step = (2 * Math.PI * f * h) / RATE;
      const amp = 0.25 / h;
      for (let n = startSample; n < endSample; n++) {
        const age = (n - startSample) / RATE;
        out[n] += amp * Math.exp(-2 * age) * Math.sin(step * (n - startSample));
      }
    }
  }
  if (noise > 0) for (let n = 0; n < out.length; n++) out[n] += noise * (noiseSource() * 2 - 1);
  return out;
}
