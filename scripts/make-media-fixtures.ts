// Remakes the stand-in backend's committed media with ffmpeg, so that the backend itself never
// needs it: every seeded audio voice's tone as AAC in MP4 (server/fixtures/voices/), and with
// --video (or when it is missing) the video voice's server/fixtures/sample-video.mp4.
// Run with `npx tsx scripts/make-media-fixtures.ts` after changing the seed's voices or tones.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  SAMPLE_VIDEO_ARGS,
  SAMPLE_VIDEO_FILE,
  VOICE_AUDIO_ARGS,
  VOICE_AUDIO_DIR,
  toneFileName,
  toneWav,
} from '../server/media';
import { seedTones } from '../server/seed';

function ffmpeg(args: string[], what: string) {
  const made = spawnSync('ffmpeg', args, { stdio: 'inherit' });
  if (made.status !== 0) throw new Error(`ffmpeg could not make ${what}`);
}

const work = mkdtempSync(join(tmpdir(), 'miruvo-tones-'));
mkdirSync(VOICE_AUDIO_DIR, { recursive: true });
const wanted = new Map(seedTones().map((t) => [toneFileName(t.freq, t.seconds), t]));
try {
  for (const [name, { freq, seconds }] of wanted) {
    const wav = join(work, 'tone.wav');
    writeFileSync(wav, toneWav(freq, seconds));
    const out = join(VOICE_AUDIO_DIR, name);
    ffmpeg(['-hide_banner', '-loglevel', 'error', '-y', '-i', wav, ...VOICE_AUDIO_ARGS, out], name);
  }
  // Files of tones the seed no longer has.
  for (const name of readdirSync(VOICE_AUDIO_DIR)) {
    if (!wanted.has(name)) rmSync(join(VOICE_AUDIO_DIR, name));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`${wanted.size} voice tones in ${VOICE_AUDIO_DIR}`);

if (process.argv.includes('--video') || !existsSync(SAMPLE_VIDEO_FILE)) {
  ffmpeg([...SAMPLE_VIDEO_ARGS, SAMPLE_VIDEO_FILE], SAMPLE_VIDEO_FILE);
  console.log(`the video voice in ${SAMPLE_VIDEO_FILE}`);
}
