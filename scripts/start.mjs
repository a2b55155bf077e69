// Development: the stand-in backend and the web app, side by side.
import { spawn, spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_BACKEND_URL: process.env.EXPO_PUBLIC_BACKEND_URL || 'http://127.0.0.1:8787',
  EXPO_PUBLIC_DEV_SIGN_IN: process.env.EXPO_PUBLIC_DEV_SIGN_IN ?? '1',
};
for (const script of ['scripts/copy-canvaskit.mjs', 'scripts/build-worker.mjs']) {
  if (spawnSync('node', [script], { stdio: 'inherit' }).status !== 0) process.exit(1);
}
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT || '8081'], {
    stdio: 'inherit',
    env,
  }),
];
function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
