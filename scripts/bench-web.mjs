// npm run bench:web: a cold load of the web build's feed in Chromium under emulated phone
// networks. It exports the test build (development sign-in, stand-in backend), serves it with
// scripts/serve-web.mjs (compressed, cached like a production host), starts the stand-in backend
// and prints, per run and as medians: the bytes of the app (everything but the voices' media) and
// the bytes in all that crossed the network before the first sound, the time to the first sound,
// the time until the feed's first voice is drawn, the bytes before the feed request and the bytes
// after 10 s; per run the ten largest files before the first sound; and, from the source maps,
// the largest modules of each script the first screen loads; then Lighthouse's default mobile
// run of the same build, three times (scripts/bench-lighthouse.mjs). It prints figures; it
// passes or fails nothing.
//
//   npm run bench:web -- [--runs N] [--network 4G|slow] [--no-export] [--dist DIR] [--verbose]
//                        [--no-lighthouse]
//
// Ports: the backend from EXPO_PUBLIC_BACKEND_URL (default 8787), the web build from WEB_PORT
// (default 8790), both on 127.0.0.1. Every run is bounded; the script stops by itself.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { benchLighthouse } from './bench-lighthouse.mjs';
import { startBackendAndWeb, stopHelpers, stopHelpersOnSignals } from './benchHelpers.mjs';
import { findChromium } from './chromium.mjs';
import { run } from './run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const runs = Math.max(1, Number(option('--runs') ?? 1) | 0);
const dist = option('--dist') ?? 'dist';
const verbose = args.includes('--verbose');
const backendUrl = process.env.EXPO_PUBLIC_BACKEND_URL || 'http://127.0.0.1:8787';
const backendPort = Number(new URL(backendUrl).port || 8787);
const webPort = Number(process.env.WEB_PORT || 8790);
const webUrl = `http://127.0.0.1:${webPort}`;

// Throughput in bytes per second, latency in ms, as DevTools' network presets give them.
const networks = [
  { name: '4G', down: 9e6 / 8, up: 3e6 / 8, latency: 60, limitMs: 40_000 },
  { name: 'slow', down: 1.6e6 / 8, up: 0.75e6 / 8, latency: 150, limitMs: 90_000 },
];
const TOTAL_AFTER_MS = 10_000;

const children = [];
const stopChildren = () => stopHelpers(children);
stopHelpersOnSignals(children);

// Runs in the page before the app: marks the first audible media element and the first song
// card, with the page's own clock (ms since navigation start).
function pageProbe() {
  const mark = (kind) => {
    const at = performance.now();
    window.__benchMarks = window.__benchMarks || {};
    if (window.__benchMarks[kind] != null) return;
    window.__benchMarks[kind] = at;
    window.__benchMark?.(kind, at);
  };
  const audible = (media) => !media.paused && !media.muted && media.volume > 0;
  const watched = new WeakSet();
  const watch = (media) => {
    if (watched.has(media)) return;
    watched.add(media);
    const check = () => {
      if (audible(media) && media.readyState >= 3) mark('sound');
    };
    media.addEventListener('playing', check);
    media.addEventListener('volumechange', check);
    media.addEventListener('timeupdate', check);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...rest) {
    watch(this);
    return play.apply(this, rest);
  };
  document.addEventListener('playing', (event) => watch(event.target), true);
  new MutationObserver(() => {
    if (document.querySelector('[data-testid^="songCard-"]')) mark('drawn');
  }).observe(document, { subtree: true, childList: true });
}

