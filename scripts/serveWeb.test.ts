/** @jest-environment node */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let folder = '';
let child: ChildProcess;
let port = 0;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'serve-web-'));
  mkdirSync(join(folder, 'dist'));
  mkdirSync(join(folder, 'dist-old'));
  writeFileSync(join(folder, 'dist', 'index.html'), 'app');
  writeFileSync(join(folder, 'dist', 'a.js'), 'script');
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
    child.once('exit', (code) => reject(new Error(`serve-web exited with ${code}`)));
  });
});

afterAll(() => {
  child?.kill();
  rmSync(folder, { recursive: true, force: true });
});

// Raw paths: Node's client sends them as written, without the URL clean-up a browser does.
function get(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serve-web', () => {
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
});
