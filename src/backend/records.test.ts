/*
 * Pins down how backend JSON becomes typed records: which fields may be left out and what they
 * default to, and which wrong types make a parser throw a RecordTypeError. Tables of examples
 * cover the voice first, then lists, songs, users and profiles. Generated input then checks two
 * general rules: arbitrary JSON gives a record or that one error, and valid values come through
 * unchanged.
 */
import * as fc from 'fast-check';

import { voiceRecord } from '../test/voiceRecord';
import { RecordTypeError } from './errors';
import {
  parseList,
  parseProfile,
  parseSong,
  parseUser,
  parseVersion,
  parseVersions,
} from './records';

/**
 * The smallest voice that parses; the tests below spread it and spoil or add fields.
 */
const member = { id: 'a', songId: 's', source: 'upload', busker: { id: 'u' } };
/**
 * `over` is spread last and is shallow, so a row with its own `curated` replaces the whole object:
 * `{ thumbUrl: '/t.jpg' }` leaves neither a channel name nor a channel id.
 */
const curated = (over: object) => ({
  ...member,
  source: 'youtube',
  busker: { id: 'yt' },
  curated: { channel: '노래채널', thumbUrl: '/t.jpg', channelId: 'UC1' },
  ...over,
});

describe('parseVersion', () => {
  it('fills the defaults of a minimal voice', () => {
    expect(parseVersion(member)).toEqual(
      voiceRecord({
        id: 'a',
        source: 'upload',
        songId: 's',
        singer: { id: 'u', nickname: '', photoUrl: null, following: false },
      }),
    );
  });

  // An original is credited to its artist, spaces kept as sent, and has no photo. A blank artist
  // falls back to the channel name, and a blank channel to '유튜브 커버'. A cover ignores the artist:
  // it takes the channel name, or the same fallback, with the thumbnail as photo.
  it.each([
    ['original, blank artist', { isOriginal: true, artist: '  ' }, '노래채널', null],
    ['original, named artist', { isOriginal: true, artist: ' 아이유 ' }, ' 아이유 ', null],
    [
      'original, blank artist and channel',
      { isOriginal: true, artist: '  ', curated: { channel: ' ', thumbUrl: '/t.jpg' } },
      '유튜브 커버',
      null,
    ],
    ['a cover', { artist: '아이유' }, '노래채널', '/t.jpg'],
    [
      'a cover without a channel name',
      { curated: { thumbUrl: '/t.jpg' } },
      '유튜브 커버',
      '/t.jpg',
    ],
  ])('names the singer of a curated voice: %s', (_, over, nickname, photoUrl) => {
    const voice = parseVersion(curated(over));
    expect(voice.singer).toEqual({ id: 'yt', nickname, photoUrl, following: false });
    // The record keeps a plain flag where the JSON had an object.
    expect(voice.curated).toBe(true);
  });

  // Flags count only when really `true`: the text 'true' and the number 1 both read as false
  // without an error. A count loses its fraction, 7.9 becoming 7, while `alignMap` keeps its 1.5
  // and its null gaps.
  it('keeps the curated channel id, and reads values as the protocol says', () => {
    const voice = parseVersion(
      curated({ alignMap: [0, null, 1.5], myHeart: 'true', hearts: 7.9, hidden: 1 }),
    );
    expect(voice).toMatchObject({ channelId: 'UC1', alignMap: [0, null, 1.5], myHeart: false });
    expect(voice).toMatchObject({ hearts: 7, hidden: false });
  });

  // Unlike flags, texts, numbers and lists of the wrong type are refused rather than defaulted.
  // That includes the busker's `linkUrl`, which the singer doesn't carry, and the busker id of a
  // curated voice, whose name comes from elsewhere.
  it.each([
    ['no busker and no curated', { ...member, busker: undefined }],
    ['a numeric id', { ...member, id: 1 }],
    ['no source', { ...member, source: null }],
    ['a numeric tag', { ...member, tags: ['a', 2] }],
    ['tags as text', { ...member, tags: 'a,b' }],
    ['encores as text', { ...member, encores: '3' }],
    ['saves as a flag', { ...member, saves: true }],
    ['a text in alignMap', { ...member, alignMap: [1, 'x'] }],
    ['startSec as text', { ...member, startSec: '0' }],
    ['a busker link that is a number', { ...member, busker: { id: 'u', linkUrl: 5 } }],
    ['curated without a busker id', curated({ busker: {} })],
    ['curated that is not an object', { ...member, curated: true }],
    ['a caption object', { ...member, caption: {} }],
    ['not an object at all', [member]],
  ])('fails on %s', (_, json) => {
    expect(() => parseVersion(json)).toThrow(RecordTypeError);
  });

  // A bad item is not skipped: one failing voice, or a null among them, rejects the list, so
  // callers never get a shortened one.
  it('fails a whole list for one bad item', () => {
    expect(() => parseVersions([member, { ...member, hearts: '1' }])).toThrow(RecordTypeError);
    expect(() => parseVersions([member, null])).toThrow(RecordTypeError);
    expect(parseVersions([member, { ...member, id: 'b' }]).map((v) => v.id)).toEqual(['a', 'b']);
  });
});