async function measure(browser, network) {
  await fetch(`${backendUrl}/__test/reset`, { method: 'POST' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // No internet here: anything off this machine (YouTube's script, thumbnails) fails at once.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latency,
    downloadThroughput: network.down,
    uploadThroughput: network.up,
  });

  const figures = {};
  const received = new Map();
  const urls = new Map();
  const bytes = () => [...received.values()].reduce((sum, n) => sum + n, 0);
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    urls.set(requestId, request.url);
    if (!received.has(requestId)) received.set(requestId, 0);
    if (figures.feedBytes == null && /\/api\/feed(\?|$)/.test(request.url)) {
      figures.feedBytes = bytes();
    }
  });
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    received.set(requestId, (received.get(requestId) ?? 0) + encodedDataLength);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    received.set(requestId, Math.max(received.get(requestId) ?? 0, encodedDataLength));
  });

  let heard;
  const sound = new Promise((resolve) => (heard = resolve));
  await page.exposeFunction('__benchMark', (kind, at) => {
    if (kind === 'sound') {
      figures.soundMs = at;
      Object.assign(figures, beforeSound(received, urls));
      heard();
    } else if (kind === 'drawn') figures.drawnMs = at;
  });
  await page.addInitScript(pageProbe);

  const startedAt = Date.now();
  await page.goto(`${webUrl}/`, { waitUntil: 'commit', timeout: network.limitMs });
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
  await wait(TOTAL_AFTER_MS - (Date.now() - startedAt));
  figures.totalBytes = bytes();
  await Promise.race([sound, wait(network.limitMs - (Date.now() - startedAt))]);
  if (verbose) {
    for (const [id, url] of urls) {
      console.log(`    ${String(received.get(id) ?? 0).padStart(9)}  ${url.slice(0, 110)}`);
    }
  }
  await context.close();
  return figures;
}

// The voices' media (audio, video, covers and avatars) comes from the backend's /media/; the app
// is everything else: the build's files and the backend's replies.
const isMedia = (url) => url.startsWith(`${backendUrl}/media/`);

/** What had arrived when the first voice sounded: bytes in all, of the app, and by file. */
function beforeSound(received, urls) {
  const files = [...received].map(([id, size]) => ({ url: urls.get(id) ?? '', size }));
  const sum = (list) => list.reduce((total, file) => total + file.size, 0);
  return {
    soundBytes: sum(files),
    soundAppBytes: sum(files.filter((file) => !isMedia(file.url))),
    soundFiles: files.filter((file) => file.size > 0).sort((a, b) => b.size - a.size),
  };
}

function printLargest(files, count = 10) {
  for (const { url, size } of files.slice(0, count)) {
    const where = url.replace(webUrl, '').replace(backendUrl, '(backend)');
    console.log(`             ${(size / 1024).toFixed(0).padStart(6)} KB  ${shorten(where)}`);
  }
}

const shorten = (text, width = 100) =>
  text.length <= width ? text : `${text.slice(0, width - 40)}…${text.slice(-39)}`;

// Source maps: which modules make up a script. Bytes are counted in the minified output, by the
// source each stretch of it maps to; node_modules sources add up by package.
const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function moduleName(source) {
  const path = source.replace(/^.*?(?=node_modules\/)|^(\.\.\/)+|^\/+/, '');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  return pkg ? pkg[1] : path;
}

/** The largest modules of a script, from its source map beside it (`<file>.map`). */
function scriptModules(file) {
  if (!existsSync(`${file}.map`)) return null;
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const lines = readFileSync(file, 'utf8').split('\n');
  const sizes = new Map();
  const add = (name, n) => sizes.set(name, (sizes.get(name) ?? 0) + n);
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const length = lines[index]?.length ?? 0;
    let column = 0;
    let last = null;
    for (const segment of line ? line.split(',') : []) {
      const [columnDelta, sourceDelta] = decodeVlq(segment);
      const next = column + columnDelta;
      if (last != null) add(last, next - column);
      column = next;
      if (sourceDelta != null) source += sourceDelta;
      last = sourceDelta != null ? moduleName(map.sources[source] ?? '?') : '(unmapped)';
    }
    if (last != null) add(last, length - column);
  });
  return [...sizes].map(([name, size]) => ({ name, size })).sort((a, b) => b.size - a.size);
}

