// Exports the web build into dist/. With --test it is the build the Playwright suite drives:
// development sign-in and the gallery pages are switched on, the backend is the stand-in one.
// With --source-maps it writes each script's map beside it, unreferenced (the web benchmark reads
// them to list what the scripts hold).
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { run } from './run.mjs';

const test = process.argv.includes('--test');
const env = { EXPO_OFFLINE: '1', CI: '1' };
if (test) {
  env.EXPO_PUBLIC_BACKEND_URL = process.env.EXPO_PUBLIC_BACKEND_URL || 'http://127.0.0.1:8787';
  env.EXPO_PUBLIC_DEV_SIGN_IN = '1';
  env.EXPO_PUBLIC_TEST_PAGES = '1';
}
// Files the web build serves beside its bundle: the CanvasKit wasm, Pretendard's subset files,
// the icon fonts cut to the app's glyphs and the analysis worker.
run('copy canvaskit', 'node', ['scripts/copy-canvaskit.mjs']);
run('copy web fonts', 'node', ['scripts/copy-web-fonts.mjs']);
run('cut icon fonts', 'node', ['scripts/subset-icon-fonts.mjs']);
run('build worker', 'node', ['scripts/build-worker.mjs']);
const maps = process.argv.includes('--source-maps') ? ['--source-maps', 'external'] : [];
run(
  'web export',
  'npx',
  ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear', ...maps],
  env,
);

// What a browser may download: the whole export, with its biggest files.

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [{ path, size: statSync(path).size }];
  });
}
const files = filesUnder('dist');
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1) + ' MB';
const total = files.reduce((sum, file) => sum + file.size, 0);
console.log(`\nweb export: ${files.length} files, ${mb(total)} in total`);
for (const file of files.sort((a, b) => b.size - a.size).slice(0, 5)) {
  console.log(`  ${mb(file.size).padStart(8)}  ${file.path}`);
}
