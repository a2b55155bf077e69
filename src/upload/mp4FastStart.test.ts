/*
 * Builds small MP4 files byte by byte and checks that `fastStartMp4` puts the `moov` box ahead of
 * the media while keeping every chunk offset pointing at the same bytes. The box builders produce
 * the input, and `chunkOffsets` reads the tables back from the output with its own walk, so the
 * expected and actual values do not share code with the re-layout. Hand-made layouts come first,
 * then random box trees and damaged files, and finally clips made by ffmpeg that are decoded
 * before and after. Input that cannot be walked at the top level must come back as the same
 * object, while a broken structure inside a `moov` that has to move must raise `FastStartError`.
 */
import * as fc from 'fast-check';

import { FastStartError, fastStartMp4, shiftChunkOffsets } from './mp4FastStart';
import {
  decodedFrames,
  ffmpegPath,
  makeClip,
  parseBoxes,
  sampleBytes,
  withMediaAfterMoov,
  withWideHeaders,
} from './testing/mp4Tools';

/**
 * Plain number arrays are allowed so that header bytes can be written inline beside finished
 * boxes.
 */
type Chunk = Uint8Array | number[];

/**
 * Sums the lengths first, then copies each part in at a running position. The result is a new
 * array even for a single part, so changing it leaves the parts intact.
 */
function concat(parts: Chunk[]): Uint8Array {
  const arrays = parts.map((p) => (p instanceof Uint8Array ? p : Uint8Array.from(p)));
  const out = new Uint8Array(arrays.reduce((n, a) => n + a.length, 0));
  let at = 0;
  for (const a of arrays) {
    out.set(a, at);
    at += a.length;
  }
  return out;
}

/**
 * The unsigned shift keeps values from 2 ** 31 up to 2 ** 32 - 1 correct; a signed one would give
 * a negative top byte, which only the later conversion to bytes would mask.
 */
const be32 = (v: number): number[] => [v >>> 24, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
/**
 * Bitwise operators see only 32 bits, so the high half comes from a division: `be64(2 ** 40)` has
 * a high word of 256 and a low word of 0.
 */
const be64 = (v: number): number[] => [...be32(Math.floor(v / 2 ** 32)), ...be32(v % 2 ** 32)];
const ascii = (t: string): number[] => [...t].map((c) => c.charCodeAt(0));

/**
 * The size field counts its own 8 header bytes, so a body of 100 bytes gives a size of 108.
 */
function box(type: string, ...body: Chunk[]): Uint8Array {
  const content = concat(body);
  return concat([be32(8 + content.length), ascii(type), content]);
}

/** A box with a 64-bit size field. */
function bigBox(type: string, ...body: Chunk[]): Uint8Array {
  // Here the header is 16 bytes: a size of 1 as the marker, the type, then the real size in 8
  // bytes. Content therefore starts 8 bytes later than in `box`, which tests must add to their
  // media offsets.
  const content = concat(body);
  return concat([be32(1), ascii(type), be64(16 + content.length), content]);
}

/** A last box whose size field is 0 (runs to the end of the file). */
function openBox(type: string, ...body: Chunk[]): Uint8Array {
  return concat([be32(0), ascii(type), ...body]);
}

/**
 * The four zero bytes are the version and flags, followed by the entry count and the entries.
 * `chunkOffsets` relies on this layout when it reads the count 4 bytes after the header and the
 * first entry 8 bytes after it.
 */
const stco = (entries: number[]) =>
  box('stco', [0, 0, 0, 0], be32(entries.length), ...entries.map(be32));
const co64 = (entries: number[]) =>
  box('co64', [0, 0, 0, 0], be32(entries.length), ...entries.map(be64));
const moovWith = (...tables: Uint8Array[]) =>
  box(
    'moov',
    box('mvhd', new Uint8Array(12)),
    box('trak', box('mdia', box('minf', box('stbl', ...tables)))),
  );

/** Chunk offsets of a fast-start file, read independently of the code under test. */
function chunkOffsets(file: Uint8Array, start = 0, end = file.length): number[] {
  // A subarray shares its parent's buffer, so the view needs the byte offset; without it, reads
  // would start at the beginning of the parent.
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const found: number[] = [];
  let at = start;
  while (end - at >= 8) {
    let size = view.getUint32(at);
    const type = String.fromCharCode(...file.subarray(at + 4, at + 8));
    let header = 8;
    if (size === 1) {
      size = Number(view.getBigUint64(at + 8));
      header = 16;
    }
    // Size 0 means the box runs to the end of its range. Left at 0, the loop would not advance and
    // would spin forever.
    if (size === 0) size = end - at;
    // Only these containers are entered, so a table inside another box such as `udta` is not
    // reported. Offsets come out depth first, in file order, which is the order `serialize`
    // records them in.
    if (['moov', 'trak', 'mdia', 'minf', 'stbl'].includes(type)) {
      found.push(...chunkOffsets(file, at + header, at + size));
    } else if (type === 'stco' || type === 'co64') {
      const count = view.getUint32(at + header + 4);
      const first = at + header + 8;
      for (let k = 0; k < count; k++) {
        found.push(
          type === 'stco'
            ? view.getUint32(first + 4 * k)
            : Number(view.getBigUint64(first + 8 * k)),
        );
      }
    }
    at += size;
  }
  return found;
}

const ftyp = box('ftyp', ascii('isom'), be32(512));
/**
 * Consecutive bytes differ by 7, and the pattern repeats only after 256 bytes, so media copied
 * from a slightly wrong position does not compare equal.
 */
const media = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) & 255);

