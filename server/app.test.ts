/** @jest-environment node */
import { type IncomingHttpHeaders, request } from 'node:http';

import { type RunningServer, startServer } from './app';
import { gradientPng } from './media';

const WEB_ORIGIN = 'http://web.test:8790';
/**
 * Shared by the whole suite: beforeAll fills both, and every request is built from `base`, so
 * nothing can be sent while the describe blocks are still being collected.
 */
let server: RunningServer;
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the real number is known only once the server runs,
  // which is why `base` is built from `server.port` afterwards.
  server = await startServer({ port: 0, webOrigin: WEB_ORIGIN });
  base = `http://127.0.0.1:${server.port}`;
});
afterAll(() => server.close());
// Puts the server's data back before each test, because the tests delete accounts, swap list items
// and rename things on one running server. The `{}` is the headers argument, not a body. The
// promise is returned, so Jest waits for the reset to finish.
beforeEach(() => send('POST', '/__test/reset', {}));

/** A multipart body, built by hand: the test runtime's own fetch and FormData are stand-ins. */
class Multipart {
  /**
   * Fixed once per form: the same string has to stand before each part, in the closing line and in
   * the Content-Type header that call() writes, or the server can't split the body.
   */
  readonly boundary = `----miruvo${Date.now()}`;
  private readonly parts: Buffer[] = [];

  /**
   * One text part: delimiter line, header, blank line, value, line break. Name and value go in as
   * they are, without escaping, so a quote in the name would break the header. Returns the form so
   * that calls can be chained.
   */
  field(name: string, value: string): this {
    this.parts.push(
      Buffer.from(
        `--${this.boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
    return this;
  }

  /**
   * The header, the content and the closing line break are separate buffers, so binary content
   * never passes through a string, where bytes that are not valid UTF-8 would be changed.
   */
  file(name: string, filename: string, type: string, bytes: Uint8Array): this {
    this.parts.push(
      Buffer.from(
        `--${this.boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      Buffer.from(bytes),
      Buffer.from('\r\n'),
    );
    return this;
  }

  /**
   * Adds the closing delimiter, the boundary with two extra dashes at its end, to a copy of the
   * list. The form itself is unchanged and may be read again or extended.
   */
  bytes(): Buffer {
    return Buffer.concat([...this.parts, Buffer.from(`--${this.boundary}--\r\n`)]);
  }
}

/**
 * The three kinds of body call() can encode; which one is given decides the Content-Type header.
 */
type Payload = Record<string, unknown> | Multipart | Uint8Array;

/**
 * `raw` is kept beside `json` because the media and link page tests need the bytes or the HTML.
 * `json` is null when the body is empty or does not parse.
 */
interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  raw: Buffer;
  // any: each test reads the reply fields it checks.
  json: any;
}

/**
 * Sends one request with exactly the given headers and collects the whole reply. It resolves for
 * any status, 4xx included, so tests can check refusals; a connection error rejects. The path is
 * appended to `base`, so it must begin with a slash, as the media paths read from replies do.
 */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: Buffer,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(base + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        let json: unknown = null;
        try {
          json = raw.length === 0 ? null : JSON.parse(raw.toString('utf8'));
        } catch {
          // Pages, pictures and audio land here: not being JSON is no failure, and the test reads
          // `raw` instead.
          json = null;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, raw, json });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The JSON front of send(): encodes the body and adds the sign-in token. Multipart and Uint8Array
 * are tested first because both are objects too and would otherwise be written out as JSON.
 * Without a body there is no Content-Type and the request ends empty; without a token there is no
 * Authorization header.
 */
function call(
  method: string,
  path: string,
  { body, token }: { body?: Payload; token?: string } = {},
) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  let data: Buffer | undefined;
  if (body instanceof Multipart) {
    headers['Content-Type'] = `multipart/form-data; boundary=${body.boundary}`;
    data = body.bytes();
  } else if (body instanceof Uint8Array) {
    // Bare bytes are labelled image/png whatever they hold, so when [1, 2, 3] is refused as a link
    // card, the label is not the reason.
    headers['Content-Type'] = 'image/png';
    data = Buffer.from(body);
  } else if (body != null) {
    headers['Content-Type'] = 'application/json';
    data = Buffer.from(JSON.stringify(body));
  }
  return send(method, path, headers, data);
}

/**
 * Signs in with a `dev:<name>` token and returns the session token for call(). An existing name
 * such as 'haneul' needs no nickname. A new name does: without one the server answers 400 and the
 * status check here fails, so the test stops at the sign-in and not at a later request.
 */
async function signIn(name: string, nickname?: string): Promise<string> {
  const body = { accessToken: `dev:${name}`, deviceId: 'd1', ...(nickname ? { nickname } : {}) };
  const res = await call('POST', '/api/auth/kakao', { body });
  expect(res.status).toBe(200);
  return res.json.token;
}

