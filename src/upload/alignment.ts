// The sound analysis of a picked video and the alignment fields of a post. The heavy work runs
// through `runInWorker`; the time limits here are waits that drop late results.

import { Notifier } from '../lib/notifier';
import { backend } from '../backend/backend';
import type { SongRef } from '../backend/songRecords';
import { videoChannel } from '../platform/videoChannelImpl';
import { runInWorker } from '../platform/worker';
import { type ChromaFrames, chromaFramesTask, decodeReferenceChroma, encodeChroma } from './chroma';
import { type AlignmentResult, alignTask } from './chromaAligner';
import { reportSilentFailure } from '../lib/silentFailure';

export type { AlignmentResult } from './chromaAligner';

export interface ChromaAnalysis {
  frames: ChromaFrames;
  /** From the request for samples to the last frame. */
  ms: number;
}

const ANALYSIS_LIMIT_MS = 8000;
const ANALYSIS_WAIT_MS = 8000;

/** The analysis of the most recently picked video, under way or finished. */
export const pendingChromaAnalysis = new Notifier<Promise<ChromaAnalysis | null> | null>(null);

/** Never rejects: any failure, or more than 8000 ms, yields null. */
export async function extractPcm(path: string): Promise<ChromaAnalysis | null> {
  const started = Date.now();
  try {
    const samples = await videoChannel.pcm(path);
    if (!(samples instanceof Float32Array)) return null;
    const frames = await runInWorker(chromaFramesTask, samples);
    if (Date.now() - started > ANALYSIS_LIMIT_MS) return null;
    return { frames, ms: Date.now() - started };
  } catch {
    return null;
  }
}

const LATE = Symbol('late');

/** The promise's value, or LATE once `ms` have passed; a late value is dropped. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof LATE> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(LATE), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export interface AlignmentServices {
  fetchSongRef(songId: string): Promise<SongRef>;
  align(rows: Float32Array, cols: Float32Array): Promise<AlignmentResult | null>;
  now(): number;
}

const defaultServices: AlignmentServices = {
  fetchSongRef: (songId) => backend.fetchSongRef(songId),
  align: (rows, cols) => runInWorker(alignTask, { rows, cols }),
  now: () => Date.now(),
};

export function alignmentBudget(analysisMs: number): number {
  return Math.min(8000, Math.max(1000, 8000 - analysisMs));
}

/** The alignment fields of a post; never fails, leaving out whatever could not be computed. */
export async function computeAlignmentFields(
  songId: string | null,
  analysis: ChromaAnalysis,
  services: AlignmentServices = defaultServices,
): Promise<Record<string, string>> {
  const started = services.now();
  const frames = analysis.frames;
  const videoFrames = Math.floor(frames.length / 12);
  const fields: Record<string, string> = {
    chroma: encodeChroma(frames),
    chromaSec: String(Math.floor(videoFrames / 10)),
  };
  try {
    if (songId) {
      const { refId, chroma } = await services.fetchSongRef(songId);
      if (refId != null) {
        const reference = decodeReferenceChroma(chroma);
        const referenceRows = reference.length / 12 < videoFrames;
        const rows = referenceRows ? reference : frames;
        const cols = referenceRows ? frames : reference;
        const result = await within(services.align(rows, cols), alignmentBudget(analysis.ms));
        if (result === LATE) throw new Error('alignment ran out of time');
        fields.refId = refId;
        if (result && result.quality <= 0.5) {
          fields[referenceRows ? 'refMap' : 'alignMap'] = JSON.stringify(result.samples);
        }
      }
    }
  } catch (error) {
    // Alignment never stops a post: the fields put so far go out.
    reportSilentFailure('alignment', error);
  }
  fields.alignMs = String(Math.round(services.now() - started + analysis.ms));
  return fields;
}

interface AlignmentFormState {
  /** The chosen song; a song typed by hand has the empty id. */
  song: { id: string } | null;
}

/** Waits at most 8 s for the pending analysis; without one the post carries no such fields. */
export async function collectAlignmentFields(
  form: AlignmentFormState,
  services: AlignmentServices = defaultServices,
): Promise<Record<string, string>> {
  const pending = pendingChromaAnalysis.value;
  if (!pending) return {};
  let analysis: ChromaAnalysis | null | typeof LATE;
  try {
    analysis = await within(pending, ANALYSIS_WAIT_MS);
  } catch {
    return {};
  }
  if (analysis === LATE || !analysis) return {};
  return computeAlignmentFields(form.song?.id || null, analysis, services);
}