describe('fastStartMp4', () => {
  it('moves moov before mdat and shifts every chunk offset into the media by its size', () => {
    const mdat = box('mdat', media(100));
    // With a 16-byte `ftyp`, the entries are 24, 74 and 106, all inside the `mdat` at 16 to 124.
    // This `moov` is 108 bytes long, so they must become 132, 182 and 214.
    const moov = moovWith(stco([ftyp.length + 8, ftyp.length + 58]), co64([ftyp.length + 90]));
    const out = fastStartMp4(concat([ftyp, mdat, moov]));
    const M = moov.length;
    expect(Array.from(out.subarray(0, ftyp.length))).toEqual(Array.from(ftyp));
    expect(String.fromCharCode(...out.subarray(ftyp.length + 4, ftyp.length + 8))).toBe('moov');
    expect(Array.from(out.subarray(ftyp.length + M))).toEqual(Array.from(mdat));
    expect(chunkOffsets(out)).toEqual([
      ftyp.length + 8 + M,
      ftyp.length + 58 + M,
      ftyp.length + 90 + M,
    ]);
  });

  it('keeps boxes after the old moov in place and leaves other boxes in moov untouched', () => {
    const udta = box('udta', stco([1, 2])); // not an index container: not entered
    const moov = box('moov', udta, box('trak', box('mdia', box('minf', box('stbl', stco([30]))))));
    const tail = box('free', media(9));
    const file = concat([ftyp, box('mdat', media(30)), moov, tail]);
    const out = fastStartMp4(file);
    expect(out.length).toBe(file.length);
    expect(Array.from(out.subarray(file.length - tail.length))).toEqual(Array.from(tail));
    const movedUdta = out.subarray(ftyp.length + 8, ftyp.length + 8 + udta.length);
    expect(Array.from(movedUdta)).toEqual(Array.from(udta));
    // Only the last offset is in a real index table; the values 1 and 2 under `udta` are covered
    // by the byte comparison above.
    expect(chunkOffsets(out).slice(-1)).toEqual([30 + moov.length]);
  });

  it.each([
    ['already fast-start', () => concat([ftyp, moovWith(stco([9])), box('mdat', media(10))])],
    ['no moov', () => concat([ftyp, box('mdat', media(10))])],
    ['no mdat', () => concat([ftyp, moovWith(stco([9]))])],
    ['a box of size 5', () => concat([ftyp, box('mdat', media(4)), be32(5), ascii('free')])],
    [
      'a box running past the end',
      () => concat([ftyp, box('mdat', media(4)), moovWith().subarray(0, 20)]),
    ],
    [
      'a 64-bit size that is negative',
      () => concat([ftyp, [0, 0, 0, 1], ascii('mdat'), [255, 0, 0, 0, 0, 0, 0, 0], moovWith()]),
    ],
    [
      'size 1 with fewer than 16 bytes left',
      () => concat([ftyp, box('mdat', media(4)), [0, 0, 0, 1], ascii('moov'), [0, 0]]),
    ],
  ])('returns the input itself when %s', (_name, make) => {
    const file = make();
    // `toBe` compares identity, so even an equal copy would fail: callers can tell that nothing
    // was rewritten.
    expect(fastStartMp4(file)).toBe(file);
  });

  it('walks a top-level mdat with a 64-bit size and copies it whole', () => {
    const mdat = bigBox('mdat', media(40));
    const moov = moovWith(stco([ftyp.length + 16]));
    const out = fastStartMp4(concat([ftyp, mdat, moov]));
    expect(Array.from(out.subarray(ftyp.length + moov.length))).toEqual(Array.from(mdat));
    expect(chunkOffsets(out)).toEqual([ftyp.length + 16 + moov.length]);
  });

  it('takes a last box of size 0 as running to the end, and gives a moved moov its real size', () => {
    // `subarray(8)` strips the normal header so that the same content can be wrapped again with a
    // size of 0.
    const open = openBox('moov', moovWith(stco([ftyp.length + 10])).subarray(8));
    const mdat = box('mdat', media(12));
    const out = fastStartMp4(concat([ftyp, mdat, open]));
    // Once `moov` is no longer last, a size of 0 would make it swallow the `mdat` behind it, so
    // the real length has to be written.
    expect(new DataView(out.buffer).getUint32(ftyp.length)).toBe(open.length);
    expect(chunkOffsets(out)).toEqual([ftyp.length + 10 + open.length]);
    expect(Array.from(out.subarray(ftyp.length + open.length))).toEqual(Array.from(mdat));

    const tailMdat = concat([ftyp, moovWith(stco([1])), openBox('mdat', media(5))]);
    expect(fastStartMp4(tailMdat)).toBe(tailMdat);
  });

  it('shifts the tables of a moov that has a 64-bit header', () => {
    const inner = moovWith(stco([ftyp.length + 8, ftyp.length + 20])).subarray(8);
    const moov = bigBox('moov', inner);
    const out = fastStartMp4(concat([ftyp, box('mdat', media(20)), moov]));
    expect(chunkOffsets(out)).toEqual([
      ftyp.length + 8 + moov.length,
      ftyp.length + 20 + moov.length,
    ]);
  });

  it('enters index boxes with 64-bit headers at every level', () => {
    const at = ftyp.length + 8;
    // Written by hand because `stco` only makes 8-byte headers. The size is 16 for the header plus
    // 16 for flags, count and two 4-byte entries.
    const table = concat([
      be32(1),
      ascii('stco'),
      be64(16 + 16),
      [0, 0, 0, 0],
      be32(2),
      be32(at),
      be32(at + 4),
    ]);
    const moov = box('moov', bigBox('trak', bigBox('mdia', bigBox('minf', bigBox('stbl', table)))));
    const out = fastStartMp4(concat([ftyp, box('mdat', media(20)), moov]));
    expect(chunkOffsets(out)).toEqual([at + moov.length, at + 4 + moov.length]);
  });

  it('shifts only offsets into media that moves, not into media after the old moov', () => {
    const before = box('mdat', media(20));
    const after = box('mdat', media(20));
    const inBefore = ftyp.length + 8;
    // The moov's size does not depend on the entry values, so the layout is known up front.
    const size = moovWith(stco([0, 0]), co64([0])).length;
    // Media behind the old `moov` keeps its position, because the bytes taken out before it equal
    // the bytes put in. Here `before` ends at 44 and `moov` takes 108, so `inAfter` is 160 and
    // stays 160, while `inBefore` goes from 24 to 132.
    const inAfter = ftyp.length + before.length + size + 8;
    const moov = moovWith(stco([inBefore, inAfter]), co64([inAfter + 4]));
    const out = fastStartMp4(concat([ftyp, before, moov, after]));
    expect(chunkOffsets(out)).toEqual([inBefore + size, inAfter, inAfter + 4]);
    expect(Array.from(out.subarray(inAfter - 8))).toEqual(Array.from(after));
  });

  it('fails rather than wrap a 32-bit offset past 4 GB, and carries 64-bit ones', () => {
    // Adding 8 gives 2 ** 32 + 5, which no longer fits in 32 bits. Calling `shiftChunkOffsets`
    // directly avoids building a file of 4 GB.
    const copy = moovWith(stco([2 ** 32 - 3]));
    expect(() => shiftChunkOffsets(copy, 0, copy.length, 8)).toThrow(FastStartError);
    const wide = moovWith(co64([2 ** 32 - 1]));
    // The tables are changed in place, so the same array is read back below.
    shiftChunkOffsets(wide, 0, wide.length, 8);
    expect(chunkOffsets(wide)).toEqual([2 ** 32 + 7]);
  });

  it('drops fewer than 8 trailing bytes after the last whole box', () => {
    const file = concat([ftyp, box('mdat', media(4)), moovWith(), [1, 2, 3]]);
    expect(fastStartMp4(file).length).toBe(file.length - 3);
  });

  it.each([
    [
      'entries past the end of moov',
      () => box('moov', concat([be32(20), ascii('stco'), [0, 0, 0, 0], be32(50), be32(1)])),
    ],
    [
      'entries past their own box',
      () =>
        box(
          'moov',
          box(
            'stbl',
            concat([be32(20), ascii('stco'), [0, 0, 0, 0], be32(2), be32(1)]),
            box('free', media(20)),
          ),
        ),
    ],
    ['a table too small for its count', () => box('moov', box('stco', [0, 0, 0, 0]))],
    [
      'a child running past its parent',
      () => box('moov', concat([be32(40), ascii('trak'), box('mdia', new Uint8Array(8))])),
    ],
    [
      'a child smaller than its header',
      () => box('moov', box('trak', concat([be32(5), ascii('mdia'), [0, 0, 0, 0]]))),
    ],
    [
      'a 64-bit child size past its parent',
      () => box('moov', concat([be32(1), ascii('trak'), be64(2 ** 40), new Uint8Array(8)])),
    ],
  ])('fails clearly on %s', (_name, make) => {
    // The leading `mdat` forces `moov` to move; otherwise the input could be returned before its
    // tables were looked at.
    expect(() => fastStartMp4(concat([box('mdat', media(4)), make()]))).toThrow(FastStartError);
  });
});