/** The voice rules the app's parser applies; a voice that breaks one fails the whole reply. */
function expectVoice(v: Record<string, unknown>) {
  // objectContaining lets a voice carry more fields than these, so adding one to the server's
  // reply does not break the check; dropping one or changing its type does.
  expect(v).toEqual(
    expect.objectContaining({
      id: expect.any(String),
      songId: expect.any(String),
      songTitle: expect.any(String),
      startSec: expect.any(Number),
      hearts: expect.any(Number),
      comments: expect.any(Number),
      createdAt: expect.any(Number),
    }),
  );
  expect(['youtube', 'upload']).toContain(v.source);
  expect(Array.isArray(v.tags) && v.tags.every((t) => typeof t === 'string')).toBe(true);
  expect(typeof (v.busker as { id?: unknown })?.id).toBe('string');
  // These may be absent or null, but a present value must have the right type: a durationSec of
  // 201 passes and '201' fails, while the other four must be strings.
  for (const key of ['youtubeId', 'audioUrl', 'photoUrl', 'videoUrl', 'durationSec']) {
    expect(v[key] == null || typeof v[key] === (key === 'durationSec' ? 'number' : 'string')).toBe(
      true,
    );
  }
  // The loop above accepts a voice without a youtubeId; for a YouTube voice that is not enough, so
  // it is required here.
  if (v.source === 'youtube') expect(typeof v.youtubeId).toBe('string');
  if (v.alignMap != null) {
    // Single entries of the map may be null: [0, 1.5, null, 3] passes, [0, '1.5'] does not.
    expect((v.alignMap as unknown[]).every((x) => x === null || typeof x === 'number')).toBe(true);
  }
}

