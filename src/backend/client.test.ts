/** @jest-environment node */
import { BackendClient } from './client';
import {
  ApiError,
  LoginRequiredError,
  NetworkError,
  RecordTypeError,
  ResponseFormatError,
} from './errors';
import { blobFormFiles, photoKind } from './formFiles';
import { parseVersion, type VersionRecord } from './records';
import { MemoryKeyValueStore, Preferences } from '../platform/preferences';
import { MemorySecureStore } from '../platform/secureStore';
import { LocalServer, nodeFetch, unreachableUrl, type RecordedRequest } from '../test/localServer';
import { withSession } from '../test/scriptedBackend';

/**
 * A voice that parseVersion accepts. Rows spread it and add the fields they are about; an object
 * with just an id is rejected, as the broken feed row shows.
 */
const voiceJson = { id: 'v1', songId: 's1', source: 'upload', busker: { id: 'u1' }, hearts: 3 };

let server: LocalServer;
let raw: MemoryKeyValueStore;
let prefs: Preferences;
let secure: MemorySecureStore;
let client: BackendClient;

/**
 * The client shares the stores of the current test, so beforeEach must have set prefs and secure
 * first. The device id 'd7' is put in memory here and turns up in the feed query and in the event,
 * play and login bodies below.
 */
function makeClient(baseUrl: string): BackendClient {
  const made = new BackendClient({
    baseUrl,
    preferences: prefs,
    secureStore: secure,
    fetchImpl: nodeFetch,
    formFiles: blobFormFiles,
  });
  withSession(made, { deviceId: 'd7' });
  return made;
}

/** A session as start-up restores it: token, user, Kakao flag, all stored. */
async function signIn(): Promise<void> {
  // Memory and stores are filled separately with the same values, so a test can check after a 401
  // what was dropped from each of them.
  withSession(client, { token: 't1', userId: 'u1', nickname: '별빛', kakao: true });
  await secure.set('token', 't1');
  await prefs.set('userId', 'u1');
  await prefs.set('nickname', '별빛');
  await prefs.set('kakao', true);
  await prefs.set('deviceId', 'd7');
}

/** Lets the background preference removals finish. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Throws on an empty body, because '' is not JSON; use it just for requests that carry one.
 */
const json = (request: RecordedRequest): unknown => JSON.parse(request.body.toString('utf8'));

/** The multipart body's parts in order, decoded by the platform's own parser. */
async function partsOf(request: RecordedRequest): Promise<[string, FormDataEntryValue][]> {
  // The header holds the boundary that separates the parts. Without it the parser cannot split the
  // body, and formData() rejects.
  const type = request.headers['content-type'] ?? '';
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': type },
  }).formData();
  // The global typings are React Native's FormData; Node's parser yields the standard one.
  return [...(form as unknown as Iterable<[string, FormDataEntryValue]>)];
}

/**
 * Finds the first part of that name, or undefined. A repeated name would go unnoticed here, so the
 * upload tests also compare the full list of names.
 */
const partNamed = (parts: [string, FormDataEntryValue][], key: string) =>
  parts.find(([name]) => name === key)?.[1];

// The order matters: the client needs the server's address and both stores. Preferences writes
// through to raw, which lets the tests read the stored keys directly.
beforeEach(async () => {
  server = await LocalServer.start();
  raw = new MemoryKeyValueStore();
  prefs = new Preferences(raw);
  secure = new MemorySecureStore();
  client = makeClient(server.url);
});

// The arrow function returns the result of close(), so Jest waits for the server to shut down
// before the next test starts.
afterEach(() => server.close());

