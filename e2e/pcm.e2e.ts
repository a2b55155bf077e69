// The web side of the "miruvo/video" host channel in a real Chromium, without the app: the
// adapter is bundled on its own and served with a test video from a made-up origin.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildChannelPageScripts, openChannelPage, type ChannelPageScripts } from './channelPage';
import { expect, test } from './test';

/**
 * Plain http on a host other than localhost keeps the page out of a secure context, and the
 * "prepare" test below depends on that.
 */
const ORIGIN = 'http://miruvo.test';
// 2 s of a 440 Hz tone, stereo Opus at 48 kHz, with a 48 × 80 VP8 picture (see fixtures/README.md).
const FIXTURE = readFileSync(join(__dirname, 'fixtures/tone-440hz.webm'));

let scripts: ChannelPageScripts;
/**
 * Counted on the Node side by the callback given to openChannelPage. It lives across tests, so a
 * test that checks it has to zero it first.
 */
let workerLoads = 0;

test.beforeAll(async () => {
  // Whatever a test takes from miruvoWork has to be exported by one of these lines, since the page
  // sees only what is bundled here.
  scripts = await buildChannelPageScripts([
    "export { runInWorker } from './src/platform/worker.web';",
    "export { chromaFrames, chromaFramesTask } from './src/upload/chroma';",
    "export { ChromaAligner, alignTask } from './src/upload/chromaAligner';",
  ]);
});

test.beforeEach(async ({ page }) => {
  const files: Record<string, [string, Buffer]> = {
    '/tone.webm': ['video/webm', FIXTURE],
    '/empty.mp4': ['video/mp4', Buffer.alloc(0)],
  };
  await openChannelPage(page, ORIGIN, scripts, files, () => {
    workerLoads++;
  });
});

/**
 * Types only: the values are globals of the browser page, so they can be used just inside
 * page.evaluate callbacks. On the Node side the same names would throw a ReferenceError.
 */
declare const miruvoVideo: typeof import('../src/platform/videoChannelImpl.web');
declare const miruvoWork: typeof import('../src/platform/worker.web') &
  typeof import('../src/upload/chroma') &
  typeof import('../src/upload/chromaAligner');

test('"pcm" decodes a video\'s sound into mono samples at 11,025 Hz', async ({ page }) => {
  const decoded = await page.evaluate(async () => {
    const samples = await miruvoVideo.videoChannel.pcm('/tone.webm');
    // Rising zero crossings in the middle second tell the pitch, and so the sample rate.
    let rising = 0;
    // Sample 5513 lies half a second in, and 11,025 samples last one second, so the count reads
    // directly as hertz: 440 for this tone. Samples left at 48 kHz would cover only 0.23 s here
    // and give about 101.
    for (let n = 5513; n < 5513 + 11025; n++) if (samples[n - 1] < 0 && samples[n] >= 0) rising++;
    let peak = 0;
    for (const v of samples) peak = Math.max(peak, Math.abs(v));
    return { isFloat32: samples instanceof Float32Array, length: samples.length, rising, peak };
  });
  expect(decoded.isFloat32).toBe(true);
  // 200 samples are about 18 ms of slack on the expected 22,050.
  expect(Math.abs(decoded.length - 2 * 11025)).toBeLessThanOrEqual(200);
  expect(Math.abs(decoded.rising - 440)).toBeLessThanOrEqual(2);
  // Both channels carry the tone: mixing them down keeps its level.
  expect(decoded.peak).toBeGreaterThan(0.05);
  expect(decoded.peak).toBeLessThan(1.01);
});

test('"pcm" rejects a missing file and one it cannot decode', async ({ page }) => {
  // A call that resolves is mapped to null, which the string check below refuses, so a file
  // decoded by mistake fails the test instead of passing unnoticed.
  const errors = await page.evaluate(() =>
    Promise.all(
      ['/missing.webm', '/adapter.js'].map((path) =>
        miruvoVideo.videoChannel.pcm(path).then(
          () => null,
          (e: Error) => e.message || e.name,
        ),
      ),
    ),
  );
  expect(errors.every((message) => typeof message === 'string' && message.length > 0)).toBe(true);
});

