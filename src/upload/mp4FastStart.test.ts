import * as fc from 'fast-check';

import { FastStartError, fastStartMp4 } from './mp4FastStart';

type Chunk = Uint8Array | number[];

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

const be32 = (v: number): number[] => [v >>> 24, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
const be64 = (v: number): number[] => [...be32(Math.floor(v / 2 ** 32)), ...be32(v % 2 ** 32)];
const ascii = (t: string): number[] => [...t].map((c) => c.charCodeAt(0));

function box(type: string, ...body: Chunk[]): Uint8Array {
  const content = concat(body);
  return concat([be32(8 + content.length), ascii(type), content]);
}

/** A box with a 64-bit size field. */
function bigBox(type: string, ...body: Chunk[]): Uint8Array {
  const content = concat(body);
  return concat([be32(1), ascii(type), be64(16 + content.length), content]);
}

/** A last box whose size field is 0 (runs to the end of the file). */
function openBox(type: string, ...body: Chunk[]): Uint8Array {
  return concat([be32(0), ascii(type), ...body]);
}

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
    if (size === 0) size = end - at;
    if (['moov', 'trak', 'mdia', 'minf', 'stbl'].includes(type)) {
      found.push(...chunkOffsets(file, at + header, at + size));
    } else if (type === 'stco' || type === 'co64') {
      const count = view.getUint32(at + 12);
      for (let k = 0; k < count; k++) {
        found.push(
          type === 'stco'
            ? view.getUint32(at + 16 + 4 * k)
            : Number(view.getBigUint64(at + 16 + 8 * k)),
        );
      }
    }
    at += size;
  }
  return found;
}

const ftyp = box('ftyp', ascii('isom'), be32(512));
const media = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 7 + 3) & 255);

describe('fastStartMp4', () => {
  it('moves moov before mdat and shifts every chunk offset by its size', () => {
    const mdat = box('mdat', media(100));
    const moov = moovWith(stco([ftyp.length + 8, ftyp.length + 58]), co64([2 ** 33 + 5]));
    const out = fastStartMp4(concat([ftyp, mdat, moov]));
    const M = moov.length;
    expect(Array.from(out.subarray(0, ftyp.length))).toEqual(Array.from(ftyp));
    expect(String.fromCharCode(...out.subarray(ftyp.length + 4, ftyp.length + 8))).toBe('moov');
    expect(Array.from(out.subarray(ftyp.length + M))).toEqual(Array.from(mdat));
    expect(chunkOffsets(out)).toEqual([ftyp.length + 8 + M, ftyp.length + 58 + M, 2 ** 33 + 5 + M]);
  });

  it('keeps boxes after the old moov in place and leaves other boxes in moov untouched', () => {
    const udta = box('udta', stco([1, 2])); // not an index container: not entered
    const moov = box('moov', udta, box('trak', box('mdia', box('minf', box('stbl', stco([40]))))));
    const tail = box('free', media(9));
    const file = concat([ftyp, box('mdat', media(30)), moov, tail]);
    const out = fastStartMp4(file);
    expect(out.length).toBe(file.length);
    expect(Array.from(out.subarray(file.length - tail.length))).toEqual(Array.from(tail));
    const movedUdta = out.subarray(ftyp.length + 8, ftyp.length + 8 + udta.length);
    expect(Array.from(movedUdta)).toEqual(Array.from(udta));
    expect(chunkOffsets(out).slice(-1)).toEqual([40 + moov.length]);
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
    const open = openBox('moov', moovWith(stco([77])).subarray(8));
    const mdat = box('mdat', media(12));
    const out = fastStartMp4(concat([ftyp, mdat, open]));
    expect(new DataView(out.buffer).getUint32(ftyp.length)).toBe(open.length);
    expect(chunkOffsets(out)).toEqual([77 + open.length]);
    expect(Array.from(out.subarray(ftyp.length + open.length))).toEqual(Array.from(mdat));

    const tailMdat = concat([ftyp, moovWith(stco([1])), openBox('mdat', media(5))]);
    expect(fastStartMp4(tailMdat)).toBe(tailMdat);
  });

  it('shifts the tables of a moov that has a 64-bit header', () => {
    const inner = moovWith(stco([10, 20])).subarray(8);
    const moov = bigBox('moov', inner);
    const out = fastStartMp4(concat([ftyp, box('mdat', media(8)), moov]));
    expect(chunkOffsets(out)).toEqual([10 + moov.length, 20 + moov.length]);
  });

  it('wraps 32-bit offsets and carries 64-bit ones into the high word', () => {
    const moov = moovWith(stco([2 ** 32 - 3]), co64([2 ** 32 - 1]));
    const out = fastStartMp4(concat([box('mdat', media(4)), moov]));
    expect(chunkOffsets(out)).toEqual([moov.length - 3, 2 ** 32 - 1 + moov.length]);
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
  ])('fails clearly on %s', (_name, make) => {
    expect(() => fastStartMp4(concat([box('mdat', media(4)), make()]))).toThrow(FastStartError);
  });
});

