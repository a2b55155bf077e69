// Test tooling for the MP4 re-layout: a box tree that can be rewritten and serialised again,
// a reader of every sample's bytes through the index tables (independent of the code under
// test), and ffmpeg runs that make real clips and decode them. Nothing in the app imports this.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Box {
  type: string;
  /** 8, or 16 for a 64-bit size. */
  header: number;
  children?: Box[];
  /** Contents after the header, for boxes that are not entered. */
  body?: Uint8Array;
}

const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'edts', 'dinf']);

function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

export function parseBoxes(bytes: Uint8Array, start = 0, end = bytes.length): Box[] {
  const v = view(bytes);
  const out: Box[] = [];
  let at = start;
  while (end - at >= 8) {
    let size = v.getUint32(at);
    let header = 8;
    if (size === 1) {
      size = Number(v.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const box: Box = { type, header };
    if (CONTAINERS.has(type)) box.children = parseBoxes(bytes, at + header, at + size);
    else box.body = bytes.slice(at + header, at + size);
    out.push(box);
    at += size;
  }
  return out;
}

function boxSize(box: Box): number {
  const content = box.children
    ? box.children.reduce((n, c) => n + boxSize(c), 0)
    : box.body!.length;
  return box.header + content;
}

export function serialize(boxes: Box[]): Uint8Array {
  const total = boxes.reduce((n, b) => n + boxSize(b), 0);
  const out = new Uint8Array(total);
  const v = view(out);
  let at = 0;
  const write = (box: Box) => {
    const size = boxSize(box);
    if (box.header === 16) {
      v.setUint32(at, 1);
      v.setBigUint64(at + 8, BigInt(size));
    } else {
      v.setUint32(at, size);
    }
    for (let k = 0; k < 4; k++) out[at + 4 + k] = box.type.charCodeAt(k);
    at += box.header;
    if (box.children) box.children.forEach(write);
    else {
      out.set(box.body!, at);
      at += box.body!.length;
    }
  };
  boxes.forEach(write);
  return out;
}

export function find(boxes: Box[], type: string): Box[] {
  const found: Box[] = [];
  for (const box of boxes) {
    if (box.type === type) found.push(box);
    if (box.children) found.push(...find(box.children, type));
  }
  return found;
}

/** Positions of every box at the top level. */
function topLevel(boxes: Box[]): { box: Box; offset: number }[] {
  let offset = 0;
  return boxes.map((box) => {
    const at = offset;
    offset += boxSize(box);
    return { box, offset: at };
  });
}

/** The entries of a "stco" or "co64" body, and a writer for them. */
function chunkTable(box: Box): { offsets: number[]; set(k: number, value: number): void } {
  const body = box.body!;
  const v = view(body);
  const wide = box.type === 'co64';
  const count = v.getUint32(4);
  const offsets: number[] = [];
  for (let k = 0; k < count; k++) {
    offsets.push(wide ? Number(v.getBigUint64(8 + 8 * k)) : v.getUint32(8 + 4 * k));
  }
  return {
    offsets,
    set(k, value) {
      if (wide) v.setBigUint64(8 + 8 * k, BigInt(value));
      else v.setUint32(8 + 4 * k, value);
    },
  };
}

function tableOf(stbl: Box): Box {
  return stbl.children!.find((c) => c.type === 'stco' || c.type === 'co64')!;
}

/**
 * Every sample's bytes, track by track, read through "stco"/"co64", "stsc" and "stsz" the way a
 * player finds them.
 */
export function sampleBytes(file: Uint8Array): Uint8Array[][] {
  const boxes = parseBoxes(file);
  return find(boxes, 'stbl').map((stbl) => {
    const offsets = chunkTable(tableOf(stbl)).offsets;
    const stsc = view(stbl.children!.find((c) => c.type === 'stsc')!.body!);
    const stsz = view(stbl.children!.find((c) => c.type === 'stsz')!.body!);
    const fixed = stsz.getUint32(4);
    const sampleCount = stsz.getUint32(8);
    const sizeOf = (s: number) => (fixed !== 0 ? fixed : stsz.getUint32(12 + 4 * s));
    const runs = stsc.getUint32(4);
    const perChunk = (chunk: number) => {
      let n = 0;
      for (let r = 0; r < runs; r++) {
        if (stsc.getUint32(8 + 12 * r) - 1 <= chunk) n = stsc.getUint32(8 + 12 * r + 4);
      }
      return n;
    };
    const samples: Uint8Array[] = [];
    let sample = 0;
    for (let chunk = 0; chunk < offsets.length && sample < sampleCount; chunk++) {
      let at = offsets[chunk];
      for (let k = perChunk(chunk); k > 0 && sample < sampleCount; k--, sample++) {
        const size = sizeOf(sample);
        if (at + size > file.length) throw new Error('sample runs past the file');
        samples.push(file.slice(at, at + size));
        at += size;
      }
    }
    return samples;
  });
}

/** The same file with every index box inside "moov" given a 64-bit size header. */
export function withWideHeaders(file: Uint8Array): Uint8Array {
  const boxes = parseBoxes(file);
  const moov = boxes.find((b) => b.type === 'moov')!;
  const mark = (box: Box) => {
    if (['trak', 'mdia', 'minf', 'stbl', 'stco', 'co64', 'stsz'].includes(box.type)) {
      box.header = 16;
    }
    box.children?.forEach(mark);
  };
  moov.children!.forEach(mark);
  // "moov" follows the media data, so growing it moves no sample.
  return serialize(boxes);
}

/**
 * The same file with the later half of its chunks moved out of the first "mdat" into a second
 * one after "moov": media data both before and after the index.
 */
export function withMediaAfterMoov(file: Uint8Array): Uint8Array {
  const boxes = parseBoxes(file);
  const placed = topLevel(boxes);
  const mdatAt = placed.find((p) => p.box.type === 'mdat')!;
  const mdat = mdatAt.box;
  const payloadStart = mdatAt.offset + mdat.header;
  const tables = find(boxes, 'stbl').map((stbl) => chunkTable(tableOf(stbl)));
  const all = tables.flatMap((t) => t.offsets).sort((a, b) => a - b);
  const split = all[Math.floor(all.length / 2)];
  const first: Box = { type: 'mdat', header: 8, body: mdat.body!.slice(0, split - payloadStart) };
  const second: Box = { type: 'mdat', header: 8, body: mdat.body!.slice(split - payloadStart) };
  const index = boxes.indexOf(mdat);
  const moovIndex = boxes.findIndex((b) => b.type === 'moov');
  if (moovIndex < index) throw new Error('expected moov after mdat');
  const laidOut = [...boxes];
  laidOut[index] = first;
  laidOut.splice(moovIndex + 1, 0, second);
  // Positions before the second mdat do not depend on the offsets written below.
  const secondStart = topLevel(laidOut).find((p) => p.box === second)!.offset + 8;
  for (const table of tables) {
    table.offsets.forEach((o, k) => {
      if (o >= split) table.set(k, secondStart + (o - split));
    });
  }
  return serialize(laidOut);
}

export function ffmpegPath(): string | null {
  const found = spawnSync('sh', ['-c', 'command -v ffmpeg'], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() || null : null;
}

function ffmpeg(args: string[]): { ok: boolean; stdout: string; stderr: string } {
  const run = spawnSync(ffmpegPath() ?? 'ffmpeg', ['-hide_banner', '-loglevel', 'error', ...args], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return { ok: run.status === 0, stdout: run.stdout ?? '', stderr: run.stderr ?? '' };
}

/** A short portrait H.264/AAC clip as ffmpeg writes it: "moov" after "mdat". */
export function makeClip(seconds = 2): Uint8Array {
  const dir = mkdtempSync(join(tmpdir(), 'mp4-'));
  try {
    const out = join(dir, 'clip.mp4');
    const made = ffmpeg([
      '-f', 'lavfi', '-i', `testsrc2=size=180x320:rate=15:duration=${seconds}`,
      '-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=22050:duration=${seconds}`,
      '-c:v', 'libx264', '-preset', 'ultrafast', '-g', '10', '-pix_fmt', 'yuv420p',
      '-c:a', 'aac', '-b:a', '48k', '-shortest', out,
    ]); // prettier-ignore
    if (!made.ok) throw new Error(`ffmpeg could not make a clip: ${made.stderr}`);
    return new Uint8Array(readFileSync(out));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A hash per decoded video frame and audio block, or null when ffmpeg cannot decode it. */
export function decodedFrames(file: Uint8Array): string[] | null {
  const dir = mkdtempSync(join(tmpdir(), 'mp4-'));
  try {
    const path = join(dir, 'in.mp4');
    writeFileSync(path, file);
    const run = ffmpeg(['-xerror', '-i', path, '-map', '0', '-f', 'framemd5', '-']);
    if (!run.ok) return null;
    return run.stdout.split('\n').filter((line) => line && !line.startsWith('#'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
