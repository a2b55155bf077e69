/*
 * Pins down two ways of parsing a reply: song details treat a wrongly typed field as missing,
 * while a song reference with an id fails unless both id and chroma are readable.
 */
import { RecordTypeError } from './errors';
import { parseSongDetail, parseSongRef } from './songRecords';

describe('parseSongDetail', () => {
  // In the first row 3.6 becomes 3 because looseWhole cuts the fraction instead of rounding.
  it.each<[string, unknown, object]>([
    [
      'every field',
      { title: '밤편지', artist: '아이유', voiceCount: 4, heardVoices: 3.6, watching: true },
      { title: '밤편지', artist: '아이유', voiceCount: 4, heardVoices: 3, watching: true },
    ],
    [
      'missing fields',
      {},
      { title: null, artist: null, voiceCount: null, heardVoices: null, watching: false },
    ],
    [
      'fields of the wrong type count as missing',
      { title: 3, artist: ['x'], voiceCount: '4', heardVoices: null, watching: 'true' },
      { title: null, artist: null, voiceCount: null, heardVoices: null, watching: false },
    ],
  ])('%s', (_name, json, song) => {
    expect(parseSongDetail(json)).toEqual(song);
  });

  it('fails on a reply that is not an object', () => {
    expect(() => parseSongDetail([])).toThrow(RecordTypeError);
  });
});

describe('parseSongRef', () => {
  it.each<[string, unknown, object]>([
    ['a reference', { refId: 'r1', chroma: 'AAAA' }, { refId: 'r1', chroma: 'AAAA' }],
    ['a number id, as text', { refId: 7, chroma: 'AAAA' }, { refId: '7', chroma: 'AAAA' }],
    ['no reference', { refId: null, chroma: 'AAAA' }, { refId: null }],
    ['an empty reply object', {}, { refId: null }],
  ])('%s', (_name, json, ref) => {
    // toMatchObject ignores keys the expected object leaves out: without a refId the parser
    // returns chroma as '', even where the reply carried 'AAAA'.
    expect(parseSongRef(json)).toMatchObject(ref);
  });

  it.each<[string, unknown]>([
    ['an id of the wrong type', { refId: true, chroma: 'AAAA' }],
    ['a reference without chroma', { refId: 'r1' }],
    ['a reply that is not an object', 'r1'],
  ])('fails on %s', (_name, json) => {
    // The first two rows throw a plain Error and the last a RecordTypeError, so no class is named.
    expect(() => parseSongRef(json)).toThrow();
  });
});