test('"prepare" without an encoder hands back the picked file with its size and thumbnail', async ({
  page,
}) => {
  const prepared = await page.evaluate(async () => {
    // The handler is set before "prepare" is called, so the first report, 0, is caught too.
    const progress: unknown[] = [];
    miruvoVideo.videoChannel.setCallHandler((method, argument) =>
      progress.push([method, argument]),
    );
    const reply = await miruvoVideo.videoChannel.prepare('/tone.webm');
    const thumb = reply?.thumb as Uint8Array;
    return {
      path: reply?.path,
      width: reply?.width,
      height: reply?.height,
      ms: reply?.ms,
      jpeg: Array.from(thumb.subarray(0, 2)),
      progress,
    };
  });
  // This page is not a secure one, so it has no WebCodecs: the picked file goes out as it is.
  expect(prepared).toMatchObject({ path: '/tone.webm', width: 48, height: 80 });
  expect(Math.abs((prepared.ms as number) - 2000)).toBeLessThanOrEqual(60);
  // FF D8 are the two bytes that open every JPEG.
  expect(prepared.jpeg).toEqual([0xff, 0xd8]);
  // The whole list is compared, so a repeated, missing or reordered report fails as well.
  expect(prepared.progress).toEqual([
    ['progress', 0],
    ['progress', 0.9],
    ['progress', 0.95],
    ['progress', 1],
  ]);
});

test('"prepare" fails, with a reason, on a missing file, an empty one and one that is no video', async ({
  page,
}) => {
  // Both endings become plain objects: a file that is wrongly accepted shows up as "answered" with
  // its reply, which makes the failure readable.
  const outcomes = await page.evaluate(() =>
    Promise.all(
      ['/missing.mp4', '/empty.mp4', '/adapter.js'].map((path) =>
        miruvoVideo.videoChannel.prepare(path).then(
          (reply) => ({ answered: reply }),
          (e: Error) => ({ failed: e.message }),
        ),
      ),
    ),
  );
  for (const outcome of outcomes) {
    expect(outcome).toEqual({ failed: expect.stringMatching(/.+/) });
  }
});

test('the chroma worker gives the same frames and alignment as the page itself', async ({
  page,
}) => {
  // Zeroed after beforeEach has opened the page, so only loads made by the calls below count.
  workerLoads = 0;
  const same = await page.evaluate(async () => {
    const { runInWorker, chromaFrames, chromaFramesTask, ChromaAligner, alignTask } = miruvoWork;
    // Two tones gliding apart: something to align, made in the page.
    const tone = (seconds: number, shift: number) =>
      Float32Array.from({ length: Math.round(seconds * 11025) }, (_, n) => {
        const t = n / 11025;
        // The pitch climbs a semitone every third of a second and starts over after seven steps. A
        // shift of 2 puts the cover two semitones above the reference: at t = 0 about 246.9 Hz
        // against 220 Hz.
        return Math.sin(
          2 * Math.PI * 220 * Math.pow(2, ((Math.floor(t * 3) % 7) + shift) / 12) * t,
        );
      });
    const cover = tone(4, 2);
    const reference = tone(9, 0);
    const frames = await runInWorker(chromaFramesTask, cover);
    const inline = chromaFrames(cover);
    const rows = frames;
    const cols = chromaFrames(reference);
    const aligned = await runInWorker(alignTask, { rows, cols });
    const expected = new ChromaAligner().align(rows, cols);
    // If both alignments were null, the samples and rotation comparisons would hold as undefined
    // against undefined; "found" rules that out. A buffer transferred to the worker would leave
    // the cover with length 0, so "inputKept" shows that the caller still has its samples.
    return {
      found: aligned !== null,
      frames: frames.length === inline.length && frames.every((v, k) => v === inline[k]),
      samples: JSON.stringify(aligned?.samples) === JSON.stringify(expected?.samples),
      rotation: aligned?.rotation === expected?.rotation,
      inputKept: cover.length === 4 * 11025,
    };
  });
  expect(same).toEqual({
    found: true,
    frames: true,
    samples: true,
    rotation: true,
    inputKept: true,
  });
  // Two tasks ran but the script was fetched once, so the second call did not load a worker script
  // again.
  expect(workerLoads).toBe(1);
});
