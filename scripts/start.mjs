// Development: the stand-in backend and the web app, side by side. Both ports are checked
// first; whichever side stops, or however this script ends, everything it started stops too.
// `npm start -- backend` or `npm start -- web` runs one side alone, so that each can be stopped
// and started again in its own terminal while the other keeps running.
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';

const only = process.argv[2];
if (only != null && only !== 'backend' && only !== 'web') {
  console.error(`Say "backend" or "web" to start one side alone, not "${only}".`);
  process.exit(1);
}
const runsBackend = only !== 'web';
const runsWeb = only !== 'backend';

const backendUrl = process.env.EXPO_PUBLIC_BACKEND_URL || 'http://127.0.0.1:8787';
const backendPort = Number(new URL(backendUrl).port || 80);
const webPort = Number(process.env.WEB_PORT || 8081);
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_BACKEND_URL: backendUrl,
  EXPO_PUBLIC_DEV_SIGN_IN: process.env.EXPO_PUBLIC_DEV_SIGN_IN ?? '1',
  PORT: String(backendPort),
  // Where the backend's link pages send browsers on to.
  WEB_ORIGIN: process.env.WEB_ORIGIN || `http://localhost:${webPort}`,
};

/** True when nothing listens on the port yet. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen(port, '0.0.0.0');
  });
}

for (const [port, what, setting] of [
  ...(runsBackend ? [[backendPort, 'the stand-in backend', 'EXPO_PUBLIC_BACKEND_URL']] : []),
  ...(runsWeb ? [[webPort, 'the web app', 'WEB_PORT']] : []),
]) {
  if (!(await portFree(port))) {
    console.error(
      `Port ${port} is busy, so ${what} cannot start. Stop what uses it, or set ${setting}.`,
    );
    process.exit(1);
  }
}

const webSetup = [
  'scripts/copy-canvaskit.mjs',
  'scripts/copy-web-fonts.mjs',
  'scripts/subset-icon-fonts.mjs',
  'scripts/build-worker.mjs',
];
for (const script of runsWeb ? webSetup : []) {
  if (spawnSync('node', [script], { stdio: 'inherit' }).status !== 0) process.exit(1);
}

// Each child leads its own process group, so stopping it also stops what it started (Metro).
const children = [
  ...(runsBackend
    ? [spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env, detached: true })]
    : []),
  ...(runsWeb
    ? [
        spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
          stdio: 'inherit',
          env,
          detached: true,
        }),
      ]
    : []),
];

let stopping = false;
function stopAll() {
  for (const child of children) {
    if (child.exitCode != null || child.pid == null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}
function stop(code) {
  if (stopping) return;
  stopping = true;
  stopAll();
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
process.on('exit', stopAll);
