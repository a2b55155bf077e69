// The whole check: lint, types, unit and component tests, web export, end-to-end suite.

import { findChromium } from './chromium.mjs';
import { run } from './run.mjs';

function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      'Chromium is missing: install Debian\'s "chromium" package or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log("Chromium is missing: installing Debian's chromium");
  run('apt-get update', 'apt-get', ['update', '-qq']);
  run('install chromium', 'apt-get', ['install', '-y', '-qq', 'chromium'], {
    DEBIAN_FRONTEND: 'noninteractive',
  });
  if (!findChromium()) {
    console.error('Chromium still not found after installing it.');
    process.exit(1);
  }
}

const started = Date.now();
ensureChromium();
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('type check', 'npx', ['tsc', '--noEmit']);
run('phone config', 'node', ['scripts/check-native-config.mjs']);
run('jest', 'npx', ['jest', '--ci']);
run('web export', 'node', ['scripts/export-web.mjs', '--test']);
run('playwright', 'npx', ['playwright', 'test']);
const minutes = ((Date.now() - started) / 60000).toFixed(1);
console.log(`\nAll checks passed in ${minutes} min`);
