/** @jest-environment node */
import * as fc from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { decodeJsonBody, decodeUtf8Strict, Utf8Error } from './json';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('decodeUtf8Strict', () => {
  // The emoji row covers the surrogate-pair split: F0 9F 8E A4 is U+1F3A4, less 0x10000 is 0xF3A4,
  // which gives the units D83C and DFA4.
  it.each([
    ['Korean', [0xec, 0x95, 0x88, 0xeb, 0x85, 0x95], '안녕'],
    ['a four-byte emoji', [0xf0, 0x9f, 0x8e, 0xa4], '🎤'],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
    ['nothing', [], ''],
  ])('decodes %s', (_, input, text) => {
    expect(decodeUtf8Strict(bytes(...input))).toBe(text);
  });

  // The stray byte, C0 and FF fail as lead bytes. The E0, ED and F4 rows fail on the narrowed
  // range of the second byte, and the cut-off row fails when the third byte is looked up past the
  // end.
  it.each([
    ['a stray continuation byte', [0x80]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut-off sequence', [0x61, 0xe0, 0xa0]],
    ['0xFF', [0xff]],
  ])('rejects %s', (_, input) => {
    expect(() => decodeUtf8Strict(bytes(...input))).toThrow(Utf8Error);
  });

  it('agrees with a strict platform decoder on any bytes', () => {
    // With ignoreBOM a leading EF BB BF stays in the text as U+FEFF, as it does in the
    // hand-written decoder; without it the two would disagree on such input.
    const reference = new NodeTextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    const encoder = new TextEncoder();
    // Random bytes are mostly malformed, so encoded strings are mixed in to reach the valid
    // multi-byte paths as well.
    const input = fc.oneof(
      fc.uint8Array({ maxLength: 40 }),
      fc.string({ unit: 'binary' }).map((text) => encoder.encode(text)),
    );
    fc.assert(
      fc.property(input, (value) => {
        // Null stands for a rejection. An empty string could not, because empty input decodes to
        // one.
        let expected: string | null;
        try {
          expected = reference.decode(value);
        } catch {
          expected = null;
        }
        if (expected == null) expect(() => decodeUtf8Strict(value)).toThrow(Utf8Error);
        else expect(decodeUtf8Strict(value)).toBe(expected);
      }),
    );
  });
});

describe('decodeJsonBody', () => {
  it.each([
    [[], null],
    [[0x6e, 0x75, 0x6c, 0x6c], null],
    [[0x5b, 0x31, 0x5d], [1]],
  ])('decodes %j', (input, value) => {
    expect(decodeJsonBody(bytes(...input))).toEqual(value);
  });

  // Only a zero-length body counts as null, so a single space reaches the JSON parser and throws.
  // The last row would parse as a string if the bad byte were replaced instead of rejected.
  it.each([
    ['HTML', new TextEncoder().encode('<html></html>')],
    ['blank text', bytes(0x20)],
    ['broken UTF-8 in a string', bytes(0x22, 0xff, 0x22)],
  ])('throws on %s', (_, input) => {
    expect(() => decodeJsonBody(input)).toThrow();
  });
});