// Random box trees: the re-layout never throws anything but its own failure, and every
// chunk offset into the media that moves grows by exactly the size of moov, others stay.
type Tree = {
  /**
   * For a node with `table`, `serialize` ignores this name and writes `stco` or `co64` instead.
   */
  type: string;
  wide?: boolean;
  children?: Tree[];
  data?: number;
  table?: { wide: boolean; entries: number[] };
};

const leaf = fc.record({ type: fc.constantFrom('free', 'udta', 'mvhd', 'tkhd'), data: fc.nat(24) });
const table = fc.record({
  type: fc.constant('table'),
  table: fc.record({ wide: fc.boolean(), entries: fc.array(fc.nat(400), { maxLength: 6 }) }),
});
/**
 * Containers may nest in any order, not just the usual path from `trak` to `stbl`. The leaf comes
 * first because cross-shrinking reduces a failing case towards the first alternative.
 */
const { tree } = fc.letrec<{ tree: Tree }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    table,
    fc.record({
      type: fc.constantFrom('trak', 'mdia', 'minf', 'stbl'),
      wide: fc.boolean(),
      children: fc.array(tie('tree'), { maxLength: 3 }),
    }),
  ),
}));

/**
 * Besides the bytes, it appends each table entry to `offsets`, giving the caller the expected
 * values in file order.
 */