describe('the other records', () => {
  it('parses lists, songs and users with their defaults', () => {
    expect(parseList({ id: '0123456789abcdef', name: '출근길' })).toEqual({
      id: '0123456789abcdef',
      kind: 'mine',
      songIds: [],
      name: '출근길',
      count: 0,
    });
    // The photo is checked for its type but left out of the record, as is the user's link below.
    expect(parseSong({ id: 's', title: '밤편지', artist: '아이유', photoUrl: '/p.jpg' })).toEqual({
      id: 's',
      title: '밤편지',
      artist: '아이유',
      challenge: false,
      versionCount: 0,
      weekNew: 0,
      singers: null,
    });
    expect(parseUser({ id: 'u', following: true, linkUrl: 'https://x' })).toEqual({
      id: 'u',
      nickname: '',
      photoUrl: null,
      following: true,
    });
  });

  // `totalHearts` wins over `totalEncores`, which is used only in its absence, and 0 stands in for
  // both. Without `postCount` the number of versions is taken, here 2. The fields of `user` end up
  // at the top level of the profile.
  it.each([
    ['totalEncores only, no postCount', { totalEncores: 7 }, 7, 2],
    ['both hearts keys', { totalHearts: 3, totalEncores: 7, postCount: 9 }, 3, 9],
    ['neither', {}, 0, 2],
  ])('profile with %s', (_, over, totalHearts, postCount) => {
    const profile = parseProfile({
      user: { id: 'u', bio: '안녕' },
      versions: [member, member],
      ...over,
    });
    expect(profile).toMatchObject({ id: 'u', nickname: '', bio: '안녕', totalHearts, postCount });
  });

  // A value that loses out is still checked: `totalEncores` as text fails the profile although
  // `totalHearts` is there and would be used.
  it.each([
    ['a song without artist', () => parseSong({ id: 's', title: 't' })],
    [
      'a song photo that is a number',
      () => parseSong({ id: 's', title: 't', artist: 'a', photoUrl: 1 }),
    ],
    ['a list without name', () => parseList({ id: 'l' })],
    ['a list with numeric song ids', () => parseList({ id: 'l', name: 'n', songIds: [1] })],
    ['a profile without versions', () => parseProfile({ user: { id: 'u' } })],
    ['a profile user that is a list', () => parseProfile({ user: [], versions: [] })],
    [
      'a profile with text totalEncores beside totalHearts',
      () => parseProfile({ user: { id: 'u' }, versions: [], totalHearts: 1, totalEncores: 'x' }),
    ],
    ['a user without id', () => parseUser({ nickname: 'n' })],
  ])('fails on %s', (_, parse) => {
    expect(parse).toThrow(RecordTypeError);
  });
});