describe('request protocol', () => {
  it.each([
    ['200 empty', { status: 200 }, null],
    ['204', { status: 204 }, null],
    ['200 object', { status: 200, body: { a: [1, '가'] } }, { a: [1, '가'] }],
    ['201 list', { status: 201, body: [1, 2] }, [1, 2]],
  ])('%s decodes to the reply value', async (_, reply, expected) => {
    server.respond(reply);
    // An empty body resolves to null with status 200 as well as 204, so a caller does not meet a
    // JSON parse failure there.
    await expect(client.apiRequest('GET', '/api/x')).resolves.toEqual(expected);
  });

  it.each([
    ['500 with error', { status: 500, body: { error: 'X' } }, 'X', { error: 'X' }],
    ['404 empty', { status: 404 }, '문제가 생겼어요 (404)', null],
    ['400 list', { status: 400, body: [{ error: 'no' }] }, '문제가 생겼어요 (400)', null],
    [
      '409 null error',
      { status: 409, body: { error: null } },
      '문제가 생겼어요 (409)',
      { error: null },
    ],
  ])('%s raises ApiError', async (_, reply, message, body) => {
    server.respond(reply);
    const error = await client.apiRequest('GET', '/api/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).not.toBeInstanceOf(LoginRequiredError);
    // The message is the reply's error text, or a general text with the status number when there
    // is none. A list is valid JSON but no object, so its body is given as null and the 'no'
    // inside it is not used; { error: null } keeps its body but takes the general text.
    expect(error).toMatchObject({ message, status: reply.status, body });
  });

  // The byte 0xff cannot occur in UTF-8, so that reply is unreadable despite its 200. The 401 row
  // shows that the body is decoded before the status is acted on.
  it.each([
    [
      '502 HTML',
      { status: 502, headers: { 'Content-Type': 'text/html' }, body: '<html>bad</html>' },
    ],
    ['200 broken UTF-8', { status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) }],
    ['401 plain text', { status: 401, body: 'nope' }],
  ])('%s is a format error, not ApiError', async (_, reply) => {
    // Signing in first gives the 401 row a token it could lose.
    await signIn();
    server.respond(reply);
    const error = await client.apiRequest('GET', '/api/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ResponseFormatError);
    expect(error).not.toBeInstanceOf(ApiError);
    // An unreadable reply says nothing about the session.
    expect(client.token).toBe('t1');
  });

  it('sends JSON only with a body and the bearer only while a token is held', async () => {
    await client.apiRequest('GET', '/api/a');
    await signIn();
    await client.apiRequest('POST', '/api/b', { text: '노래 ✓' });
    // Requests are recorded in the order they arrive, so plain is the one sent before signIn and
    // withBody the one after it.
    const [plain, withBody] = server.requests;
    expect(plain.headers.authorization).toBeUndefined();
    expect(plain.headers['content-type']).toBeUndefined();
    expect(plain.body.length).toBe(0);
    expect(withBody).toMatchObject({ method: 'POST', path: '/api/b' });
    expect(withBody.headers.authorization).toBe('Bearer t1');
    expect(withBody.headers['content-type']).toBe('application/json');
    expect(json(withBody)).toEqual({ text: '노래 ✓' });
  });

  // The first row has no error text and gets the client's own message; in the second the server's
  // text wins.
  it.each([
    [{ code: 'login_required' }, '로그인이 필요해요'],
    [{ code: 'login_required', error: '먼저 로그인해 주세요' }, '먼저 로그인해 주세요'],
  ])('401 %j keeps the token but signs out', async (body, message) => {
    await signIn();
    // A queued reply answers one request, so the later GET gets the server's default answer
    // instead of another 401.
    server.enqueue({ status: 401, body });
    const error = await client.apiRequest('POST', '/api/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LoginRequiredError);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status: 401, body });
    // Holding a token is not enough to count as signed in: the provider flag is cleared while the
    // token, user id and nickname stay.
    expect(client.isSignedIn()).toBe(false);
    expect(client).toMatchObject({ token: 't1', userId: 'u1', nickname: '별빛', kakao: false });
    // The error reaches the caller before the stored flag has to be gone, so the keys are read one
    // turn later.
    await settle();
    // The Kakao flag is missing from this list because it was removed. The token is missing
    // because it lives in the secure store, which the next line checks.
    expect([...raw.data.keys()].sort()).toEqual(['deviceId', 'nickname', 'userId']);
    expect(await secure.get('token')).toBe('t1');
    // The kept token still goes out with later requests, even though isSignedIn() is false.
    await client.apiRequest('GET', '/api/y');
    expect(server.last.headers.authorization).toBe('Bearer t1');
  });

  it('any other 401 while signed in clears the whole session but not the device id', async () => {
    await signIn();
    server.enqueue({ status: 401, body: { code: 'expired' } });
    const error = await client.apiRequest('GET', '/api/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    // LoginRequiredError is itself an ApiError, so the check above would pass for both; this one
    // tells the two kinds of 401 apart.
    expect(error).not.toBeInstanceOf(LoginRequiredError);
    expect(error).toMatchObject({ status: 401 });
    // The in-memory part is done before the error reaches the caller.
    expect(client).toMatchObject({ token: null, userId: null, nickname: null, kakao: false });
    // installBackend subscribes forgetMarks to this notifier, so its value has to follow the
    // session and not just the userId field.
    expect(client.userIdNotifier.value).toBeNull();
    await client.apiRequest('GET', '/api/y');
    expect(server.last.headers.authorization).toBeUndefined();
    await settle();
    // The device id outlives the session, both in preferences and in memory; requests such as play
    // and event posts go on sending it.
    expect([...raw.data.keys()]).toEqual(['deviceId']);
    expect(await secure.get('token')).toBeNull();
    expect(client.deviceId).toBe('d7');
  });

  // Covers a race: the 401 is about the token the request was sent with, which by then is no
  // longer the one the client holds.
  it.each([
    ['an ordinary 401', { code: 'expired' }],
    ['a login-required 401', { code: 'login_required' }],
  ])('%s to a request sent with an older token leaves the new session alone', async (_, body) => {
    await signIn();
    // The user signs in again while the request is on its way.
    server.enqueue(() => {
      withSession(client, { token: 't2', google: true });
      return { status: 401, body };
    });
    // The caller still gets the error; just the clearing of the session is skipped.
    await expect(client.apiRequest('GET', '/api/x')).rejects.toMatchObject({ status: 401 });
    await settle();
    // withSession changes the fields it is given, so kakao is still true from signIn. Had the 401
    // been applied to the new session, it would be false here.
    expect(client).toMatchObject({ token: 't2', userId: 'u1', google: true, kakao: true });
    expect(client.isSignedIn()).toBe(true);
    expect(raw.data.has('kakao')).toBe(true);
  });

  // The request left without a token while the client now holds t3, so the sent and current tokens
  // differ just as they do with t1 and t2.
  it('a 401 to a request sent signed out does not sign out a user who signed in meanwhile', async () => {
    server.enqueue(() => {
      withSession(client, { token: 't3', kakao: true });
      return { status: 401, body: { code: 'expired' } };
    });
    await expect(client.apiRequest('GET', '/api/x')).rejects.toMatchObject({ status: 401 });
    expect(client).toMatchObject({ token: 't3', kakao: true });
  });

  it('clearSession also removes a token left in preferences', async () => {
    await signIn();
    // The token normally sits in the secure store, so this plants a second copy under the same
    // name in preferences.
    await prefs.set('token', 'old');
    await prefs.set('google', true);
    // No settle() is needed afterwards: clearSession resolves once its removals are done, in
    // contrast to the clearing that follows a 401.
    await client.clearSession();
    expect([...raw.data.keys()]).toEqual(['deviceId']);
  });

  it('makes media paths absolute and builds share links on the same origin', () => {
    const base = server.url;
    // A path gets the server's address in front, while a URL that already has a scheme is returned
    // unchanged and null stays null.
    expect(client.absoluteUrl('/media/a.m4a')).toBe(`${base}/media/a.m4a`);
    expect(client.absoluteUrl('https://cdn.example/a.jpg')).toBe('https://cdn.example/a.jpg');
    expect(client.absoluteUrl('http://x/a')).toBe('http://x/a');
    expect(client.absoluteUrl(null)).toBeNull();
    // A path without its leading slash still gets exactly one.
    expect(client.absoluteUrl('media/a.m4a')).toBe(`${base}/media/a.m4a`);
    expect(client.versionShareLink('v1')).toBe(`${base}/s/v1`);
    expect(client.listShareLink('00ff00ff00ff00ff')).toBe(`${base}/list/00ff00ff00ff00ff`);
    expect(client.userShareLink('u1')).toBe(`${base}/u/u1`);
  });
});

describe('media URLs in records', () => {
  // A row holds a name, the client call, the server's reply and a function that picks the URLs out
  // of the record. The parameter type never lets rows annotate that function with their own record
  // type, which is why the record is cast when it is called.
  it.each<[string, (c: BackendClient) => Promise<unknown>, object, (r: never) => unknown[]]>([
    [
      'a voice: its media and its singer',
      (c) => c.fetchVersion('v1'),
      {
        ...voiceJson,
        audioUrl: '/media/a.m4a',
        videoUrl: 'media/v.mp4',
        photoUrl: 'https://cdn.example/p.jpg',
        busker: { id: 'u1', photoUrl: '/p/u1.jpg' },
      },
      (v: VersionRecord) => [v.audioUrl, v.videoUrl, v.photoUrl, v.singer.photoUrl],
    ],
    [
      'a curated voice: the channel picture',
      (c) => c.fetchVersion('v1'),
      { ...voiceJson, curated: { channel: '채널', thumbUrl: '/t/c.jpg' } },
      (v: VersionRecord) => [v.singer.photoUrl],
    ],
    [
      'a profile and its voices',
      (c) => c.fetchProfile('u1'),
      {
        user: { id: 'u1', photoUrl: '/p/u1.jpg' },
        versions: [{ ...voiceJson, photoUrl: '/v.jpg' }],
      },
      (p: { photoUrl: string; versions: VersionRecord[] }) => [p.photoUrl, p.versions[0].photoUrl],
    ],
    [
      'people in a list',
      (c) => c.fetchBlocks(),
      [{ id: 'u2', photoUrl: '/p/u2.jpg' }],
      (people: { photoUrl: string }[]) => [people[0].photoUrl],
    ],
    [
      'activity entries',
      (c) => c.fetchActivity(),
      [{ type: 'heart', version: { id: 'v1', photoUrl: '/v.jpg' } }],
      (entries: { version: { photoUrl: string } }[]) => [entries[0].version.photoUrl],
    ],
    [
      'a channel page and its covers',
      (c) => c.fetchChannel('c1'),
      { thumbUrl: '/t/c.jpg', covers: [{ ...voiceJson, photoUrl: '/v.jpg' }] },
      (p: { thumbUrl: string; covers: VersionRecord[] }) => [p.thumbUrl, p.covers[0].photoUrl],
    ],
    [
      'channel videos',
      (c) => c.fetchChannelVideos(),
      { videos: [{ youtubeId: 'y1', thumbUrl: '/t/y1.jpg' }] },
      (p: { videos: { thumbUrl: string }[] }) => [p.videos[0].thumbUrl],
    ],
    [
      'a linked channel',
      (c) => c.verifyChannel(),
      { title: '채널', thumbUrl: '/t/c.jpg' },
      (linked: { thumbUrl: string }) => [linked.thumbUrl],
    ],
  ])('%s carry absolute URLs, parsed once', async (_name, call, reply, urls) => {
    server.respond({ body: reply });
    const record = await call(client);
    for (const url of urls(record as never)) {
      expect(url).toMatch(/^https?:\/\//);
      // absoluteUrl returns a finished URL as it is, so passing a record's URL through it once
      // more must change nothing.
      expect(url).toBe(client.absoluteUrl(url as string));
    }
    expect(urls(record as never)).not.toContain(null);
  });
});

describe('uploads', () => {
  it.each([
    ['png', [0x89, 0x50, 0x4e, 0x47], 'png', 'image/png'],
    ['3 bytes of a png header', [0x89, 0x50, 0x4e], 'jpeg', 'image/jpeg'],
    [
      'webp',
      [...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [0x57, 0x45, 0x42, 0x50]),
      'webp',
      'image/webp',
    ],
    [
      '11 bytes ending in WEB',
      [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42],
      'jpeg',
      'image/jpeg',
    ],
    ['jpeg', [0xff, 0xd8, 0xff, 0xe0], 'jpeg', 'image/jpeg'],
    ['empty', [], 'jpeg', 'image/jpeg'],
  ])('%s photo', (_, bytes, extension, type) => {
    // The kind is read from the leading bytes. PNG needs its four bytes, so three of them are not
    // enough. WebP needs RIFF at the start and WEBP at offsets 8 to 11, so 11 bytes fall short
    // whatever they hold. What matches neither is taken as JPEG, even an empty photo.
    expect(photoKind(new Uint8Array(bytes))).toEqual({ extension, type });
  });

  it('postVersion sends the fields of a YouTube post in order, no files', async () => {
    server.respond({ status: 201, body: voiceJson });
    await signIn();
    const voice = await client.postVersion({
      songId: 's1',
      source: 'youtube',
      youtubeUrl: 'https://youtu.be/abc',
      startSec: 42,
      tags: ['새벽', '위로'],
    });
    expect(voice.id).toBe('v1');
    expect(server.last).toMatchObject({ method: 'POST', path: '/api/versions' });
    expect(server.last.headers.authorization).toBe('Bearer t1');
    // Comparing the whole list fixes the order and also proves that no file part was added. The
    // number 42 travels as text, the tags are joined with a comma, and the caption that was not
    // given is sent as ''. A YouTube post carries consentOwner and consentPlay, where the upload
    // below carries consentUse instead.
    expect(await partsOf(server.last)).toEqual([
      ['songId', 's1'],
      ['source', 'youtube'],
      ['youtubeUrl', 'https://youtu.be/abc'],
      ['startSec', '42'],
      ['tags', '새벽,위로'],
      ['caption', ''],
      ['consentMr', '1'],
      ['wording', 'miruvo'],
      ['consentOwner', '1'],
      ['consentPlay', '1'],
    ]);
  });

  it('postVersion sends an upload with typed song, consents, overrides, video and photo', async () => {
    server.respond({ status: 201, body: voiceJson });
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
    // An empty songId means the song was typed in: the title and artist are sent and no songId
    // field appears.
    await client.postVersion({
      songId: '',
      songTitle: '밤편지',
      songArtist: '아이유',
      source: 'upload',
      startSec: 0,
      tags: [],
      caption: '첫 커버',
      promoConsent: true,
      video: { bytes: new Uint8Array([0, 0, 0, 24]) },
      photo: { bytes: png },
      extraFields: { caption: '바뀐 캡션', alignOffset: '1.5' },
    });
    const parts = await partsOf(server.last);
    // An extra field that is already in the form keeps its place, as caption does, while a new one
    // such as alignOffset comes after the consents. The files come last. youtubeUrl is present
    // even for an upload.
    expect(parts.map(([key]) => key)).toEqual([
      'songTitle',
      'songArtist',
      'source',
      'youtubeUrl',
      'startSec',
      'tags',
      'caption',
      'consentMr',
      'wording',
      'consentUse',
      'consentPromo',
      'consentPeople',
      'alignOffset',
      'video',
      'photo',
    ]);
    // The value from extraFields replaces the caption '첫 커버' that was passed as a normal field.
    expect(partNamed(parts, 'caption')).toBe('바뀐 캡션');
    const video = partNamed(parts, 'video') as File;
    const photo = partNamed(parts, 'photo') as File;
    // The photo's name and type follow from its first four bytes, the PNG signature; the caller
    // gave neither of them.
    expect([video.name, video.type, video.size]).toEqual(['video.mp4', 'video/mp4', 4]);
    expect([photo.name, photo.type]).toEqual(['photo.png', 'image/png']);
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(png);
  });

  it('uploadMyPhoto sends me.jpg and its reply goes through the reply check', async () => {
    server.enqueue({ status: 200, body: { photoUrl: '/media/me.jpg' } });
    // The photo's path comes back as the absolute URL to load.
    await expect(client.uploadMyPhoto({ bytes: new Uint8Array([1, 2, 3]) })).resolves.toBe(
      `${server.url}/media/me.jpg`,
    );
    expect(server.last).toMatchObject({ method: 'PUT', path: '/api/me/photo' });
    const photo = partNamed(await partsOf(server.last), 'photo') as File;
    // The bytes 1, 2, 3 match no known signature, so the photo gets the JPEG extension and type.
    expect([photo.name, photo.type]).toEqual(['me.jpg', 'image/jpeg']);

    // The second upload fails, which shows that the status is checked before a photo path is
    // looked for in the body.
    server.enqueue({ status: 413, body: { error: '사진이 너무 커요' } });
    await expect(client.uploadMyPhoto({ bytes: new Uint8Array([1]) })).rejects.toMatchObject({
      message: '사진이 너무 커요',
      status: 413,
    });
  });

  // Just a 201 with a key yields that key. A 200 gives null even though its body holds one, and a
  // failed or unreadable reply gives null instead of an error.
  it.each([
    ['200', { status: 200, body: { key: 'k1' } }, null],
    ['201 with a key', { status: 201, body: { key: 'k1' } }, 'k1'],
    ['201 without JSON', { status: 201, body: 'ok' }, null],
    ['500', { status: 500, body: { error: 'x' } }, null],
  ])('uploadCardImage answered %s', async (_, reply, expected) => {
    await signIn();
    server.respond(reply);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    await expect(client.uploadCardImage('v', 'a/b', png, 'k0')).resolves.toBe(expected);
    // The slash in the id is escaped to %2F and so stays inside one path segment. The image is
    // sent as the raw body with its own content type, not as a form.
    expect(server.last).toMatchObject({ method: 'PUT', path: '/api/og/v/a%2Fb?key=k0' });
    expect(server.last.headers['content-type']).toBe('image/png');
    expect(server.last.headers.authorization).toBe('Bearer t1');
    expect(new Uint8Array(server.last.body)).toEqual(png);
  });

  // Both calls swallow a transport failure, so callers need no catch for it, but they also get no
  // sign that nothing arrived.
  it('uploadCardImage and postEvent never fail on a transport error', async () => {
    const offline = makeClient(await unreachableUrl());
    await expect(offline.uploadCardImage('u', 'u1', new Uint8Array(4))).resolves.toBeNull();
    await expect(offline.postEvent('share', 'v1')).resolves.toBeUndefined();
    // An ordinary call on the same client raises NetworkError, which proves that the two calls
    // above really met a dead connection.
    await expect(offline.fetchConfig()).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('endpoints', () => {
  // The fields are the test name, the call, the server's reply, then the expected method, path and
  // body. An undefined body means that the request must have none.
  type Row = [string, (c: BackendClient) => Promise<unknown>, unknown, string, string, unknown];
  const voices = [voiceJson];
  // The replies are just big enough for their parsers to accept. The rows look at the request: ids
  // are escaped as single path segments, a space in a query becomes %20, following is left out
  // when false, and a comment at 12.7 seconds is sent as 12.
  const rows: Row[] = [
    [
      'recommended feed at night',
      (c) => c.fetchFeed(false, true),
      { today: null, items: voices },
      'GET',
      '/api/feed?song=&night=1&deviceId=d7',
      undefined,
    ],
    [
      'following feed by day',
      (c) => c.fetchFeed(true, false),
      { items: [] },
      'GET',
      '/api/feed?song=&night=0&deviceId=d7&following=1',
      undefined,
    ],
    [
      'song versions by default',
      (c) => c.fetchSongVersions('s1'),
      voices,
      'GET',
      '/api/songs/s1/versions?sort=hot',
      undefined,
    ],
    [
      'song versions by tag',
      (c) => c.fetchSongVersions('s1', { sort: 'new', tag: '새벽 감성' }),
      [],
      'GET',
      '/api/songs/s1/versions?sort=new&tag=%EC%83%88%EB%B2%BD%20%EA%B0%90%EC%84%B1',
      undefined,
    ],
    [
      'channel videos, first page',
      (c) => c.fetchChannelVideos(),
      { videos: [] },
      'GET',
      '/api/me/channel/videos',
      undefined,
    ],
    [
      'channel videos, next page',
      (c) => c.fetchChannelVideos('CA&x=1'),
      {},
      'GET',
      '/api/me/channel/videos?page=CA%26x%3D1',
      undefined,
    ],
    [
      'an id with / and ?',
      (c) => c.fetchVersion('a/../b?c'),
      voiceJson,
      'GET',
      '/api/versions/a%2F..%2Fb%3Fc',
      undefined,
    ],
    [
      'list item removal',
      (c) => c.removeFromList('l/1', 'v?2'),
      null,
      'DELETE',
      '/api/lists/l%2F1/items/v%3F2',
      undefined,
    ],
    [
      'user search',
      (c) => c.searchUsers('김 & 이'),
      [],
      'GET',
      '/api/users?q=%EA%B9%80%20%26%20%EC%9D%B4',
      undefined,
    ],
    [
      'digest',
      (c) => c.fetchSince(1700000000000),
      {},
      'GET',
      '/api/me/since?t=1700000000000',
      undefined,
    ],
    [
      'followers',
      (c) => c.fetchFollows('u2', true),
      [],
      'GET',
      '/api/users/u2/followers',
      undefined,
    ],
    [
      'following',
      (c) => c.fetchFollows('u2', false),
      [],
      'GET',
      '/api/users/u2/following',
      undefined,
    ],
    [
      'event',
      (c) => c.postEvent('complete', 'v1'),
      null,
      'POST',
      '/api/events',
      { kind: 'complete', target: 'v1', deviceId: 'd7' },
    ],
    ['play', (c) => c.postPlay('v1'), null, 'POST', '/api/versions/v1/play', { deviceId: 'd7' }],
    [
      'unplayable',
      (c) => c.reportUnplayable('v1', 150),
      null,
      'POST',
      '/api/versions/v1/unplayable',
      { code: 150 },
    ],
    [
      'comment',
      (c) => c.postComment('v1', '좋아요', 12.7),
      { id: 'c1' },
      'POST',
      '/api/versions/v1/comments',
      { body: '좋아요', sec: 12 },
    ],
    [
      'comment report',
      (c) => c.reportComment('c1'),
      null,
      'POST',
      '/api/comments/c1/report',
      { reason: '댓글 신고' },
    ],
    [
      'appeal',
      (c) => c.appealHiddenVersion('v1'),
      null,
      'POST',
      '/api/versions/v1/appeal',
      undefined,
    ],
    [
      'channel link',
      (c) => c.linkChannel('https://youtube.com/@me'),
      { code: 'X1', expiresAt: 99 },
      'POST',
      '/api/me/channel',
      { url: 'https://youtube.com/@me', over14: true },
    ],
    [
      'Google channel link',
      (c) => c.linkChannelGoogle(),
      { url: 'https://accounts.google.com/x' },
      'POST',
      '/api/me/channel/google',
      { over14: true },
    ],
    [
      'new list from import',
      (c) =>
        c.createList('가져온 목록', { versionIds: ['v1'], waiting: [{ title: 't', artist: 'a' }] }),
      { id: 'l1' },
      'POST',
      '/api/lists',
      { name: '가져온 목록', versionIds: ['v1'], waiting: [{ title: 't', artist: 'a' }] },
    ],
    [
      'add to list, answering a conflict',
      (c) => c.addToList('l1', 'v1', 'swap'),
      null,
      'POST',
      '/api/lists/l1/items',
      { versionId: 'v1', same: 'swap' },
    ],
    [
      'profile edit',
      (c) => c.updateMe('별', '', 'https://x.y'),
      null,
      'PATCH',
      '/api/me',
      { nickname: '별', bio: '', linkUrl: 'https://x.y' },
    ],
  ];

  it.each(rows)('%s', async (_, call, reply, method, path, body) => {
    server.respond({ status: 200, body: reply as object });
    await call(client);
    expect(server.last).toMatchObject({ method, path });
    // An empty body cannot go through json(), so rows without one check the length instead.
    if (body === undefined) expect(server.last.body.length).toBe(0);
    else expect(json(server.last)).toEqual(body);
  });

  it.each([
    ['rising that is not a list', (c: BackendClient) => c.fetchRising(), { items: [] }],
    [
      'a feed with one broken voice',
      (c: BackendClient) => c.fetchFeed(false, false),
      { items: [voiceJson, { id: 'x' }] },
    ],
    [
      'a follow reply without a count',
      (c: BackendClient) => c.toggleFollow('u2'),
      { following: true },
    ],
    ['lists without "mine"', (c: BackendClient) => c.fetchLists(), { auto: [] }],
    [
      'an import with a numeric waiting value',
      (c: BackendClient) => c.importList('a'),
      { found: [], waiting: [{ title: 1 }] },
    ],
  ])('%s fails with a type error', async (_, call, reply) => {
    // The replies come with a success status, so the failure stems from their shape. One broken
    // voice rejects the whole feed, even though the voice before it is fine.
    server.respond({ body: reply });
    await expect(call(client)).rejects.toBeInstanceOf(RecordTypeError);
  });

  it('hands on the result shapes its callers read', async () => {
    // Answers by path, so one server setup serves the five calls below; a path that matches none
    // of the conditions gets the lists reply.
    server.respond(({ path }) => {
      if (path === '/api/me/stats') return { body: { weekListeners: 5 } };
      if (path === '/api/users/u2/follow') return { body: { following: 'yes', followers: 8 } };
      if (path === '/api/lists/import')
        return {
          body: {
            found: [{ title: '밤편지', artist: '아이유', voices: [voiceJson] }],
            waiting: [{ title: '무명', artist: '누군가' }],
          },
        };
      if (path === '/api/lists/l1/save') return { body: { id: 'l2', name: '내 목록' } };
      return { body: { auto: [{ id: 'h', name: '하트', kind: 'heart' }], mine: [] } };
    });
    // The reply holds just weekListeners, and the remaining counters are filled with 0.
    // heartPeakSec is null instead, as 0 would name a real second.
    await expect(client.fetchMyStats()).resolves.toEqual({
      followers: 0,
      week: { listeners: 0, listAdds: 0, channelGo: 0, hearts: 0, heartPeakSec: null },
      weekListeners: 5,
      prevWeekListeners: 0,
    });
    // 'yes' is not true and so reads as false. The follower count has no such default: without it
    // the call fails, as the table above shows.
    await expect(client.toggleFollow('u2')).resolves.toEqual({ following: false, followers: 8 });
    const imported = await client.importList('밤편지 - 아이유\n무명');
    expect(imported.found[0]).toMatchObject({ title: '밤편지', artist: '아이유' });
    expect(imported.found[0].voices[0].id).toBe('v1');
    expect(imported.waiting).toEqual([{ title: '무명', artist: '누군가' }]);
    await expect(client.saveSharedList('l1')).resolves.toEqual({ id: 'l2', name: '내 목록' });
    const lists = await client.fetchLists();
    // The list came without a count, which is read as 0.
    expect(lists.auto[0]).toMatchObject({ id: 'h', kind: 'heart', count: 0 });
  });

  it('reportVersion with an empty reply did not hide the voice', async () => {
    // The server's default reply has no body, so a null reply must be read as not hidden instead
    // of failing.
    await expect(client.reportVersion('v1', '저작권')).resolves.toEqual({ hidden: false });
    expect(json(server.last)).toEqual({ reason: '저작권' });
    server.respond({ body: { hidden: true } });
    await expect(client.reportVersion('v1', '저작권')).resolves.toEqual({ hidden: true });
  });

  it('addToList passes a 409 "has" conflict through with its body', async () => {
    const has = { error: '이미 있어요', has: { versionId: 'v0', addedAt: 1 } };
    server.respond({ status: 409, body: has });
    // The body has to survive on the error, since has names the voice already in the list. A
    // caller can then answer by sending the request again with 'swap', as in the endpoint table.
    await expect(client.addToList('l1', 'v1')).rejects.toMatchObject({ status: 409, body: has });
  });

  describe('toggleHeart', () => {
    it('sends the whole second and yields the reply', async () => {
      server.respond({ body: { hearts: 10, myHeart: true } });
      await expect(client.toggleHeart('v1', 31.9)).resolves.toEqual({ hearts: 10, myHeart: true });
      expect(server.last.path).toBe('/api/versions/v1/heart');
      // Seconds are cut to whole ones, not rounded: 31.9 is sent as 31.
      expect(json(server.last)).toEqual({ sec: 31 });
    });

    it.each([
      ['a server error', { status: 500 }],
      ['a reply without hearts', { body: { myHeart: true } }],
    ])('fails after %s', async (_, reply) => {
      server.respond(reply);
      // A success without the heart count is a failure too, so a caller that showed the new heart
      // early has to handle both cases.
      await expect(client.toggleHeart('v1', 1)).rejects.toBeInstanceOf(Error);
    });
  });

  it('reportVersionDuration yields the length only after the server took it, so a failure is sent again', async () => {
    const voice = parseVersion(voiceJson);
    // Replies are used in order: the first report gets the 500, the second the empty object.
    server.enqueue({ status: 500 }, { body: {} });
    await expect(client.reportVersionDuration(voice, 61.2)).rejects.toBeInstanceOf(ApiError);
    // 61.2 seconds come back as the whole number 61. The earlier failure must not leave the voice
    // marked as reported, or this call would yield null and the server would count one request.
    await expect(client.reportVersionDuration(voice, 61.2)).resolves.toBe(61);
    expect(server.requests).toHaveLength(2);
  });

  it('reportVersionDuration sends one report at a time for a voice', async () => {
    const voice = parseVersion(voiceJson);
    // Both calls start before a reply can arrive. The second gets a separate record with the same
    // id, so the running report is recognised by the voice's id and not by the object.
    const replies = await Promise.all([
      client.reportVersionDuration(voice, 30),
      client.reportVersionDuration(parseVersion(voiceJson), 30),
    ]);
    expect(server.requests).toHaveLength(1);
    // The call that sent the report yields the length; the other yields null, which tells its
    // caller to change nothing.
    expect(replies).toEqual([30, null]);
  });

  it('reportVersionDuration sends nothing for a voice whose length is known', async () => {
    // The voice already has a length of 188, so the 190 measured here is dropped and not sent as a
    // correction.
    const voice = parseVersion({ ...voiceJson, durationSec: 188 });
    await expect(client.reportVersionDuration(voice, 190)).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['without a new song', null, { caption: '새 캡션', tags: '새벽,위로' }],
    [
      'with a new song',
      { title: '밤편지', artist: '아이유' },
      { caption: '새 캡션', tags: '새벽,위로', songTitle: '밤편지', songArtist: '아이유' },
    ],
  ])('updateVersion %s', async (_, song, body) => {
    const voice = parseVersion(voiceJson);
    // The reply is a full voice whose hearts went from 3 to 99, so a result that copied the whole
    // reply would show up in the last check.
    const edited = {
      ...voiceJson,
      songId: 's2',
      songTitle: '밤편지',
      artist: '아이유',
      caption: '새 캡션',
      tags: ['새벽', '위로'],
      kind: 'cover',
      hearts: 99,
    };
    server.respond({ body: edited });
    const edit = await client.updateVersion(voice, '새 캡션', ['새벽', '위로'], song);
    expect(server.last).toMatchObject({ method: 'PATCH', path: '/api/versions/v1' });
    // Tags are joined into one text. The two song fields appear just when a song is passed, so an
    // edit of the caption alone does not mention the song.
    expect(json(server.last)).toEqual(body);
    // Only the edited fields are taken over.
    expect(edit).toEqual({
      songId: 's2',
      songTitle: '밤편지',
      artist: '아이유',
      caption: '새 캡션',
      tags: ['새벽', '위로'],
      kind: 'cover',
    });
  });

  describe('loginWithProvider', () => {
    it('a Google login after a Kakao one keeps only the Google flag', async () => {
      // The Kakao flag is set both in the store and in memory, because the login has to clear it
      // in both.
      await prefs.set('kakao', true);
      withSession(client, { kakao: true });
      server.respond({ body: { token: 't9', userId: 'u9', nickname: '노을' } });
      await expect(client.loginWithProvider('google', { idToken: 'g1' })).resolves.toBe('ok');
      expect(server.last.path).toBe('/api/auth/google');
      // The provider's credential goes out under the name the caller gave it, with the device id
      // added.
      expect(json(server.last)).toEqual({ idToken: 'g1', deviceId: 'd7' });
      expect(client).toMatchObject({
        token: 't9',
        userId: 'u9',
        nickname: '노을',
        google: true,
        kakao: false,
      });
      expect(client.isSignedIn()).toBe(true);
      expect(client.userIdNotifier.value).toBe('u9');
      expect(await secure.get('token')).toBe('t9');
      expect(await prefs.get('google')).toBe(true);
      // The old flag is removed from preferences, not stored as false, so the key itself must be
      // gone.
      expect(raw.data.has('kakao')).toBe(false);
      expect(await prefs.get('userId')).toBe('u9');
      // The new token belongs in the secure store; this checks that no copy of it lands in
      // preferences.
      expect(raw.data.has('token')).toBe(false);
    });

    it('asks for a nickname when the server wants one, and raises other errors', async () => {
      // This 400 is recognised by its code and becomes a normal result, so the caller can ask for
      // a nickname and call again.
      server.enqueue({ status: 400, body: { code: 'nickname_required' } });
      await expect(client.loginWithProvider('kakao', { accessToken: 'k1' })).resolves.toBe(
        'needNickname',
      );
      // Asking for a nickname leaves the client without a session; the token comes with a later,
      // successful login.
      expect(client.token).toBeNull();
      // The status is the same 400 but without that code, so the error is raised with the server's
      // text.
      server.enqueue({ status: 400, body: { error: '이미 쓰는 닉네임이에요' } });
      await expect(
        client.loginWithProvider('kakao', { accessToken: 'k1' }, '별'),
      ).rejects.toMatchObject({ message: '이미 쓰는 닉네임이에요' });
      // On the second attempt the nickname joins the same credential in the body. The first call
      // had none to send.
      expect(json(server.last)).toEqual({ accessToken: 'k1', nickname: '별', deviceId: 'd7' });
    });
  });
});
