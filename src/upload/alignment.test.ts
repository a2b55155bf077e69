/*
 * Tests how the sound analysis of a picked video becomes the alignment fields of a post.
 * `extractPcm` makes the analysis, `collectAlignmentFields` waits for it in the shared
 * `pendingChromaAnalysis`, and `computeAlignmentFields` turns it into strings. The aligner, the
 * song fetch and the clock are fakes handed in as services, so row and column sizes, times and
 * failures are exact; the host's samples come from a module mock. Much of the suite pins what is
 * left out when a step fails or runs late.
 */
import { parseSongRef } from '../backend/songRecords';
import type { VideoChannel } from '../platform/videoChannel';
import { MissingChannelMethodError } from '../platform/videoChannel';
import { videoChannel } from '../platform/videoChannelImpl';
import {
  type AlignmentResult,
  type AlignmentServices,
  type ChromaAnalysis,
  alignmentBudget,
  collectAlignmentFields,
  computeAlignmentFields,
  extractPcm,
  pendingChromaAnalysis,
} from './alignment';
import { chromaFrames, encodeChroma } from './chroma';
import { renderMelody } from './testing/melody';

// Jest hoists this call above the imports, so `alignment.ts` already receives the stubbed `pcm`
// when it loads.
jest.mock('../platform/videoChannelImpl', () => ({ videoChannel: { pcm: jest.fn() } }));
const channel = videoChannel as jest.Mocked<VideoChannel>;

/**
 * Builds frames of 12 values with a single 1 in each. The step of 5 shares no factor with 12, so
 * the 1 visits all twelve places before repeating: with seed 1 it stands at 1, 6, 11, 4 and so on.
 */
function unitFrames(count: number, seed = 1): Float32Array {
  const out = new Float32Array(count * 12);
  for (let i = 0; i < count; i++) out[i * 12 + ((i * 5 + seed) % 12)] = 1;
  return out;
}

/**
 * The default of 300 ms leaves a budget of 7700 ms, far more than the instant fakes need.
 */
const analysis = (frames: number, ms = 300): ChromaAnalysis => ({ frames: unitFrames(frames), ms });

/**
 * Only `quality` varies, since it alone decides whether `samples` is sent; the other values just
 * fill the type.
 */
function result(quality: number): AlignmentResult {
  return {
    samples: [0, 1.5, 3],
    quality,
    rotation: 0,
    normalisedCost: 0.1,
    path: new Int32Array(3),
  };
}

/** Services with a clock that moves 40 ms per reading and a reference of `refFrames` frames. */
function services(
  reply: unknown,
  align: AlignmentServices['align'] = async () => result(0.2),
): AlignmentServices & { aligned: [number, number][] } {
  // `computeAlignmentFields` reads the clock once at the start and once at the end, here 1040 and
  // 1080, so its own share of `alignMs` is 40.
  let clock = 1000;
  // Row and column sizes in frames, in call order; this shows which sequence was passed as the
  // rows.
  const aligned: [number, number][] = [];
  return {
    aligned,
    // The client's own parse of the reply, as the real services give it.
    fetchSongRef: jest.fn(async () =>
      reply instanceof Error ? Promise.reject(reply) : parseSongRef(reply),
    ),
    align: (rows, cols) => {
      aligned.push([rows.length / 12, cols.length / 12]);
      return align(rows, cols);
    },
    now: () => (clock += 40),
  };
}

/**
 * Seed 3 puts the first 1 at place 3 instead of 1, so the reference's encoded chroma differs from
 * the video's and a mix-up of the two would show.
 */
const ref = (frames: number) => ({ refId: 'r1', chroma: encodeChroma(unitFrames(frames, 3)) });