describe('parsers on arbitrary input', () => {
  const keys = [
    'id',
    'source',
    'songId',
    'songTitle',
    'artist',
    'busker',
    'curated',
    'isOriginal',
    'tags',
    'alignMap',
    'hearts',
    'encores',
    'title',
    'name',
    'kind',
    'count',
    'songIds',
    'user',
    'versions',
    'totalHearts',
    'totalEncores',
    'postCount',
    'nickname',
    'photoUrl',
    'linkUrl',
  ];
  // Used both as whole inputs and as the values of single keys below. There `member` is mixed in
  // as well, since an object with a valid id gets a parser past `busker` or `user` to the fields
  // after it.
  const json = fc.jsonValue({ maxDepth: 3 });
  // Objects that use the keys the parsers read, so that the type checks are really reached.
  const nearRecord = fc.record(
    Object.fromEntries(keys.map((k) => [k, fc.oneof(json, fc.constant(member))])),
    {
      requiredKeys: [],
    },
  );
  const parsers = { parseVersion, parseUser, parseSong, parseList, parseProfile };

  it.each(Object.entries(parsers))('%s yields a record or a RecordTypeError', (_, parse) => {
    fc.assert(
      fc.property(fc.oneof(json, nearRecord), (value) => {
        // Any other error, such as a TypeError from reading a property of null, fails the
        // property. So does a result that isn't an object, because the failed expectation is
        // caught here too and is no RecordTypeError.
        try {
          expect(typeof parse(value)).toBe('object');
        } catch (error) {
          expect(error).toBeInstanceOf(RecordTypeError);
        }
      }),
    );
  });

  const text = fc.string();
  // With the optional keys below, a field can be present, null or absent; null and absent must
  // give the same result.
  const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });

  it('keeps the values of a valid voice', () => {
    // Only values that survive unchanged are generated: whole hearts, since fractions are cut, and
    // no NaN or infinity in `alignMap`, which JSON can't hold.
    const voice = fc.record(
      {
        id: text,
        songId: text,
        source: fc.constantFrom('youtube', 'upload'),
        busker: fc.record(
          { id: text, nickname: text, photoUrl: maybe(text), following: fc.boolean() },
          { requiredKeys: ['id'] },
        ),
        songTitle: text,
        caption: text,
        youtubeId: maybe(text),
        hearts: fc.integer(),
        startSec: fc.nat(),
        createdAt: maybe(fc.nat()),
        tags: fc.array(text),
        myHeart: fc.boolean(),
        kind: maybe(text),
        alignMap: maybe(fc.array(maybe(fc.double({ noNaN: true, noDefaultInfinity: true })))),
      },
      { requiredKeys: ['id', 'songId', 'source', 'busker'] },
    );
    fc.assert(
      fc.property(voice, (json) => {
        const record = parseVersion(json);
        expect(record).toMatchObject({
          id: json.id,
          songId: json.songId,
          source: json.source,
          songTitle: json.songTitle ?? '',
          caption: json.caption ?? '',
          youtubeId: json.youtubeId ?? null,
          hearts: json.hearts ?? 0,
          startSec: json.startSec ?? 0,
          createdAt: json.createdAt ?? null,
          tags: json.tags ?? [],
          myHeart: json.myHeart ?? false,
          kind: json.kind ?? null,
          alignMap: json.alignMap ?? null,
        });
        // No `curated` is generated, so the singer is the busker with its own name and photo, even
        // when the source is 'youtube'.
        expect(record.singer).toEqual({
          id: json.busker.id,
          nickname: json.busker.nickname ?? '',
          photoUrl: json.busker.photoUrl ?? null,
          following: json.busker.following ?? false,
        });
      }),
    );
  });

  it('keeps the values of a valid song and list', () => {
    const song = fc.record(
      {
        id: text,
        title: text,
        artist: text,
        challenge: fc.boolean(),
        versionCount: fc.nat(),
        singers: maybe(fc.nat()),
      },
      { requiredKeys: ['id', 'title', 'artist'] },
    );
    const list = fc.record(
      { id: text, name: text, kind: text, songIds: fc.array(text), count: fc.nat() },
      { requiredKeys: ['id', 'name'] },
    );
    fc.assert(
      fc.property(song, list, (s, l) => {
        // The defaults come first and the generated keys override them, so just the absent ones
        // keep a default. `weekNew` isn't generated and stays 0.
        expect(parseSong(s)).toEqual({
          weekNew: 0,
          challenge: false,
          versionCount: 0,
          singers: null,
          ...s,
        });
        // `count` is taken as sent and not worked out from the ids: a list with `songIds: ['a']`
        // and no count gives 0.
        expect(parseList(l)).toEqual({ kind: 'mine', songIds: [], count: 0, ...l });
      }),
    );
  });
});
