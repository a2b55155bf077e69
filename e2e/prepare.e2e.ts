// "prepare" of the "miruvo/video" host channel in a real Chromium: a portrait MP4 over 8 MB,
// made with ffmpeg at test time, is picked (as the picker does, a blob: URL) and comes back
// under 8 MB, playable, while "pcm" of the picked file feeds the chroma worker. WebCodecs needs
// a secure page, so the made-up origin is https.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildChannelPageScripts, openChannelPage, type ChannelPageScripts } from './channelPage';
import { expect, test } from './test';

const ORIGIN = 'https://miruvo.test';
const LIMIT = 8 * 1024 * 1024;
const SECONDS = 12;

let scripts: ChannelPageScripts;
let bigVideo: Buffer = Buffer.alloc(0);
let smallVideo: Buffer = Buffer.alloc(0);
const SMALL_SECONDS = 30;

/** A portrait clip of `seconds` at a video bitrate; noise keeps the encoder at that bitrate. */
function ffmpegClip(seconds: number, videoRate: string, audioRate: string): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'miruvo-prepare-'));
  try {
    const out = join(dir, 'clip.mp4');
    execFileSync('ffmpeg', [
      '-hide_banner', '-loglevel', 'error', '-y',
      '-f', 'lavfi', '-i', `testsrc2=size=540x960:rate=30:duration=${seconds}`,
      '-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:duration=${seconds}`,
      '-vf', 'noise=alls=20:allf=t',
      '-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', videoRate, '-maxrate', videoRate,
      '-bufsize', '3M', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-b:a', audioRate, '-shortest', out,
    ]); // prettier-ignore
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test.beforeAll(async () => {
  // Surely over the limit.
  bigVideo = ffmpegClip(SECONDS, '7000k', '128k');
  // Well under it, with its index after the media as phones often write it.
  smallVideo = ffmpegClip(SMALL_SECONDS, '100k', '64k');
  scripts = await buildChannelPageScripts([
    "export { runInWorker } from './src/platform/worker.web';",
    "export { chromaFramesTask } from './src/upload/chroma';",
    "export { fastStartMp4 } from './src/upload/mp4FastStart';",
  ]);
});

test.beforeEach(async ({ page }) => {
  await openChannelPage(page, ORIGIN, scripts, {
    '/big.mp4': ['video/mp4', bigVideo],
    '/small.mp4': ['video/mp4', smallVideo],
  });
});

declare const miruvoVideo: typeof import('../src/platform/videoChannelImpl.web');
declare const miruvoWork: typeof import('../src/platform/worker.web') &
  typeof import('../src/upload/chroma') &
  typeof import('../src/upload/mp4FastStart');

test('a portrait MP4 over 8 MB comes back under 8 MB, plays, and its sound is analysed', async ({
  page,
}) => {
  test.setTimeout(240_000);
  expect(bigVideo.length).toBeGreaterThan(LIMIT);
  const result = await page.evaluate(async (limit) => {
    const { videoChannel } = miruvoVideo;
    const { runInWorker, chromaFramesTask, fastStartMp4 } = miruvoWork;
    const picked = URL.createObjectURL(await (await fetch('/big.mp4')).blob());
    const progress: number[] = [];
    videoChannel.setCallHandler((method, value) => {
      if (method === 'progress') progress.push(value as number);
    });
    // The analysis starts beside the preparation, as a pick does.
    const analysis = videoChannel
      .pcm(picked)
      .then((samples) => runInWorker(chromaFramesTask, samples));
    const reply = await videoChannel.prepare(picked);
    if (!reply) return { failed: 'prepare answered null' };
    const bytes = fastStartMp4(await videoChannel.readFile(reply.path as string));
    const text = new TextDecoder('latin1').decode(bytes.subarray(0, 200_000));

    // It plays: a <video> of the re-laid-out bytes moves on.
    const video = document.createElement('video');
    video.muted = true;
    video.src = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'video/mp4' }));
    await video.play();
    // Half a second played, or ten seconds gone by without it.
    await Promise.race([
      new Promise<void>((resolve) => {
        const moved = () => {
          if (video.currentTime < 0.5) return;
          video.removeEventListener('timeupdate', moved);
          resolve();
        };
        video.addEventListener('timeupdate', moved);
      }),
      new Promise((resolve) => window.setTimeout(resolve, 10_000)),
    ]);
    const played = video.currentTime;
    video.pause();

    const frames = await analysis;
    return {
      size: bytes.length,
      underLimit: bytes.length <= limit,
      path: String(reply.path),
      width: reply.width,
      height: reply.height,
      ms: reply.ms,
      thumbJpeg: Array.from((reply.thumb as Uint8Array).subarray(0, 2)),
      played,
      moovFirst: text.indexOf('moov') < text.indexOf('mdat'),
      videoCodec: ['avc1', 'vp09', 'av01'].find((c) => text.includes(c)) ?? 'unknown',
      audioCodec: ['mp4a', 'Opus'].find((c) => text.includes(c)) ?? 'none',
      frames: frames.length / 12,
      progressRises: progress.every((v, k) => k === 0 || v >= progress[k - 1]),
      progressEnds: [progress[0], progress[progress.length - 1]],
    };
  }, LIMIT);
  console.log(
    `prepared ${bigVideo.length} -> ${result.size} bytes as ${result.videoCodec}/${result.audioCodec}`,
  );
  expect(result).toMatchObject({
    underLimit: true,
    width: 540,
    height: 960,
    thumbJpeg: [0xff, 0xd8],
    moovFirst: true,
    // Chromium here encodes H.264 and copies the AAC sound as it was.
    videoCodec: 'avc1',
    audioCodec: 'mp4a',
    progressRises: true,
    progressEnds: [0, 1],
  });
  expect(String(result.path).startsWith('blob:')).toBe(true);
  expect(Math.abs((result.ms as number) - SECONDS * 1000)).toBeLessThanOrEqual(150);
  expect(result.played).toBeGreaterThanOrEqual(0.5);
  // 10 frames a second of sound.
  expect(Math.abs((result.frames as number) - SECONDS * 10)).toBeLessThanOrEqual(3);
});

