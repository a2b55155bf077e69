// Moves an MP4's index ("moov") in front of its media data ("mdat") so that players can start
// before the whole upload has arrived. Pure functions over bytes; the media data is copied once.

export interface Mp4Box {
  type: string;
  offset: number;
  size: number;
}

/** A chunk-offset table that does not fit: re-laying out would corrupt the file. */
export class FastStartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FastStartError';
  }
}

const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl']);
const TWO_32 = 0x100000000;

export const isMoovBox = (box: Mp4Box): boolean => box.type === 'moov';
export const isMdatBox = (box: Mp4Box): boolean => box.type === 'mdat';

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

/**
 * Adds `shift` to every entry of the "stco" and "co64" tables found in bytes[start, end),
 * entering only the index containers. A table that runs past its own box is refused.
 */
export function shiftChunkOffsets(
  bytes: Uint8Array,
  start: number,
  end: number,
  shift: number,
): void {
  let offset = start;
  while (end - offset >= 8) {
    const size = u32(bytes, offset);
    if (size < 8 || offset + size > end) return;
    const type = boxType(bytes, offset);
    if (CONTAINERS.has(type)) {
      shiftChunkOffsets(bytes, offset + 8, offset + size, shift);
    } else if (type === 'stco' || type === 'co64') {
      const width = type === 'stco' ? 4 : 8;
      if (size < 16) throw new FastStartError(`${type} box too small`);
      const count = u32(bytes, offset + 12);
      if (16 + count * width > size) throw new FastStartError(`${type} entries run past the box`);
      let at = offset + 16;
      for (let k = 0; k < count; k++, at += width) {
        if (width === 4) {
          writeU32(bytes, at, (u32(bytes, at) + shift) % TWO_32);
        } else {
          const low = u32(bytes, at + 4) + shift;
          writeU32(bytes, at + 4, low % TWO_32);
          writeU32(bytes, at, (u32(bytes, at) + Math.floor(low / TWO_32)) % TWO_32);
        }
      }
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
  const header = u32(copy, 0);
  if (header === 1) {
    // A 64-bit header is 16 bytes long: the boxes inside start after it.
    shiftChunkOffsets(copy, 16, size, size);
  } else {
    // A "moov" that ran to the end of the file no longer does once it moves.
    if (header === 0) writeU32(copy, 0, size);
    shiftChunkOffsets(copy, 0, size, size);
  }

  const last = boxes[boxes.length - 1];
  const end = last.offset + last.size;
  const out = new Uint8Array(end);
  out.set(bytes.subarray(0, mdat.offset), 0);
  out.set(copy, mdat.offset);
  out.set(bytes.subarray(mdat.offset, moov.offset), mdat.offset + size);
  out.set(bytes.subarray(moov.offset + size, end), moov.offset + size);
  return out;
}