describe('computeAlignmentFields', () => {
  it('sends the chroma, its seconds and the time spent, plus the map of a good alignment', async () => {
    const fake = services(ref(400));
    const fields = await computeAlignmentFields('s1', analysis(256, 300), fake);
    // 256 frames at ten per second floor to 25 seconds, and 40 ms of clock plus 300 ms of analysis
    // give 340. The reference's 400 frames are not fewer than 256, so the map goes out as
    // `alignMap`.
    expect(fields).toEqual({
      chroma: encodeChroma(unitFrames(256)),
      chromaSec: '25',
      refId: 'r1',
      alignMap: '[0,1.5,3]',
      alignMs: '340',
    });
    expect(fake.fetchSongRef).toHaveBeenCalledWith('s1');
    expect(fake.aligned).toEqual([[256, 400]]);
  });

  // The shorter sequence has to be the rows, and the field name tells the receiver which one that
  // was. The comparison is strict: 100 < 256 picks `refMap`, while 256 < 256 is false and keeps
  // the video as rows.
  it.each([
    ['the reference is shorter: it is the row sequence', 100, 'refMap', [100, 256]],
    ['equal lengths: the video is the row sequence', 256, 'alignMap', [256, 256]],
  ])('%s', async (_name, refFrames, field, sizes) => {
    const fake = services(ref(refFrames));
    const fields = await computeAlignmentFields('s1', analysis(256), fake);
    // Keys come in the order they were added, so `alignMs` stands last: it is written after the
    // try block, whatever happened inside.
    expect(Object.keys(fields)).toEqual(['chroma', 'chromaSec', 'refId', field, 'alignMs']);
    expect(fake.aligned).toEqual([sizes]);
  });

  // The limit of 0.5 is inclusive. The reference id is set before the quality is looked at, so a
  // poor alignment still names its reference.
  it.each([
    [0.5, true],
    [0.5000001, false],
  ])('quality %f sends a map: %s', async (quality, sent) => {
    const fields = await computeAlignmentFields(
      's1',
      analysis(50),
      services(ref(80), async () => result(quality)),
    );
    expect(fields.refId).toBe('r1');
    expect('alignMap' in fields).toBe(sent);
  });

  // A null from the aligner is an answer, not a failure: nothing is thrown, so `refId` stays. With
  // zero frames the chroma encodes to an empty string and the seconds to 0.
  it('sends the reference id but no map when the aligner has no result', async () => {
    const fields = await computeAlignmentFields(
      's1',
      analysis(0),
      services(ref(80), async () => null),
    );
    expect(fields).toEqual({
      chroma: '',
      chromaSec: '0',
      refId: 'r1',
      alignMs: expect.any(String),
    });
  });

  // `refId` is added only once the aligner has answered, so a failure at any earlier point leaves
  // neither id nor map, just the two video fields and the time.
  it.each([
    ['a hand-typed song', null, ref(80)],
    ['a failed fetch', 's1', new Error('offline')],
    ['a reply without refId', 's1', { refId: null, chroma: 'AAAA' }],
    ['a reply without chroma', 's1', { refId: 'r1' }],
    ['a malformed chroma', 's1', { refId: 'r1', chroma: '#!' }],
    ['a failed alignment', 's1', ref(80)],
  ])('sends only the video fields after %s', async (name, songId, reply) => {
    // This aligner rejects in all six cases, so none of them can end in a map even if it gets as
    // far as aligning.
    const fake = services(reply, async () => {
      throw new Error('worker died');
    });
    const fields = await computeAlignmentFields(songId, analysis(30), fake);
    expect(Object.keys(fields)).toEqual(['chroma', 'chromaSec', 'alignMs']);
    // Without a song id the fetch is skipped altogether, rather than made and ignored.
    if (name === 'a hand-typed song') expect(fake.fetchSongRef).not.toHaveBeenCalled();
  });

  // The analysis and the alignment share 8000 ms. 7500 leaves 500, raised to the floor of 1000;
  // 2000 leaves 6000; -50 would give 8050, cut to 8000.
  it.each([
    [7500, 1000],
    [2000, 6000],
    [-50, 8000],
  ])('gives an analysis of %i ms a budget of %i ms', (ms, budget) => {
    expect(alignmentBudget(ms)).toBe(budget);
  });

  describe('with a slow aligner', () => {
    // The budget is a `setTimeout`, so fake timers let the test stop one millisecond short of it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('drops a result that arrives after the budget', async () => {
      // A promise executor runs at once, so `finish` already holds the real resolver by the time
      // the test calls it.
      let finish: (value: AlignmentResult) => void = () => {};
      const late = new Promise<AlignmentResult>((resolve) => (finish = resolve));
      const fields = computeAlignmentFields(
        's1',
        analysis(30, 7500),
        services(ref(80), () => late),
      );
      let settled = false;
      void fields.then(() => (settled = true));
      // The async form also runs waiting promise callbacks. The budget timer is set only after the
      // song fetch resolves, so a synchronous advance would move the clock before that timer
      // exists.
      await jest.advanceTimersByTimeAsync(999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      // A quality of 0.1 would earn a map, so the missing `refId` and map prove that the wait had
      // already settled as late and ignored this value.
      finish(result(0.1));
      expect(Object.keys(await fields)).toEqual(['chroma', 'chromaSec', 'alignMs']);
    });
  });
});