test('an MP4 that already fits goes up as it was picked, only with its index moved first', async ({
  page,
}) => {
  test.setTimeout(120_000);
  expect(smallVideo.length).toBeLessThan(LIMIT / 4);
  const result = await page.evaluate(async () => {
    const { videoChannel } = miruvoVideo;
    const { fastStartMp4 } = miruvoWork;
    const pickedBytes = new Uint8Array(await (await fetch('/small.mp4')).arrayBuffer());
    const picked = URL.createObjectURL(new Blob([pickedBytes], { type: 'video/mp4' }));
    const reply = await videoChannel.prepare(picked);
    if (!reply) return { failed: 'prepare answered null' };
    const read = await videoChannel.readFile(reply.path as string);
    const bytes = fastStartMp4(read);
    const text = new TextDecoder('latin1').decode(bytes);
    return {
      samePath: reply.path === picked,
      asPicked: read.length === pickedBytes.length && read.every((b, i) => b === pickedBytes[i]),
      preparedSize: bytes.length,
      moovFirst: text.indexOf('moov') < text.indexOf('mdat'),
      width: reply.width,
      height: reply.height,
      ms: reply.ms,
    };
  });
  console.log(`picked ${smallVideo.length} -> ${result.preparedSize} bytes`);
  expect(result).toMatchObject({
    samePath: true,
    asPicked: true,
    preparedSize: smallVideo.length,
    moovFirst: true,
    width: 540,
    height: 960,
  });
  expect(Math.abs((result.ms as number) - SMALL_SECONDS * 1000)).toBeLessThanOrEqual(150);
});
