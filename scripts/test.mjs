// The whole check: lint, types, unit and component tests, web export, end-to-end suite.

import { execFileSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';
import { run } from './run.mjs';

/**
 * Goes through `sh` because `command -v` is a shell builtin and not a program to execute. The name
 * is pasted into the shell line unquoted, so pass plain literals such as 'ffmpeg'.
 */
function onPath(name) {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() !== '';
  } catch {
    // A name the shell can't find makes `command -v` exit non-zero, which execFileSync turns into
    // a throw.
    return false;
  }
}

// The MP4 re-layout tests and the video journey make and decode clips with ffmpeg.
function ensureFfmpeg() {
  if (onPath('ffmpeg')) return;
  // `process.getuid` does not exist on Windows; `?.` then gives undefined, which is not 0, so that
  // case also ends with the message and not with apt-get.
  if (process.getuid?.() !== 0) {
    console.error('ffmpeg is missing: install Debian\'s "ffmpeg" package.');
    process.exit(1);
  }
  console.log("ffmpeg is missing: installing Debian's ffmpeg");
  run('apt-get update', 'apt-get', ['update', '-qq']);
  run('install ffmpeg', 'apt-get', ['install', '-y', '-qq', 'ffmpeg'], {
    DEBIAN_FRONTEND: 'noninteractive',
  });
  // Looks again after the install, so that a missing program ends here and not halfway through the
  // tests.
  if (!onPath('ffmpeg')) {
    console.error('ffmpeg still not found after installing it.');
    process.exit(1);
  }
}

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

/**
 * Taken before the two ensure calls, so the minutes printed at the end include any package
 * installs.
 */
const started = Date.now();
ensureChromium();
ensureFfmpeg();
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('type check', 'npx', ['tsc', '--noEmit']);
run('phone config', 'node', ['scripts/check-native-config.mjs']);
run('jest', 'npx', ['jest', '--ci']);
run('web export', 'node', ['scripts/export-web.mjs', '--test']);
run('playwright', 'npx', ['playwright', 'test']);
const minutes = ((Date.now() - started) / 60000).toFixed(1);
console.log(`\nAll checks passed in ${minutes} min`);
