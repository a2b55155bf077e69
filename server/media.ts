// Media made at start from the seed's descriptions: tones, gradient PNGs and one short MP4, kept
// in memory and served by name only. Tones are AAC in MP4 as a real service would send them,
// read from committed files, like the video (scripts/make-media-fixtures.ts remakes them with
// ffmpeg; the backend itself never needs it).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

export type MediaRecipe =
  | { name: string; kind: 'tone'; freq: number; seconds: number }
  | { name: string; kind: 'image'; width: number; height: number; from: string; to: string }
  | { name: string; kind: 'video' };

export interface MediaFile {
  type: string;
  bytes: Uint8Array;
}

export class MediaStore {
  private readonly files = new Map<string, MediaFile>();

  get(name: string): MediaFile | undefined {
    return this.files.get(name);
  }

  put(name: string, file: MediaFile): string {
    this.files.set(name, file);
    return `/media/${name}`;
  }
}

// Low enough that a minute of tone stays near a megabyte.
export const SAMPLE_RATE = 11025;

/** Rendered once per process: resets reseed often and the seed's media never change. */
const rendered = new Map<string, MediaFile>();

function render(recipe: MediaRecipe): MediaFile {
  const key = JSON.stringify(recipe);
  let file = rendered.get(key);
  if (file == null) {
    switch (recipe.kind) {
      case 'tone':
        file = toneAudio(recipe.freq, recipe.seconds);
        break;
      case 'image':
        file = {
          type: 'image/png',
          bytes: gradientPng(recipe.width, recipe.height, recipe.from, recipe.to),
        };
        break;
      case 'video':
        file = { type: 'video/mp4', bytes: sampleVideo() };
        break;
    }
    rendered.set(key, file);
  }
  return file;
}

export function buildMedia(recipes: MediaRecipe[]): MediaStore {
  const store = new MediaStore();
  for (const recipe of recipes) store.put(recipe.name, render(recipe));
  return store;
}

/**
 * The arguments after `ffmpeg` that make the sample video: a slowly turning colour with a tone,
 * H.264 and AAC, moov atom first; `scripts/make-media-fixtures.ts --video` makes
 * server/fixtures/sample-video.mp4 with these.
 */
export const SAMPLE_VIDEO_ARGS = [
  '-hide_banner',
  '-loglevel',
  'error',
  '-y',
  '-f',
  'lavfi',
  '-i',
  'color=c=0x4C5BD4:size=180x320:rate=10',
  '-f',
  'lavfi',
  '-i',
  'sine=frequency=330:sample_rate=44100',
  '-vf',
  'hue=h=18*t',
  '-t',
  '20',
  '-c:v',
  'libx264',
  '-pix_fmt',
  'yuv420p',
  '-profile:v',
  'baseline',
  '-crf',
  '38',
  '-c:a',
  'aac',
  '-b:a',
  '32k',
  '-movflags',
  '+faststart',
];

export const SAMPLE_VIDEO_SECONDS = 20;
export const SAMPLE_VIDEO_FILE = join(__dirname, 'fixtures', 'sample-video.mp4');

/** The committed copy: the backend starts the same on machines without ffmpeg. */
const sampleVideo = (): Uint8Array => new Uint8Array(readFileSync(SAMPLE_VIDEO_FILE));

export const VOICE_AUDIO_DIR = join(__dirname, 'fixtures', 'voices');

/** The committed file of a tone, named by its pitch (in hundredths of a hertz) and length. */
export const toneFileName = (freq: number, seconds: number): string =>
  `tone-${Math.round(freq * 100)}-${seconds}s.m4a`;

/**
 * The ffmpeg arguments between the tone's WAV and the output file: mono AAC at the WAV's own
 * rate, 16 kbit/s (plenty for three plain notes), index first so playing starts with the first
 * bytes, and no version or date written, so remaking gives the same bytes.
 */
export const VOICE_AUDIO_ARGS = [
  '-c:a',
  'aac',
  '-b:a',
  '16k',
  '-ac',
  '1',
  '-movflags',
  '+faststart',
  '-map_metadata',
  '-1',
  '-fflags',
  '+bitexact',
];

/** The committed AAC file of a tone; a tone without one (a new seed voice) is sent as WAV. */
function toneAudio(freq: number, seconds: number): MediaFile {
  const file = join(VOICE_AUDIO_DIR, toneFileName(freq, seconds));
  if (existsSync(file)) return { type: 'audio/mp4', bytes: new Uint8Array(readFileSync(file)) };
  console.warn(`stand-in backend: no ${file}; run "npx tsx scripts/make-media-fixtures.ts"`);
  return { type: 'audio/wav', bytes: toneWav(freq, seconds) };
}

/** Seconds of one phrase; longer tones repeat it (rendering every sample is slow under Jest). */
const PHRASE_SECONDS = 6;

/** A three-note phrase (root, third, fifth) on `freq`, repeated for `seconds`, 16-bit PCM mono. */
export function toneWav(freq: number, seconds: number): Uint8Array {
  const count = Math.round(seconds * SAMPLE_RATE);
  const out = Buffer.alloc(44 + count * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + count * 2, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(count * 2, 40);
  const phraseCount = Math.min(count, Math.round(PHRASE_SECONDS * SAMPLE_RATE));
  const samples = new Int16Array(phraseCount);
  const ratios = [1, 5 / 4, 3 / 2];
  const noteLength = phraseCount / ratios.length;
  const fade = Math.min(noteLength / 4, SAMPLE_RATE * 0.03);
  let phase = 0;
  for (let i = 0; i < phraseCount; i++) {
    const note = Math.min(ratios.length - 1, Math.floor(i / noteLength));
    const inNote = i - note * noteLength;
    const envelope = Math.min(1, inNote / fade, (noteLength - inNote) / fade);
    phase += (2 * Math.PI * freq * ratios[note]) / SAMPLE_RATE;
    samples[i] = Math.round(0.3 * envelope * Math.sin(phase) * 32767);
  }
  // WAV data is little-endian, like every machine this runs on.
  const phrase = Buffer.from(samples.buffer);
  for (let at = 44; at < out.length; at += phrase.length) phrase.copy(out, at);
  return new Uint8Array(out.buffer, out.byteOffset, out.length);
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const rgb = (hex: string): [number, number, number] => {
  const v = parseInt(hex.replace('#', ''), 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
};

/** An RGB PNG with a diagonal gradient from the top left to the bottom right. */
export function gradientPng(width: number, height: number, from: string, to: string): Uint8Array {
  const [a, b] = [rgb(from), rgb(to)];
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const span = Math.max(1, width + height - 2);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const t = (x + y) / span;
      for (let k = 0; k < 3; k++) raw[row + 1 + x * 3 + k] = Math.round(a[k] + (b[k] - a[k]) * t);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
  return new Uint8Array(png.buffer, png.byteOffset, png.length);
}

export const isPng = (bytes: Uint8Array): boolean =>
  bytes.length >= 8 &&
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => bytes[i] === b);
