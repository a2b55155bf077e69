// Exports the web build into dist/. With --test it is the build the Playwright suite drives:
// development sign-in and the gallery pages are switched on, the backend is the stand-in one.
import { run } from './run.mjs';

const test = process.argv.includes('--test');
const env = { EXPO_OFFLINE: '1', CI: '1' };
if (test) {
  env.EXPO_PUBLIC_BACKEND_URL = process.env.EXPO_PUBLIC_BACKEND_URL || 'http://127.0.0.1:8787';
  env.EXPO_PUBLIC_DEV_SIGN_IN = '1';
  env.EXPO_PUBLIC_TEST_PAGES = '1';
}
// Files the web build serves beside its bundle: the CanvasKit wasm and the analysis worker.
run('copy canvaskit', 'node', ['scripts/copy-canvaskit.mjs']);
run('build worker', 'node', ['scripts/build-worker.mjs']);
run('web export', 'npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], env);