describe('feed', () => {
  it('answers voices the app can parse, with media that is really served', async () => {
    const { status, json } = await call('GET', '/api/feed?song=&night=0&deviceId=d1');
    expect(status).toBe(200);
    expect(json.items.length).toBeGreaterThan(5);
    // `today` is held to the same rules as the list, and the next check wants it to be one of the
    // listed voices, not an extra one.
    [json.today, ...json.items].forEach(expectVoice);
    expect(json.items.map((v: { id: string }) => v.id)).toContain(json.today.id);

    const upload = json.items.find((v: { source: string }) => v.source === 'upload');
    const audio = await send('GET', upload.audioUrl, {});
    expect(audio.headers['content-type']).toBe('audio/mp4');
    // An MP4 file opens with a four-byte box size followed by a four-byte box type, so bytes 4 to
    // 7 of a real file read 'ftyp'. This shows the address leads to a clip and not just to a reply
    // with the right header.
    expect(audio.raw.toString('latin1', 4, 8)).toBe('ftyp');
    // Both ends of a Range count, so bytes=0-7 asks for eight bytes: the signature every PNG file
    // begins with. Status 206 shows that the server cut the reply and did not send the whole file.
    const photo = await send('GET', upload.photoUrl, { Range: 'bytes=0-7' });
    expect(photo.status).toBe(206);
    expect([...photo.raw]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('gives the following feed only voices of followed singers', async () => {
    // A new account follows nobody, so its following feed must be empty with `today` null, and
    // must not fall back to the general feed.
    const noOne = await signIn('nobody', '아무도');
    expect((await call('GET', '/api/feed?following=1', { token: noOne })).json).toEqual({
      today: null,
      items: [],
    });
    // u3 follows only u1.
    const u3 = await signIn('saebyeok');
    const { json } = await call('GET', '/api/feed?song=&night=0&deviceId=d1&following=1', {
      token: u3,
    });
    expect(json.items.length).toBeGreaterThan(0);
    // The set folds repeated singers into one, so u1 may have several voices here, but a single
    // voice by anyone else fails the test.
    expect(new Set(json.items.map((v: { busker: { id: string } }) => v.busker.id))).toEqual(
      new Set(['u1']),
    );
  });
});

describe('sign-in', () => {
  it.each(['kakao', 'google'])(
    'asks a new %s user for a nickname, then creates the account',
    async (provider) => {
      // The two providers differ in the name of the token field; the rest of the flow is the same.
      // Both runs use the name 'newbie', so the second one relies on that name being unknown
      // again.
      const tokenKey = provider === 'kakao' ? 'accessToken' : 'idToken';
      const path = `/api/auth/${provider}`;
      const first = await call('POST', path, {
        body: { [tokenKey]: 'dev:newbie', deviceId: 'd1' },
      });
      expect(first).toMatchObject({
        status: 400,
        json: { code: 'nickname_required', error: '닉네임이 필요해요' },
      });

      // The spaces around the nickname are sent on purpose: the reply must hold the trimmed form.
      const created = await call('POST', path, {
        body: { [tokenKey]: 'dev:newbie', deviceId: 'd1', nickname: ' 밤기타 ' },
      });
      expect(created.status).toBe(200);
      expect(created.json).toEqual({
        token: expect.any(String),
        userId: expect.any(String),
        nickname: '밤기타',
      });

      // The third request carries no nickname and must still succeed, because the account now
      // exists. The same userId with a different token shows that signing in finds the account
      // again but opens a new session.
      const again = await call('POST', path, {
        body: { [tokenKey]: 'dev:newbie', deviceId: 'd1' },
      });
      expect(again.json.userId).toBe(created.json.userId);
      expect(again.json.token).not.toBe(created.json.token);

      const me = await call('GET', `/api/users/${created.json.userId}`, {
        token: created.json.token,
      });
      expect(me.json).toMatchObject({ isMe: true, user: { nickname: '밤기타' }, versions: [] });
    },
  );

  // 'dev: ' has the development prefix but only a space for a name, so it counts as no name.
  // Thirteen characters are one case of a nickname that is too long. The `{}` in that row matches
  // any object, so only its status is checked.
  it.each([
    [
      'a non-development token',
      { accessToken: 'real-kakao-token' },
      401,
      { error: '로그인하지 못했어요' },
    ],
    ['an empty name', { accessToken: 'dev: ' }, 401, { error: '로그인하지 못했어요' }],
    ['a too long nickname', { accessToken: 'dev:x', nickname: '가'.repeat(13) }, 400, {}],
  ])('refuses %s', async (_, body, status, reply) => {
    const res = await call('POST', '/api/auth/kakao', { body: { ...body, deviceId: 'd1' } });
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject(reply);
  });
});

describe('login-only actions', () => {
  // Each row is a method, a path and a body the action could take, or undefined where it takes
  // none, so the refusal comes from the missing sign-in. The test title uses the first two
  // entries.
  it.each([
    ['POST', '/api/versions/v2/heart', { sec: 3 }],
    ['POST', '/api/versions/v2/comments', { body: '좋아요', sec: 3 }],
    ['POST', '/api/users/u2/follow', undefined],
    ['GET', '/api/lists', undefined],
    ['PATCH', '/api/me', { nickname: '하늘', bio: '', linkUrl: '' }],
  ])(
    '%s %s answers login_required without a token and expired with a stale one',
    async (method, path, body) => {
      // Without a token call() sends no Authorization header; with 'stale' it sends one the server
      // does not know. Both are 401, so the code in the body is what tells "never signed in" from
      // "sign in again".
      expect(await call(method, path, { body })).toMatchObject({
        status: 401,
        json: { code: 'login_required' },
      });
      expect(await call(method, path, { body, token: 'stale' })).toMatchObject({
        status: 401,
        json: { code: 'expired', error: '다시 로그인해 주세요' },
      });
    },
  );
});

describe('CORS', () => {
  it('lets a local web app send Authorization and Content-Type with any verb', async () => {
    // The preflight a browser sends by itself before a PATCH with these headers from another
    // origin. The real request goes out only if the reply names the origin, the verb and both
    // headers.
    const res = await send('OPTIONS', '/api/lists/a1b2c3d4e5f60718', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'PATCH',
      'Access-Control-Request-Headers': 'authorization,content-type',
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(res.headers['access-control-allow-methods']).toContain('PATCH');
    // The pattern wants authorization before content-type, so swapping the two in the server's
    // header fails this test although browsers accept either order.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toMatch(
      /authorization.*content-type/,
    );
  });

  it('gives no CORS grant to other origins', async () => {
    // The request itself may still be answered; without this header the browser keeps the reply
    // from the page that asked.
    const res = await send('GET', '/api/config', { Origin: 'https://evil.example' });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('behaviour', () => {
  it('toggles a heart and counts it', async () => {
    const token = await signIn('haneul');
    // Read from the server and not written as a number, so the test keeps working when the seeded
    // heart count changes.
    const before = (await call('GET', '/api/versions/v3')).json.hearts;
    const on = await call('POST', '/api/versions/v3/heart', { body: { sec: 12 }, token });
    expect(on.json).toEqual({ hearts: before + 1, myHeart: true });
    const off = await call('POST', '/api/versions/v3/heart', { body: { sec: 12 }, token });
    expect(off.json).toEqual({ hearts: before, myHeart: false });
    // A heart belongs to a moment in the song: without `sec` the request is refused and toggles
    // nothing.
    expect((await call('POST', '/api/versions/v3/heart', { body: {}, token })).status).toBe(400);
  });

  it('asks before a second voice of the same song goes into a list', async () => {
    const token = await signIn('haneul');
    const list = '/api/lists/a1b2c3d4e5f60718'; // holds v2 of 밤편지
    // Without `same` the server adds nothing and answers 409, with the voice already there in
    // `has`, so that the app can ask. Sending the request again with `same` carries the answer:
    // 'swap' replaces that voice, 'both' keeps it.
    const clash = await call('POST', `${list}/items`, { body: { versionId: 'v3' }, token });
    expect(clash.status).toBe(409);
    expect(clash.json.has.id).toBe('v2');
    expect(clash.json.addedAt).toEqual(expect.any(Number));

    await call('POST', `${list}/items`, { body: { versionId: 'v3', same: 'swap' }, token });
    const ids = (await call('GET', list, { token })).json.items.map((v: { id: string }) => v.id);
    expect(ids).toContain('v3');
    expect(ids).not.toContain('v2');
  });

  it('swaps out only the voice the same-song question named', async () => {
    const token = await signIn('haneul');
    const list = '/api/lists/a1b2c3d4e5f60718'; // holds v2 of 밤편지
    const items = `${list}/items`;
    // The list goes from v2 to v2 and v3, all of one song. Adding v4 now clashes with two voices,
    // but the question names v2, so the swap must leave v3 and v4; removing every voice of the
    // song would lose v3.
    await call('POST', items, { body: { versionId: 'v3', same: 'both' }, token });
    const clash = await call('POST', items, { body: { versionId: 'v4' }, token });
    expect(clash.json.has.id).toBe('v2');
    await call('POST', items, { body: { versionId: 'v4', same: 'swap' }, token });
    // Fetches the list anew at each call, so every check sees what the server stored and not an
    // earlier reply.
    const ids = async () =>
      (await call('GET', list, { token })).json.items.map((v: { id: string }) => v.id);
    expect(await ids()).toEqual(expect.arrayContaining(['v3', 'v4']));
    expect(await ids()).not.toContain('v2');

    // The app's undo of that swap: the new voice out, the named one back beside the kept one.
    await call('DELETE', `${items}/v4`, { token });
    // 'both' is needed because v3, of the same song, is still in the list: a plain add would get
    // the 409 question again.
    await call('POST', items, { body: { versionId: 'v2', same: 'both' }, token });
    expect(await ids()).toEqual(expect.arrayContaining(['v2', 'v3']));
    expect(await ids()).not.toContain('v4');
  });

  it('links a channel by code and then lists its videos', async () => {
    const token = await signIn('fresh', '새사람');
    // An account without a channel gets an ordinary reply with `linked: false`, not an error.
    const none = await call('GET', '/api/me/channel/videos', { token });
    expect(none.json).toMatchObject({ linked: false, videos: [] });
    const code = await call('POST', '/api/me/channel', {
      body: { url: 'https://www.youtube.com/@fresh', over14: true },
      token,
    });
    // toEqual allows no further keys, so anything else added to this reply fails the test.
    expect(code.json).toEqual({
      code: expect.stringMatching(/^MIRUVO-\d{4}$/),
      expiresAt: expect.any(Number),
    });
    // No body is sent: the server has to remember the channel from the request before, so these
    // two calls must stay in this order. The title 'fresh' comes from the handle in the address
    // given there.
    const linked = await call('POST', '/api/me/channel/verify', { token });
    expect(linked.json.title).toBe('fresh');
    const videos = await call('GET', '/api/me/channel/videos', { token });
    // `next` is a string that goes back as the `page` parameter, as in the catalogue's `?page=2`
    // row.
    expect(videos.json).toMatchObject({ linked: true, channelTitle: 'fresh', next: '2' });
  });

  it('keeps a link card once per share key', async () => {
    const token = await signIn('haneul');
    const png = gradientPng(8, 4, '#000000', '#ffffff');
    const path = '/api/og/v/v1?key=0123456789abcdef';
    // The first PUT under a key creates the card (201); the second finds it and answers 200. For
    // that second reply `json: {}` matches any object, so only the status counts.
    expect(await call('PUT', path, { body: png, token })).toMatchObject({
      status: 201,
      json: { key: '0123456789abcdef' },
    });
    expect(await call('PUT', path, { body: png, token })).toMatchObject({ status: 200, json: {} });
    const stored = await call('GET', path);
    expect(stored.headers['content-type']).toBe('image/png');
    // Wrapped because `raw` is a Buffer and the picture a Uint8Array, and toEqual is meant to
    // compare their bytes here, not their classes.
    expect(new Uint8Array(stored.raw)).toEqual(png);
    expect((await call('GET', '/api/og/v/v1?key=ffffffffffffffff')).status).toBe(404);
    // Without a key in the address the server makes one itself and returns it, in the same form of
    // sixteen hex digits that the tests send.
    const noKey = await call('PUT', '/api/og/u/u1', { body: png, token });
    expect(noKey.json.key).toMatch(/^[0-9a-f]{16}$/);
    const notPng = await call('PUT', '/api/og/v/v1', { body: new Uint8Array([1, 2, 3]), token });
    expect(notPng.status).toBe(400);
  });
});

describe('posting a phone video', () => {
  // Builds a complete, valid post. `extra` is spread last, so a case can override one field, such
  // as `consentPeople: ''`, and know that a refusal comes from that field alone. A field added to
  // the server's requirements has to be added here too.
  const phonePost = (extra: Record<string, string>) => {
    const form = new Multipart();
    const fields = {
      songId: 's1',
      source: 'upload',
      youtubeUrl: '',
      startSec: '0',
      tags: '새벽,위로',
      caption: ' 한 번에 ',
      consentMr: '1',
      wording: 'miruvo',
      consentUse: '1',
      consentPeople: '1',
      ...extra,
    };
    for (const [k, v] of Object.entries(fields)) form.field(k, v);
    form.file(
      'video',
      'video.mp4',
      'video/mp4',
      Uint8Array.from([0, 0, 0, 8, 0x6d, 0x64, 0x61, 0x74]),
    );
    form.file('photo', 'photo.png', 'image/png', gradientPng(4, 4, '#000000', '#ffffff'));
    return form;
  };

  it('keeps the chroma fields and serves the voice back with its map and media', async () => {
    const token = await signIn('haneul');
    // Kept in one object because the same four values are sent and later expected back unchanged,
    // still as strings. The map is apart: it is sent as JSON text and returned as an array.
    const chroma = { chroma: 'AAAA', chromaSec: '3', refId: 'ref-s1', alignMs: '420' };
    const posted = await call('POST', '/api/versions', {
      body: phonePost({ ...chroma, alignMap: '[0,1.5,null,3]' }),
      token,
    });
    expect(posted.status).toBe(201);
    expectVoice(posted.json);
    // The caption was sent with spaces around it and the tags as one comma-separated text; the
    // server trims the first and splits the second.
    expect(posted.json).toMatchObject({ caption: '한 번에', tags: ['새벽', '위로'] });
    const again = await call('GET', `/api/versions/${posted.json.id}`);
    expect(again.json).toMatchObject({ id: posted.json.id, alignMap: [0, 1.5, null, 3] });
    const video = await call('GET', again.json.videoUrl);
    expect([...video.raw]).toEqual([0, 0, 0, 8, 0x6d, 0x64, 0x61, 0x74]);
    expect((await call('GET', again.json.photoUrl)).headers['content-type']).toBe('image/png');
    // The chroma values are read through a test route, while the map is also part of the public
    // voice checked above.
    const kept = await call('GET', `/__test/versions/${posted.json.id}/analysis`);
    expect(kept.json).toEqual({ ...chroma, alignMap: [0, 1.5, null, 3] });
  });

  // Each row breaks one field of the valid post. A song that does not exist is a 404, unlike the
  // two form mistakes, which are 400.
  it.each([
    ['without the people pledge', { consentPeople: '' }, 400],
    ['with a malformed map', { alignMap: '{oops' }, 400],
    ['for a song that does not exist', { songId: 's404' }, 404],
  ])('refuses a post %s', async (_name, extra, status) => {
    const token = await signIn('haneul');
    const res = await call('POST', '/api/versions', { body: phonePost(extra), token });
    expect(res.status).toBe(status);
    expect(typeof res.json.error).toBe('string');
  });
});

/**
 * A function and not a shared form, so that each use starts from an empty Multipart.
 */
const photoForm = () =>
  new Multipart().file('photo', 'me.jpg', 'image/jpeg', gradientPng(4, 4, '#ff0000', '#00ff00'));

/**
 * The other way to post: no files, a YouTube address, the song given by title and artist where
 * phonePost gives a songId, and the owner and play consents in place of the use and people ones.
 */
const youtubePost = () => {
  const form = new Multipart();
  const fields = {
    songTitle: '새 노래',
    songArtist: '누군가',
    source: 'youtube',
    youtubeUrl: 'https://youtu.be/Xy12Ab34Cd5',
    startSec: '0',
    tags: '통기타,새벽',
    caption: '',
    consentMr: '1',
    wording: 'miruvo',
    consentOwner: '1',
    consentPlay: '1',
  };
  for (const [k, v] of Object.entries(fields)) form.field(k, v);
  return form;
};

describe('link pages', () => {
  // Uses send() and not call(), so that a test can set headers such as Host, and returns the body
  // as text.
  const html = async (path: string, headers: Record<string, string> = {}) => {
    const res = await send('GET', path, headers);
    return {
      status: res.status,
      type: res.headers['content-type'],
      headers: res.headers,
      body: res.raw.toString(),
    };
  };
  // Where the page sends the browser, read from its refresh tag. Without such a tag it is
  // undefined, so a comparison with an address fails and does not pass unnoticed.
  const refreshTarget = (body: string) =>
    /<meta http-equiv="refresh" content="0; url=([^"]*)">/.exec(body)?.[1];

  it('a voice link shows its preview tags and sends the browser on to the web app', async () => {
    const page = await html('/s/v3');
    expect(page.status).toBe(200);
    expect(page.type).toMatch(/^text\/html/);
    // Stops after the comma and space, so the check covers the song title and not the text that
    // follows it.
    expect(page.body).toContain('<meta property="og:title" content="밤편지, ');
    expect(refreshTarget(page.body)).toBe(`${WEB_ORIGIN}/v/v3`);
    // No card was stored under a key: no image tag.
    expect(page.body).not.toContain('og:image');
  });

  it('names the stored card of the share key, and only that one', async () => {
    const token = await signIn('haneul');
    const png = gradientPng(8, 4, '#000000', '#ffffff');
    await call('PUT', '/api/og/v/v3?key=0123456789abcdef', { body: png, token });
    const page = await html('/s/v3?o=0123456789abcdef');
    // The picture's address starts with the server's own `base`, while the refresh target starts
    // with WEB_ORIGIN: cards are served here, the app elsewhere.
    expect(page.body).toContain(
      `<meta property="og:image" content="${base}/api/og/v/v3?key=0123456789abcdef">`,
    );
    expect(page.body).toContain('<meta property="og:image:width" content="800">');
    expect((await html('/s/v3?o=ffffffffffffffff')).body).not.toContain('og:image');
    // The key decodes to `"><b>`, which would end an attribute and open a tag if it were copied
    // into the page as it is.
    expect((await html('/s/v3?o=%22%3E%3Cb%3E')).body).not.toContain('<b>');
  });

  it('escapes what it puts in the page and never sends the browser anywhere but the web app', async () => {
    const token = await signIn('haneul');
    // The quote and bracket would close an attribute, the script tag would run, and the last `&`
    // shows that ampersands are escaped as well.
    const evil = '"><script>alert(1)</script>&';
    await call('PATCH', '/api/versions/v1', { body: { caption: evil, tags: '' }, token });
    // Both headers name another host. Neither may reach the page, so its addresses can't be built
    // from what the request says about the host.
    const page = await html('/s/v1', { Host: 'evil.example', 'X-Forwarded-Host': 'evil.example' });
    expect(page.body).not.toContain('<script>');
    expect(page.body).toContain('&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&amp;');
    expect(refreshTarget(page.body)).toBe(`${WEB_ORIGIN}/v/v1`);
    expect(page.body).not.toContain('evil.example');

    // Decoded, these are a tag, a well-formed id that belongs to no voice, and a foreign address.
    // Each must still get an HTML page with status 404 and a way on to the web app.
    for (const path of ['/s/%3Cb%3Ex', '/s/nothing0', '/s/https%3A%2F%2Fevil.example']) {
      const missing = await html(path);
      expect(missing.status).toBe(404);
      expect(missing.type).toMatch(/^text\/html/);
      expect(missing.body).not.toContain('<b>');
      expect(missing.body).not.toContain('evil.example');
      // The group is optional: the browser goes either to the voice's own address under the web
      // app or to its front page, and nowhere else.
      expect(refreshTarget(missing.body)).toMatch(new RegExp(`^${WEB_ORIGIN}/(v/nothing0)?$`));
    }
  });

  it('a list link names the list and its stored card, and sends the browser on to the list', async () => {
    const token = await signIn('haneul');
    const made = await call('POST', '/api/lists', {
      body: { name: '퇴근길 목록', versionIds: ['v3', 'v9'], waiting: [] },
      token,
    });
    const id: string = made.json.id;
    await call('PUT', `/api/og/l/${id}?key=00112233445566aa`, {
      body: gradientPng(8, 4, '#000000', '#ffffff'),
      token,
    });
    const page = await html(`/list/${id}?o=00112233445566aa`);
    expect(page.status).toBe(200);
    expect(page.type).toMatch(/^text\/html/);
    // The number in the title is the count of voices in the list: it was made with v3 and v9,
    // hence 2곡.
    expect(page.body).toContain('<meta property="og:title" content="퇴근길 목록, 2곡">');
    expect(page.body).toContain(
      `<meta property="og:image" content="${base}/api/og/l/${id}?key=00112233445566aa">`,
    );
    expect(refreshTarget(page.body)).toBe(`${WEB_ORIGIN}/list/${id}`);
    // The card is stored by now, but a link without its key must not show it.
    expect((await html(`/list/${id}`)).body).not.toContain('og:image');
  });

  it('a profile link names the singer with their photo, or the brag card of its key', async () => {
    const page = await html('/u/u1');
    expect(page.status).toBe(200);
    expect(page.body).toContain('<meta property="og:title" content="하늘">');
    // Unlike a voice or a list, a profile has a picture without any key: the singer's photo.
    // Further down, a stored card named by `o` takes its place in the image tag.
    expect(page.body).toContain(`<meta property="og:image" content="${base}/media/u1.png">`);
    expect(page.body).toContain(`<img src="${base}/media/u1.png"`);
    expect(refreshTarget(page.body)).toBe(`${WEB_ORIGIN}/u/u1`);

    const token = await signIn('haneul');
    await call('PUT', '/api/og/u/u1?key=00112233445566bb', {
      body: gradientPng(8, 4, '#000000', '#ffffff'),
      token,
    });
    expect((await html('/u/u1?o=00112233445566bb')).body).toContain(
      `<meta property="og:image" content="${base}/api/og/u/u1?key=00112233445566bb">`,
    );
  });

  it('escapes list names and profiles as it does captions', async () => {
    const token = await signIn('haneul');
    const evil = '"><script>x</script>&';
    const made = await call('POST', '/api/lists', {
      body: { name: evil, versionIds: ['v3'], waiting: [] },
      token,
    });
    await call('PATCH', '/api/me', { body: { bio: evil }, token });
    // The list carries the text in its name and the profile in its bio, so the loop covers both
    // page types with the same checks.
    for (const path of [`/list/${made.json.id}`, '/u/u1']) {
      const page = await html(path, { Host: 'evil.example', 'X-Forwarded-Host': 'evil.example' });
      expect(page.status).toBe(200);
      expect(page.body).not.toContain('<script>');
      expect(page.body).toContain('&quot;&gt;&lt;script&gt;x&lt;/script&gt;&amp;');
      expect(page.body).not.toContain('evil.example');
      expect(page.headers['content-security-policy']).toMatch(/default-src 'none'/);
    }
    await call('PATCH', '/api/me', { body: { bio: '' }, token });
  });

  // Each row pairs a path with the place the browser must go. An id of valid form, such as sixteen
  // zeros, keeps its path even though nothing is stored under it; anything else, such as a tag or
  // a foreign address, falls back to the front page.
  it.each([
    ['/list/0000000000000000', '/list/0000000000000000'],
    ['/list/%3Cb%3Ex', '/'],
    ['/list/https%3A%2F%2Fevil.example', '/'],
    ['/u/nobody', '/u/nobody'],
    ['/u/%3Cb%3Ex', '/'],
    ['/u/https%3A%2F%2Fevil.example', '/'],
  ])('%s, with nothing behind it, sends the browser to the web app at %s', async (path, to) => {
    const missing = await html(path);
    expect(missing.status).toBe(404);
    expect(missing.type).toMatch(/^text\/html/);
    expect(missing.body).not.toContain('<b>');
    expect(missing.body).not.toContain('evil.example');
    expect(refreshTarget(missing.body)).toBe(`${WEB_ORIGIN}${to}`);
  });

  it('serves the policy page with its terms and privacy parts', async () => {
    const page = await html('/policy');
    expect(page.status).toBe(200);
    expect(page.type).toMatch(/^text\/html/);
    expect(page.body).toContain('id="terms"');
    expect(page.body).toContain('id="privacy"');
  });
});

describe('catalogue', () => {
  // One request and the status it must get. `body` is a function so that forms and pictures are
  // built when the row runs, not while the table is read. `as` picks the caller: 'u1' is the
  // seeded singer 'haneul', 'new' an account made for the row, null a visitor without a token.
  type Row = [
    method: string,
    path: string,
    body: (() => Payload) | null,
    as: 'u1' | 'new' | null,
    status: number,
  ];
  const json = (value: Record<string, unknown>) => () => value;
  const png = () => gradientPng(8, 4, '#000000', '#ffffff');
  // Rows do not build on each other, since the data is reset before each: u1 is deleted in the
  // fifth row and signs in again later. The 4xx rows hold rules: 403 for a voice or list that
  // belongs to someone else, 400 for verifying a channel nobody asked to link, 409 for v3 beside
  // v2 of the same song, 404 for a media path that climbs out of its folder.
  const rows: Row[] = [
    ['POST', '/api/auth/kakao', json({ accessToken: 'dev:haneul', deviceId: 'd1' }), null, 200],
    ['POST', '/api/auth/google', json({ idToken: 'dev:haneul', deviceId: 'd1' }), null, 200],
    ['PATCH', '/api/me', json({ nickname: '하늘빛', bio: '안녕', linkUrl: '' }), 'u1', 200],
    ['PUT', '/api/me/photo', photoForm, 'u1', 200],
    ['DELETE', '/api/me', null, 'u1', 200],
    ['GET', '/api/config', null, null, 200],
    ['GET', '/api/app-version', null, null, 200],
    ['GET', '/api/me/since?t=0', null, 'u1', 200],
    ['POST', '/api/events', json({ kind: 'complete', target: 'v2', deviceId: 'd1' }), null, 200],
    ['GET', '/api/versions/v1', null, null, 200],
    ['GET', '/api/feed?song=&night=1&deviceId=d1', null, null, 200],
    ['GET', '/api/feed?song=&night=0&deviceId=d1&following=1', null, 'u1', 200],
    ['GET', '/api/rising', null, null, 200],
    ['GET', '/api/me/encores', null, 'u1', 200],
    ['GET', '/api/challenge/s1', null, null, 200],
    ['POST', '/api/versions/v2/heart', json({ sec: 40 }), 'u1', 200],
    ['POST', '/api/versions/v2/play', json({ deviceId: 'd1' }), null, 200],
    ['POST', '/api/versions/v2/report', json({ reason: '노래가 아니에요' }), null, 200],
    ['POST', '/api/versions/v2/unplayable', json({ code: 150 }), null, 200],
    ['POST', '/api/versions/v6/duration', json({ sec: 201.4 }), null, 200],
    ['POST', '/api/versions/v34/appeal', null, 'u1', 200],
    ['DELETE', '/api/versions/v1', null, 'u1', 200],
    ['DELETE', '/api/versions/v2', null, 'u1', 403],
    ['PATCH', '/api/versions/v1', json({ caption: '다시', tags: '새벽' }), 'u1', 200],
    ['POST', '/api/versions', youtubePost, 'u1', 201],
    ['GET', '/api/versions/v1/comments', null, null, 200],
    ['POST', '/api/versions/v1/comments', json({ body: '좋아요', sec: 30 }), 'u1', 201],
    ['POST', '/api/comments/c1/like', null, 'u1', 200],
    ['POST', '/api/comments/c1/report', json({ reason: '댓글 신고' }), 'u1', 200],
    ['DELETE', '/api/comments/c1', null, 'u1', 200],
    ['GET', '/api/songs', null, null, 200],
    ['GET', '/api/songs/s1', null, null, 200],
    ['GET', '/api/songs/s1/versions?sort=hot&tag=%ED%86%B5%EA%B8%B0%ED%83%80', null, null, 200],
    ['POST', '/api/songs/s1/watch', null, 'u1', 200],
    ['GET', '/api/songs/s1/ref', null, null, 200],
    ['GET', '/api/users/u2', null, null, 200],
    ['POST', '/api/users/u4/follow', null, 'u1', 200],
    ['POST', '/api/users/u6/block', null, 'u1', 200],
    ['DELETE', '/api/users/u6/block', null, 'u1', 200],
    ['GET', '/api/users/u1/followers', null, null, 200],
    ['GET', '/api/users/u1/following', null, null, 200],
    ['GET', '/api/users?q=%ED%95%98', null, null, 200],
    ['GET', '/api/me/blocks', null, 'u1', 200],
    ['GET', '/api/me/stats', null, 'u1', 200],
    ['GET', '/api/me/activity', null, 'u1', 200],
    [
      'POST',
      '/api/me/channel',
      json({ url: 'https://www.youtube.com/@x', over14: true }),
      'new',
      200,
    ],
    ['POST', '/api/me/channel/verify', null, 'new', 400],
    ['POST', '/api/me/channel/google', json({ over14: true }), 'new', 200],
    ['GET', '/api/me/channel/google', null, 'new', 200],
    ['GET', '/api/me/channel/videos', null, 'u1', 200],
    ['GET', '/api/me/channel/videos?page=2', null, 'u1', 200],
    ['GET', '/api/channels/UCsodamlive', null, null, 200],
    ['GET', '/api/lists', null, 'u1', 200],
    ['GET', '/api/lists/a1b2c3d4e5f60718', null, null, 200],
    ['POST', '/api/lists', json({ name: '새 목록', versionIds: ['v3'], waiting: [] }), 'u1', 201],
    ['POST', '/api/lists/a1b2c3d4e5f60718/items', json({ versionId: 'v7' }), 'u1', 200],
    ['POST', '/api/lists/a1b2c3d4e5f60718/items', json({ versionId: 'v3' }), 'u1', 409],
    ['DELETE', '/api/lists/a1b2c3d4e5f60718/items/v2', null, 'u1', 200],
    ['PATCH', '/api/lists/a1b2c3d4e5f60718', json({ name: '퇴근길' }), 'u1', 200],
    ['DELETE', '/api/lists/a1b2c3d4e5f60718', null, 'u1', 200],
    ['DELETE', '/api/lists/9a8b7c6d5e4f3021', null, 'u1', 403],
    ['POST', '/api/lists/9a8b7c6d5e4f3021/copy', null, 'u1', 201],
    ['POST', '/api/lists/9a8b7c6d5e4f3021/save', null, 'u1', 200],
    ['POST', '/api/lists/import', json({ text: '밤편지 - 아이유\n없는 노래 - 아무개' }), 'u1', 200],
    ['PUT', '/api/og/l/a1b2c3d4e5f60718?key=0123456789abcdef', png, 'u1', 201],
    ['GET', '/media/v1.m4a', null, null, 200],
    ['GET', '/media/..%2Fseed.ts', null, null, 404],
    ['GET', '/api/versions/nothing', null, null, 404],
  ];

  it.each(rows)('%s %s answers', async (method, path, body, as, status) => {
    const token =
      as === 'u1'
        ? await signIn('haneul')
        : as === 'new'
          ? await signIn('someone', '누군가')
          : undefined;
    // A null body becomes undefined through `?.`, so call() sends the request empty and without a
    // Content-Type.
    const res = await call(method, path, { body: body?.(), token });
    // The error text is put beside the status only so that a failing row prints the server's
    // reason; toMatchObject compares the status alone. `json` is null for media replies, hence the
    // `?.`.
    expect({ status: res.status, error: res.json?.error }).toMatchObject({ status });
  });
});
