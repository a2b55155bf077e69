/*
 * Pins how channel replies become records: which fields fall back to a default and which make the
 * whole reply fail. The id of a video and the code and expiry of a link are required, whereas
 * titles, thumbnails and flags fall back. Pages build on the single-item parsers, so a bad video
 * or cover inside a list fails the page around it. The parsers run without a media function here,
 * so paths such as '/t.jpg' stay as they are.
 */
import {
  parseChannelPage,
  parseChannelVideo,
  parseChannelVideosPage,
  parseLinkCode,
  parseLinkedChannel,
} from './channelRecords';
import { RecordTypeError } from './errors';

describe('parseChannelVideo', () => {
  it.each<[string, unknown, object]>([
    [
      'only the id: the defaults',
      { youtubeId: 'abc' },
      {
        youtubeId: 'abc',
        title: '',
        publishedAt: null,
        thumbUrl: null,
        durationSec: 0,
        embeddable: true,
        madeForKids: false,
        versionId: null,
      },
    ],
    [
      'every field',
      {
        youtubeId: 'abc',
        title: '밤편지 커버',
        publishedAt: '2026-03-05T10:00:00Z',
        thumbUrl: 'https://i.ytimg.com/a.jpg',
        durationSec: 59.9,
        embeddable: false,
        madeForKids: true,
        versionId: 'v1',
      },
      {
        title: '밤편지 커버',
        publishedAt: new Date('2026-03-05T10:00:00.000Z'),
        thumbUrl: 'https://i.ytimg.com/a.jpg',
        durationSec: 59,
        embeddable: false,
        madeForKids: true,
        versionId: 'v1',
      },
    ],
    [
      'fields of the wrong type take their defaults',
      { youtubeId: 'x', title: 3, publishedAt: 'someday', durationSec: '9', madeForKids: 1 },
      { title: '', publishedAt: null, durationSec: 0, madeForKids: false, embeddable: true },
    ],
  ])('%s', (_name, json, video) => {
    // A duration is cut, not rounded, so 59.9 gives 59. 'someday' parses to NaN and becomes null
    // instead of an invalid Date. The two flags default in opposite directions: embeddable is true
    // unless the reply says false, madeForKids is false unless it says true.
    expect(parseChannelVideo(json)).toMatchObject(video);
  });

  it.each<[string, unknown]>([
    ['no id', { title: 'no id' }],
    ['an id that is no text', { youtubeId: 5 }],
    ['not an object', 'abc'],
  ])('fails with %s', (_name, json) => {
    // There is no default for the id, so a number in its place fails just like a missing one.
    expect(() => parseChannelVideo(json)).toThrow(RecordTypeError);
  });
});

describe('parseChannelVideosPage', () => {
  it.each<[string, unknown, object]>([
    [
      'only true links, a missing list is empty, a title any scalar',
      { linked: 'yes', channelTitle: 7 },
      { linked: false, channelTitle: '7', videos: [], next: null },
    ],
    [
      'a page with its next token',
      { linked: true, channelTitle: '채널', videos: [{ youtubeId: 'a' }], next: 'p2' },
      { linked: true, channelTitle: '채널', next: 'p2' },
    ],
  ])('%s', (_name, json, page) => {
    // 'yes' is not true, so linked is false, while the title 7 is turned into the text '7'.
    expect(parseChannelVideosPage(json)).toMatchObject(page);
  });

  it.each<[string, unknown]>([
    ['videos that are no list', { linked: true, videos: {} }],
    ['one bad video', { videos: [{ youtubeId: 'a' }, {}] }],
    ['a reply that is no object', null],
  ])('fails with %s', (_name, json) => {
    // A missing list counts as empty, but {} in its place is an error, and the good video 'a' does
    // not save a page that also holds {}.
    expect(() => parseChannelVideosPage(json)).toThrow(RecordTypeError);
  });
});

describe('parseChannelPage', () => {
  // Carries enough for parseVersion to accept it as a voice; the failing case below has just an
  // id.
  const cover = { id: 'v1', songId: 's1', source: 'youtube', busker: { id: 'u1' } };

  it.each<[string, unknown, object]>([
    [
      'a channel with covers',
      {
        title: '채널',
        description: '소개',
        url: 'https://y/c',
        thumbUrl: '/t.jpg',
        covers: [cover],
      },
      { title: '채널', description: '소개', url: 'https://y/c', thumbUrl: '/t.jpg' },
    ],
    [
      'missing or mistyped fields are none, covers that are no list none',
      { title: 5, covers: 'x' },
      { title: null, description: null, url: null, thumbUrl: null, covers: [] },
    ],
  ])('%s', (_name, json, page) => {
    // Unlike the videos of a channel, covers that are no list are read as an empty list.
    expect(parseChannelPage(json)).toMatchObject(page);
  });

  it('fails on a cover that is no voice', () => {
    expect(() => parseChannelPage({ covers: [{ id: 'v1' }] })).toThrow(RecordTypeError);
  });
});

describe('the channel link replies', () => {
  it('reads a link code', () => {
    expect(parseLinkCode({ code: 'MV-1', expiresAt: 99 })).toEqual({ code: 'MV-1', expiresAt: 99 });
  });

  it.each<[unknown]>([[{ code: 'MV-1' }], [{ expiresAt: 99 }], [{ code: 1, expiresAt: '99' }]])(
    'a code reply without code or time fails with developer text: %p',
    (json) => {
      // This failure is a plain Error, not a RecordTypeError, so the test matches its message.
      expect(() => parseLinkCode(json)).toThrow(/link code reply/);
    },
  );

  it.each<[unknown, object]>([
    [
      { result: 'ok', title: '채널', thumbUrl: '/t.jpg' },
      { result: 'ok', title: '채널', thumbUrl: '/t.jpg' },
    ],
    [{}, { result: null, title: '', thumbUrl: null }],
    [
      { result: 1, title: 2, thumbUrl: 3 },
      { result: null, title: '', thumbUrl: null },
    ],
  ])('reads a linked channel %p', (json, linked) => {
    // A missing result or thumbnail is null, but a missing title is '', so the title can be shown
    // without a null check.
    expect(parseLinkedChannel(json)).toEqual(linked);
  });
});