// Random box trees: the re-layout never throws anything but its own failure, and every
// chunk offset of a well-formed file moves by exactly the size of moov.
type Tree = {
  type: string;
  children?: Tree[];
  data?: number;
  table?: { wide: boolean; entries: number[] };
};

const leaf = fc.record({ type: fc.constantFrom('free', 'udta', 'mvhd', 'tkhd'), data: fc.nat(24) });
const table = fc.record({
  type: fc.constant('table'),
  table: fc.record({ wide: fc.boolean(), entries: fc.array(fc.nat(), { maxLength: 6 }) }),
});
const { tree } = fc.letrec<{ tree: Tree }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    table,
    fc.record({
      type: fc.constantFrom('trak', 'mdia', 'minf', 'stbl'),
      children: fc.array(tie('tree'), { maxLength: 3 }),
    }),
  ),
}));

function serialize(node: Tree, offsets: number[]): Uint8Array {
  if (node.table) {
    offsets.push(...node.table.entries);
    return node.table.wide ? co64(node.table.entries) : stco(node.table.entries);
  }
  if (node.children) return box(node.type, ...node.children.map((c) => serialize(c, offsets)));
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

  it('moves every chunk offset by the size of moov', () => {
    fc.assert(
      fc.property(file, (f) => {
        const offsets: number[] = [];
        const moov = box('moov', ...f.children.map((c) => serialize(c, offsets)));
        const head = concat(f.before.map((t) => box(t, media(4))));
        const mdat = f.bigMdat ? bigBox('mdat', media(f.mdatSize)) : box('mdat', media(f.mdatSize));
        const mid = f.between ? box('free', media(3)) : new Uint8Array(0);
        const input = concat([head, mdat, mid, moov]);
        const out = fastStartMp4(input);
        expect(out.length).toBe(input.length);
        expect(chunkOffsets(out)).toEqual(offsets.map((o) => o + moov.length));
        expect(Array.from(out.subarray(head.length + moov.length))).toEqual(
          Array.from(concat([mdat, mid])),
        );
      }),
    );
  });

  it('on truncated or corrupted files returns bytes or fails with its own error', () => {
    fc.assert(
      fc.property(file, fc.nat(), fc.nat(), fc.nat(255), (f, cut, at, value) => {
        const moov = box('moov', ...f.children.map((c) => serialize(c, [])));
        const input = concat([box('mdat', media(f.mdatSize)), moov]);
        const broken = input.slice(0, cut % (input.length + 1));
        if (broken.length > 0) broken[at % broken.length] = value;
        try {
          const out = fastStartMp4(broken);
          expect(out.length).toBeLessThanOrEqual(broken.length);
        } catch (error) {
          expect(error).toBeInstanceOf(FastStartError);
        }
      }),
    );
  });
});
