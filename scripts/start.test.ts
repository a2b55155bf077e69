/** @jest-environment node */
// `npm start -- backend`: the stand-in backend alone, so it can be restarted while the web app
// started by `npm start -- web` keeps running.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { get } from 'node:http';
import net from 'node:net';
import { join } from 'node:path';

jest.setTimeout(60_000);

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

/** The command lines of the processes `pid` started itself (from /proc: no ps needed). */
function childrenOf(pid: number): string[] {
  const lines: string[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (name) state ppid ...": the name may hold spaces, so count from its ")".
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid !== pid) continue;
      lines.push(readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0').join(' ').trim());
    } catch {
      // Ended meanwhile.
    }
  }
  return lines;
}

/** The reply's status, or 0 when nothing answers. */
const statusOf = (url: string) =>
  new Promise<number>((resolve) => {
    get(url, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', () => resolve(0));
  });

let start: ChildProcess | undefined;

afterEach(async () => {
  if (start?.exitCode == null && start?.pid != null) {
    const ended = new Promise((done) => start!.once('exit', done));
    start.kill('SIGTERM');
    await ended;
  }
});

it('"backend" starts the stand-in backend and nothing else, and stopping it ends it', async () => {
  const [backendPort, webPort] = [await freePort(), await freePort()];
  start = spawn('node', [join(__dirname, 'start.mjs'), 'backend'], {
    cwd: join(__dirname, '..'),
    env: {
      ...process.env,
      EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
      WEB_PORT: String(webPort),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    start!.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('stand-in backend on')) resolve();
    });
    start!.once('exit', (code) => reject(new Error(`start.mjs ended with ${code}: ${seen}`)));
  });
  const children = childrenOf(start.pid!);
  expect(children).toHaveLength(1);
  expect(children[0]).toMatch(/tsx server\/main\.ts/);
  expect(await statusOf(`http://127.0.0.1:${backendPort}/policy`)).toBe(200);

  const ended = new Promise((done) => start!.once('exit', done));
  start.kill('SIGTERM');
  await ended;
  // The backend stops with it (it may take a moment to let go of the port).
  let status = -1;
  for (let tries = 0; tries < 50 && status !== 0; tries++) {
    status = await statusOf(`http://127.0.0.1:${backendPort}/policy`);
    if (status !== 0) await new Promise((wait) => setTimeout(wait, 100));
  }
  expect(status).toBe(0);
});

it('refuses a side it does not know', async () => {
  start = spawn('node', [join(__dirname, 'start.mjs'), 'both'], { stdio: 'ignore' });
  expect(await new Promise((done) => start!.once('exit', done))).toBe(1);
});
