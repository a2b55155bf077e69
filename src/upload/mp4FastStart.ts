// Moves an MP4's index ("moov") in front of its media data ("mdat") so that players can start
// before the whole upload has arrived. Pure functions over bytes; the media data is copied once.

interface Mp4Box {
  type: string;
  offset: number;
  size: number;
}

/** An index that cannot be re-laid out without corrupting the file. */
export class FastStartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FastStartError';
  }
}

const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl']);
const TWO_32 = 0x100000000;

const isMoovBox = (box: Mp4Box): boolean => box.type === 'moov';
const isMdatBox = (box: Mp4Box): boolean => box.type === 'mdat';

function u32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

function writeU32(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = value >>> 24;
  bytes[at + 1] = (value >>> 16) & 0xff;
  bytes[at + 2] = (value >>> 8) & 0xff;
  bytes[at + 3] = value & 0xff;
}

function boxType(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
}

/** The top-level boxes, or null when their sizes do not add up. */
function topLevelBoxes(bytes: Uint8Array): Mp4Box[] | null {
  const boxes: Mp4Box[] = [];
  const length = bytes.length;
  let offset = 0;
  while (length - offset >= 8) {
    let size = u32(bytes, offset);
    if (size === 1 && length - offset >= 16) {
      // Signed 64-bit: a negative high word means a negative size.
      const high = u32(bytes, offset + 8) | 0;
      size = high * TWO_32 + u32(bytes, offset + 12);
    } else if (size === 0) {
      size = length - offset;
    }
    if (size < 8 || offset + size > length) return null;
    boxes.push({ type: boxType(bytes, offset), offset, size });
    offset += size;
  }
  return boxes;
}

/** Original positions whose bytes move in the re-layout. */
interface MovedRange {
  from: number;
  to: number;
}

/** Size and header length of the child box at `offset`, which must end by `end`. */
function childBox(
  bytes: Uint8Array,
  offset: number,
  end: number,
): { size: number; header: number } {
  let size = u32(bytes, offset);
  let header = 8;
  if (size === 1) {
    if (end - offset < 16) throw new FastStartError('64-bit box header cut short');
    const high = u32(bytes, offset + 8);
    // Anything from 2^53 up runs past every file that fits in memory.
    size = high >= 0x200000 ? Infinity : high * TWO_32 + u32(bytes, offset + 12);
    header = 16;
  } else if (size === 0) {
    // Runs to the end of its parent.
    size = end - offset;
  }
  if (size < header) throw new FastStartError(`box of ${size} bytes is smaller than its header`);
  if (offset + size > end) throw new FastStartError('box runs past its parent');
  return { size, header };
}

/** One chunk-offset table; `at` is where its 8-byte-header layout starts (version at +8). */
function shiftTable(
  bytes: Uint8Array,
  at: number,
  end: number,
  wide: boolean,
  shift: number,
  moved: MovedRange,
): void {
  const type = wide ? 'co64' : 'stco';
  const width = wide ? 8 : 4;
  if (end - at < 16) throw new FastStartError(`${type} box too small`);
  const count = u32(bytes, at + 12);
  if (16 + count * width > end - at) throw new FastStartError(`${type} entries run past the box`);
  let entry = at + 16;
  for (let k = 0; k < count; k++, entry += width) {
    if (wide) {
      const high = u32(bytes, entry);
      // Entries from 2^53 up point past the file, so they never point at moved data.
      if (high >= 0x200000) continue;
      const value = high * TWO_32 + u32(bytes, entry + 4);
      if (value < moved.from || value >= moved.to) continue;
      const next = value + shift;
      writeU32(bytes, entry, Math.floor(next / TWO_32));
      writeU32(bytes, entry + 4, next % TWO_32);
    } else {
      const value = u32(bytes, entry);
      if (value < moved.from || value >= moved.to) continue;
      const next = value + shift;
      if (next >= TWO_32) throw new FastStartError('a 32-bit chunk offset would pass 4 GB');
      writeU32(bytes, entry, next);
    }
  }
}

/**
 * Adds `shift` to the entries of the "stco" and "co64" tables found in bytes[start, end),
 * entering only the index containers. Only entries that point into `moved` (positions of the
 * original file, from inclusive, to exclusive) change; without it every entry does. A child
 * box that does not fit its parent, a table that runs past its own box, and a 32-bit entry
 * that would pass 2^32 are refused: re-laying out would corrupt the file.
 */
export function shiftChunkOffsets(
  bytes: Uint8Array,
  start: number,
  end: number,
  shift: number,
  moved: MovedRange = { from: 0, to: Infinity },
): void {
  let offset = start;
  while (end - offset >= 8) {
    const { size, header } = childBox(bytes, offset, end);
    const type = boxType(bytes, offset);
    if (CONTAINERS.has(type)) {
      shiftChunkOffsets(bytes, offset + header, offset + size, shift, moved);
    } else if (type === 'stco' || type === 'co64') {
      shiftTable(bytes, offset + header - 8, offset + size, type === 'co64', shift, moved);
    }
    offset += size;
  }
}

/** The file with "moov" moved right before the first "mdat"; other layouts come back as they are. */
export function fastStartMp4(bytes: Uint8Array): Uint8Array {
  const boxes = topLevelBoxes(bytes);
  if (!boxes) return bytes;
  const moov = boxes.find(isMoovBox);
  const mdat = boxes.find(isMdatBox);
  if (!moov || !mdat || moov.offset < mdat.offset) return bytes;

  const size = moov.size;
  const copy = bytes.slice(moov.offset, moov.offset + size);
  // A "moov" that ran to the end of the file no longer does once it moves.
  if (u32(copy, 0) === 0) writeU32(copy, 0, size);
  // Only what stood between the first "mdat" and the old "moov" moves; media data after the
  // old "moov" keeps its place, and so do the offsets into it.
  shiftChunkOffsets(copy, 0, size, size, { from: mdat.offset, to: moov.offset });

  const last = boxes[boxes.length - 1];
  const end = last.offset + last.size;
  const out = new Uint8Array(end);
  out.set(bytes.subarray(0, mdat.offset), 0);
  out.set(copy, mdat.offset);
  out.set(bytes.subarray(mdat.offset, moov.offset), mdat.offset + size);
  out.set(bytes.subarray(moov.offset + size, end), moov.offset + size);
  return out;
}
