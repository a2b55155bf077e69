/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

/**
 * Starts serve-web.mjs as a child process over a tiny export in a temporary folder and talks to it
 * over real HTTP. The setup fills `folder`, `child` and `port`, and get() can reach the server
 * only once `port` is known. Replies keep their raw bytes, so compression and byte ranges can be
 * checked exactly. All tests share the one server and folder, so a test that changes index.html
 * writes "app" back for those that follow.
 */
let folder = '';
let child: ChildProcess;
let port = 0;
/**
 * Has the 32 hex digits the server's file name pattern asks for; a shorter one would be served
 * with no-cache.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * 13 characters repeated 200 times make 2600, so the compression test's limit of a fifth is 520
 * bytes, which such repetitive text stays well under.
 */
const code = 'const x = 1;\n'.repeat(200);
/**
 * Byte i holds i % 256, so a range that is off by one gives different bytes (byte 900 is 132, byte
 * 901 is 133).
 */
const clip = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'serve-web-'));
  mkdirSync(join(folder, 'dist'));
  mkdirSync(join(folder, 'dist-old'));
  writeFileSync(join(folder, 'dist', 'index.html'), 'app');
  writeFileSync(join(folder, 'dist', 'a.js'), 'script');
  mkdirSync(join(folder, 'dist', 'assets'));
  writeFileSync(join(folder, 'dist', 'assets', `entry-${HASH}.js`), code);
  writeFileSync(join(folder, 'dist', 'assets', `font.${HASH}.woff2`), 'woff2 bytes');
  writeFileSync(join(folder, 'dist', 'assets', `clip.${HASH}.mp4`), clip);
  // A real file for the encoded "../" path to aim at. Were the path check to let it through, the
  // reply would be 200 with this text instead of 403.
  writeFileSync(join(folder, 'dist-old', 'secret.txt'), 'secret');
  child = spawn('node', [join(__dirname, 'serve-web.mjs'), join(folder, 'dist')], {
    env: { ...process.env, WEB_PORT: '0' },
  });
  port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /:(\d+)/.exec(seen);
      if (match) resolve(Number(match[1]));
    });
    // Fails the setup at once if the server dies before naming its port. After that the promise is
    // settled, so the exit caused by afterAll changes nothing.
    child.once('exit', (code) => reject(new Error(`serve-web exited with ${code}`)));
  });
});

afterAll(() => {
  child?.kill();
  rmSync(folder, { recursive: true, force: true });
});

interface Reply {
  status: number;
  body: string;
  bytes: Buffer;
  /**
   * Node lowercases the names of received headers, hence lookups such as 'content-encoding'; a
   * header the reply lacks reads as undefined.
   */
  headers: Record<string, string | string[] | undefined>;
}