/** The largest modules of every script that arrived before the first sound. */
function printScriptContents(files, count = 15) {
  const scripts = files.filter(({ url }) => url.startsWith(webUrl) && /\.js(\?|$)/.test(url));
  for (const { url, size } of scripts) {
    const file = join(resolve(root, dist), new URL(url).pathname);
    const modules = scriptModules(file);
    if (modules == null) continue;
    const raw = modules.reduce((total, m) => total + m.size, 0);
    console.log(
      `  ${new URL(url).pathname}: ${(size / 1024).toFixed(0)} KB over the network, ` +
        `${(raw / 1024).toFixed(0)} KB minified; largest modules:`,
    );
    for (const { name, size: bytes } of modules.slice(0, count)) {
      console.log(`    ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${shorten(name)}`);
    }
  }
}

const mb = (n) => (n == null ? '—' : `${(n / 1e6).toFixed(2)} MB`);
const sec = (n) => (n == null ? '—' : `${(n / 1000).toFixed(2)} s`);
const median = (values) => {
  const known = values.filter((v) => v != null).sort((a, b) => a - b);
  if (known.length < values.length || known.length === 0) return null;
  const mid = known.length >> 1;
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
};
const columns = [
  ['app before sound', 'soundAppBytes', mb],
  ['all before sound', 'soundBytes', mb],
  ['first sound', 'soundMs', sec],
  ['first voice drawn', 'drawnMs', sec],
  ['bytes before feed', 'feedBytes', mb],
  ['bytes after 10 s', 'totalBytes', mb],
];
function row(label, figures) {
  return [
    label.padEnd(10),
    ...columns.map(([title, key, show]) => show(figures[key]).padStart(title.length)),
  ].join('  ');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  if (!args.includes('--no-export')) {
    run('web export', 'node', ['scripts/export-web.mjs', '--test', '--source-maps'], {
      EXPO_PUBLIC_BACKEND_URL: backendUrl,
    });
  }
  await startBackendAndWeb({ backendPort, webPort, dist }, children);

  const profile = mkdtempSync(join(tmpdir(), 'bench-web-'));
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--autoplay-policy=no-user-gesture-required',
      `--disk-cache-dir=${join(profile, 'cache')}`,
    ],
  });
  try {
    console.log(`\ncold load of ${webUrl}/ (${dist}), 390 × 844, ${runs} run(s) per network\n`);
    const header = ['network'.padEnd(10), ...columns.map(([title]) => title)].join('  ');
    const only = option('--network');
    let contentsShown = false;
    for (const network of networks.filter((n) => !only || n.name === only)) {
      const results = [];
      console.log(
        `${network.name}: ${+(network.down * 8e-6).toFixed(2)} Mbit/s down, ${+(network.up * 8e-6).toFixed(2)} Mbit/s up, ${network.latency} ms`,
      );
      console.log(header);
      for (let i = 0; i < runs; i++) {
        const figures = await measure(browser, network);
        results.push(figures);
        console.log(row(`run ${i + 1}`, figures));
        printLargest(figures.soundFiles ?? []);
      }
      const medians = Object.fromEntries(
        columns.map(([, key]) => [key, median(results.map((r) => r[key]))]),
      );
      console.log(row('median', medians) + '\n');
      if (!contentsShown) {
        contentsShown = true;
        console.log('what the first screen runs, before the first sound:');
        printScriptContents(results[0].soundFiles ?? []);
        console.log();
      }
    }
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
  if (!args.includes('--no-lighthouse')) {
    const reset = () => fetch(`${backendUrl}/__test/reset`, { method: 'POST' });
    await benchLighthouse(`${webUrl}/`, { runs: 3, executablePath, beforeRun: reset });
  }
}

main().then(
  () => {
    stopChildren();
    process.exit(0);
  },
  (error) => {
    console.error(error);
    stopChildren();
    process.exit(1);
  },
);