function serialize(node: Tree, offsets: number[]): Uint8Array {
  if (node.table) {
    offsets.push(...node.table.entries);
    return node.table.wide ? co64(node.table.entries) : stco(node.table.entries);
  }
  if (node.children) {
    const children = node.children.map((c) => serialize(c, offsets));
    return node.wide ? bigBox(node.type, ...children) : box(node.type, ...children);
  }
  return box(node.type, media(node.data ?? 0));
}

describe('fastStartMp4 on random files', () => {
  const file = fc.record({
    before: fc.array(fc.constantFrom('ftyp', 'free', 'skip'), { maxLength: 2 }),
    children: fc.array(tree, { maxLength: 4 }),
    mdatSize: fc.nat(64),
    bigMdat: fc.boolean(),
    between: fc.boolean(),
  });

  it('moves every chunk offset into the moved media by the size of moov', () => {
    fc.assert(
      fc.property(file, fc.boolean(), (f, mediaAfter) => {
        const offsets: number[] = [];
        const moov = box('moov', ...f.children.map((c) => serialize(c, offsets)));
        const head = concat(f.before.map((t) => box(t, media(4))));
        const mdat = f.bigMdat ? bigBox('mdat', media(f.mdatSize)) : box('mdat', media(f.mdatSize));
        const mid = f.between ? box('free', media(3)) : new Uint8Array(0);
        const after = mediaAfter ? box('mdat', media(9)) : new Uint8Array(0);
        const input = concat([head, mdat, mid, moov, after]);
        const out = fastStartMp4(input);
        // Everything from the end of `head` up to here moves, box headers and `mid` included. With
        // an empty head, an 18-byte `mdat`, no `mid` and a 32-byte `moov`, an entry of 5 becomes
        // 37, while 18 lies outside the range and stays.
        const moovAt = head.length + mdat.length + mid.length;
        expect(out.length).toBe(input.length);
        expect(chunkOffsets(out)).toEqual(
          offsets.map((o) => (o >= head.length && o < moovAt ? o + moov.length : o)),
        );
        expect(Array.from(out.subarray(head.length + moov.length))).toEqual(
          Array.from(concat([mdat, mid, after])),
        );
      }),
    );
  });

  it('on truncated or corrupted files returns bytes or fails with its own error', () => {
    fc.assert(
      fc.property(file, fc.nat(), fc.nat(), fc.nat(255), (f, cut, at, value) => {
        const moov = box('moov', ...f.children.map((c) => serialize(c, [])));
        const input = concat([box('mdat', media(f.mdatSize)), moov]);
        // The extra 1 lets the cut range from an empty file to the whole one. `slice` copies, so
        // the byte written next does not touch `input`.
        const broken = input.slice(0, cut % (input.length + 1));
        if (broken.length > 0) broken[at % broken.length] = value;
        try {
          const out = fastStartMp4(broken);
          // A failed expectation here is caught below as well, but it is not a `FastStartError`,
          // so the test still fails.
          expect(out.length).toBeLessThanOrEqual(broken.length);
        } catch (error) {
          expect(error).toBeInstanceOf(FastStartError);
        }
      }),
    );
  });
});