describe('collectAlignmentFields', () => {
  // The notifier is module state shared by all tests; without the reset, one test's analysis would
  // leak into the next.
  beforeEach(() => pendingChromaAnalysis.set(null));

  it('waits for the pending analysis and aligns with the chosen song', async () => {
    pendingChromaAnalysis.set(Promise.resolve(analysis(40)));
    const fake = services(ref(90));
    const fields = await collectAlignmentFields({ song: { id: 's9' } }, fake);
    expect(fake.fetchSongRef).toHaveBeenCalledWith('s9');
    expect(fields.refId).toBe('r1');
  });

  // The empty id is falsy and becomes null, the same path as having no song at all.
  it('takes a song typed by hand (empty id) as no song', async () => {
    pendingChromaAnalysis.set(Promise.resolve(analysis(40)));
    const fake = services(ref(90));
    const fields = await collectAlignmentFields({ song: { id: '' } }, fake);
    expect(fake.fetchSongRef).not.toHaveBeenCalled();
    expect(Object.keys(fields)).toEqual(['chroma', 'chromaSec', 'alignMs']);
  });

  // Two separate exits: a null notifier returns before any waiting, while a promise of null is
  // awaited first.
  it.each([
    ['no pending analysis', null],
    ['an analysis that yielded nothing', Promise.resolve(null)],
  ])('gives no fields with %s', async (_name, pending) => {
    pendingChromaAnalysis.set(pending);
    await expect(
      collectAlignmentFields({ song: { id: 's1' } }, services(ref(90))),
    ).resolves.toEqual({});
  });

  it('gives up on an analysis still running after 8 s', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles, so the 8000 ms timer is the one thing that can end the wait.
      pendingChromaAnalysis.set(new Promise(() => {}));
      const fields = collectAlignmentFields({ song: { id: 's1' } }, services(ref(90)));
      let settled = false;
      void fields.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(7999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(fields).resolves.toEqual({});
    } finally {
      // Runs even when an expectation above throws, so fake timers do not reach later tests.
      jest.useRealTimers();
    }
  });
});

describe('extractPcm', () => {
  // Puts back the real `Date.now` after the test that spies on it.
  afterEach(() => jest.restoreAllMocks());

  it('analyses the host’s samples and reports the time taken', async () => {
    const samples = renderMelody({ seconds: 1, seed: 3 });
    channel.pcm.mockResolvedValue(samples);
    const result = await extractPcm('file:///picked.mp4');
    expect(channel.pcm).toHaveBeenCalledWith('file:///picked.mp4');
    // Compared with a direct call of `chromaFrames` on the same samples, so passing the work
    // through the worker must not change the result.
    expect(result!.frames).toEqual(chromaFrames(samples));
    expect(result!.ms).toBeGreaterThanOrEqual(0);
  });

  // The first two reject and end in the catch. The third resolves, but a plain array fails the
  // `instanceof Float32Array` check before any analysis starts.
  it.each([
    ['the host has no "pcm"', () => Promise.reject(new MissingChannelMethodError('pcm'))],
    ['the host fails', () => Promise.reject(new Error('decoder'))],
    ['the host answers no samples', () => Promise.resolve([1, 2, 3] as unknown as Float32Array)],
  ])('yields nothing when %s', async (_name, pcm) => {
    channel.pcm.mockImplementation(pcm);
    await expect(extractPcm('p')).resolves.toBeNull();
  });

  it('yields nothing when the analysis took more than 8000 ms', async () => {
    // The samples arrive 8001 ms after they were asked for.
    let clock = 0;
    // Each reading jumps 8001 ms: the start reads 8001 and the next reading is at least 16002, so
    // the elapsed time is just over the limit of 8000.
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += 8001));
    channel.pcm.mockResolvedValue(new Float32Array(4096));
    await expect(extractPcm('p')).resolves.toBeNull();
  });
});
