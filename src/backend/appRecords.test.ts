/*
 * Feeds decoded replies to the config, version and digest parsers and compares the records that
 * come out. The tables pair a reply with its record: a full one, an empty one and one with
 * mistyped values, so the defaults are pinned next to the normal case. The last block holds the
 * one failure the three parsers share, a reply that is not an object at all.
 */
import { parseAppVersion, parseRemoteConfig, parseSince } from './appRecords';
import { RecordTypeError } from './errors';

describe('parseRemoteConfig', () => {
  it.each<[unknown, object]>([
    [
      { barsSec: 12.5, directUpload: true, ytGoogle: true },
      { barsSec: 12.5, directUpload: true, ytGoogle: true },
    ],
    [{}, { barsSec: null, directUpload: false, ytGoogle: false }],
    [
      { barsSec: '12', directUpload: 'true', ytGoogle: 1 },
      { barsSec: null, directUpload: false, ytGoogle: false },
    ],
  ])('%j', (json, config) => {
    // The flags are compared with true by identity, so 'true' and 1 both give false, and the text
    // '12' is not converted to a number.
    expect(parseRemoteConfig(json)).toEqual(config);
  });
});

describe('parseAppVersion', () => {
  it.each<[unknown, object]>([
    [
      { latest: '2.1.0', min: '1.0.0', url: 'https://x/app', message: '  새 버전  ' },
      { latest: '2.1.0', min: '1.0.0', url: 'https://x/app', message: '새 버전' },
    ],
    [{}, { latest: null, min: null, url: null, message: '' }],
    [
      { latest: 2, min: true, url: [], message: 42 },
      { latest: null, min: null, url: null, message: '42' },
    ],
  ])('%j', (json, info) => {
    // The message takes any scalar and is trimmed, so 42 becomes '42', while latest must already
    // be text, so 2 becomes null.
    expect(parseAppVersion(json)).toEqual(info);
  });
});

describe('parseSince', () => {
  it.each<[string, unknown, object]>([
    [
      'every counter',
      {
        firstListeners: 2,
        totalListeners: 40,
        newVoices: 4,
        goosebump: { sec: 65.5, people: 3 },
        encoredNew: { nickname: '밤기타', versionId: 'v9' },
      },
      {
        firstListeners: 2,
        totalListeners: 40,
        newVoices: 4,
        goosebump: { sec: 65.5, people: 3 },
        heartedSingerNew: { nickname: '밤기타', versionId: 'v9' },
      },
    ],
    [
      'nothing: zeros and none',
      {},
      {
        firstListeners: 0,
        totalListeners: 0,
        newVoices: 0,
        goosebump: null,
        heartedSingerNew: null,
      },
    ],
    [
      'values of the wrong type count as missing',
      { firstListeners: '2', goosebump: [1], encoredNew: { nickname: 5, versionId: 9 } },
      { firstListeners: 0, goosebump: null, heartedSingerNew: { nickname: '', versionId: null } },
    ],
  ])('%s', (_name, json, since) => {
    // The reply's encoredNew comes out as heartedSingerNew. A list such as [1] is no object, so
    // goosebump is null instead of a pair of zeros.
    expect(parseSince(json)).toMatchObject(since);
  });

  it.each([[null], [[]], ['x']])('fails on a reply that is not an object: %p', (json) => {
    expect(() => parseSince(json)).toThrow(RecordTypeError);
    expect(() => parseRemoteConfig(json)).toThrow(RecordTypeError);
    expect(() => parseAppVersion(json)).toThrow(RecordTypeError);
  });
});