// Real clips from ffmpeg, in the layouts that used to come out corrupted: each must decode to
// the same frames after the re-layout, and every sample read through the tables must be the
// same bytes. `npm test` installs ffmpeg when it is missing.
describe('fastStartMp4 on clips made by ffmpeg', () => {
  // Evaluated while the suite is being registered. A missing ffmpeg gives null here and an error
  // inside each test, so the cases fail visibly instead of being skipped.
  const clip = ffmpegPath() ? makeClip() : null;

  it.each([
    ['as ffmpeg writes it', (f: Uint8Array) => f],
    ['with 64-bit headers inside moov', withWideHeaders],
    ['with media data after moov as well as before', withMediaAfterMoov],
    ['with both', (f: Uint8Array) => withMediaAfterMoov(withWideHeaders(f))],
  ])('decodes to the same frames %s', (_name, layout) => {
    if (!clip) throw new Error('ffmpeg is missing: install it (npm test does) to run this');
    const input = layout(clip);
    const frames = decodedFrames(input);
    expect(frames).not.toBeNull();
    // Guards against a comparison of two empty or nearly empty frame lists, which would pass
    // without proving anything.
    expect(frames!.length).toBeGreaterThan(20);
    const out = fastStartMp4(input);
    // Shows that the re-layout really ran; input handed back unchanged would satisfy the sample
    // and frame comparisons trivially.
    expect(out).not.toBe(input);
    const boxes = parseBoxes(out).map((b) => b.type);
    expect(boxes.indexOf('moov')).toBeLessThan(boxes.indexOf('mdat'));
    expect(sampleBytes(out)).toEqual(sampleBytes(input));
    expect(decodedFrames(out)).toEqual(frames);
  });
});