// Raw paths: Node's client sends them as written, without the URL clean-up a browser does.
function get(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          body: bytes.toString(),
          bytes,
          headers: res.headers,
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Node's client does not decompress replies, so `body` is readable text only when no encoding was
 * applied; compressed replies have to be compared through this.
 */
const decode = (reply: Reply) =>
  reply.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(reply.bytes).toString()
    : reply.headers['content-encoding'] === 'gzip'
      ? gunzipSync(reply.bytes).toString()
      : reply.body;

describe('serve-web', () => {
  // /feed/song/1 is not on disk, so it gets index.html. In the third path %2f decodes to "/" only
  // after URL parsing, and the result leads to dist-old. The last ends in a cut-off escape, which
  // makes decodeURIComponent throw.
  it.each([
    ['/a.js', 200, 'script'],
    ['/feed/song/1', 200, 'app'],
    ['/..%2fdist-old%2fsecret.txt', 403, ''],
    ['/%E0%A4%A', 400, ''],
  ])('%s answers %i', async (path, status, body) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(reply.body).toBe(body);
  });

  it('keeps serving after a malformed path', async () => {
    await get('/%E0%A4%A');
    expect((await get('/a.js')).status).toBe(200);
  });

  // The server prefers br over gzip whatever order the client lists them in, and q=0 counts as not
  // accepted, so "br;q=0, gzip" ends at gzip.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('compresses code for Accept-Encoding "%s" as %s', async (accept, encoding) => {
    const reply = await get(`/assets/entry-${HASH}.js`, { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed replies too: the header depends on the file's type, not on the
    // encoding picked, so that caches keep the variants apart.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(decode(reply)).toBe(code);
    if (encoding) expect(reply.bytes.length).toBeLessThan(code.length / 5);
  });

  // The lifetime follows the file that is sent, not the URL: "/" and /feed/song/1 both end at
  // index.html, whose name has no hash.
  it.each([
    [`/assets/entry-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/font.${HASH}.woff2`, 'public, max-age=31536000, immutable'],
    ['/a.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/feed/song/1', 'no-cache'],
  ])('%s is cached with "%s"', async (path, cacheControl) => {
    const reply = await get(path, { 'Accept-Encoding': 'br' });
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  it.each([`/assets/font.${HASH}.woff2`, `/assets/clip.${HASH}.mp4`])(
    'sends %s, compressed already, as it is',
    async (path) => {
      const reply = await get(path, { 'Accept-Encoding': 'gzip, br' });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBeUndefined();
    },
  );

  // Both ends of a range are inclusive. For the 1000-byte clip "bytes=-10" means the last ten
  // bytes, 1000 - 10 = 990 to 999, and an end of 5000 is clipped to 999.
  it.each([
    ['bytes=0-99', 206, 0, 99],
    ['bytes=900-', 206, 900, 999],
    ['bytes=-10', 206, 990, 999],
    ['bytes=990-5000', 206, 990, 999],
  ])('answers media Range %s with %i', async (range, status, start, end) => {
    const reply = await get(`/assets/clip.${HASH}.mp4`, { Range: range });
    expect(reply.status).toBe(status);
    expect(reply.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
    // subarray leaves out its end index, hence the + 1.
    expect(reply.bytes.equals(clip.subarray(start, end + 1))).toBe(true);
  });

  it('refuses a range past the end', async () => {
    const reply = await get(`/assets/clip.${HASH}.mp4`, { Range: 'bytes=2000-' });
    expect(reply.status).toBe(416);
    expect(reply.headers['content-range']).toBe('bytes */1000');
  });

  it('answers with what a new export left on disk, compressed or not', async () => {
    // Fetched before the files change, because its ETag is what the revalidation below sends.
    const before = await get('/', { 'Accept-Encoding': 'br' });
    expect(decode(before)).toBe('app');
    const next = `<script src="/assets/entry-${'f'.repeat(32)}.js"></script>`;
    const nextCode = 'const y = 2;\n'.repeat(300);
    writeFileSync(join(folder, 'dist', 'index.html'), next);
    // This file did not exist when the server packed its files at startup, so its first compressed
    // request has to pack it.
    writeFileSync(join(folder, 'dist', 'assets', `entry-${'f'.repeat(32)}.js`), nextCode);
    for (const accept of ['br', 'gzip', '']) {
      const page = await get('/list/0123456789abcdef', { 'Accept-Encoding': accept });
      expect(decode(page)).toBe(next);
      const entry = await get(`/assets/entry-${'f'.repeat(32)}.js`, { 'Accept-Encoding': accept });
      expect(entry.headers['content-type']).toMatch(/^text\/javascript/);
      expect(decode(entry)).toBe(nextCode);
    }
    // A browser holding the old page revalidates it and gets the new one.
    const again = await get('/', { 'If-None-Match': String(before.headers.etag) });
    // The ETag starts with the size in hex: "app" gives 3, while the new page's 73 characters give
    // 49, so the old tag no longer matches.
    expect(again.status).toBe(200);
    expect(again.body).toBe(next);
    writeFileSync(join(folder, 'dist', 'index.html'), 'app');
  });

  it('says "try again" while an export has no index.html yet, and keeps serving', async () => {
    rmSync(join(folder, 'dist', 'index.html'));
    // The path is not a file, so the server falls back to index.html, and it is that second failed
    // lookup that gives the 503.
    const between = await get('/feed/song/1');
    expect(between.status).toBe(503);
    expect(between.headers['retry-after']).toBe('1');
    writeFileSync(join(folder, 'dist', 'index.html'), 'app');
    expect(decode(await get('/feed/song/1', { 'Accept-Encoding': 'gzip' }))).toBe('app');
  });

  it('answers a revalidation of an unchanged file with 304', async () => {
    const first = await get('/a.js');
    // No test rewrites a.js, so its size and modification time, and with them its ETag, are the
    // same on both requests.
    const again = await get('/a.js', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
  });
});
