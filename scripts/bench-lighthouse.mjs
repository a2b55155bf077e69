// Lighthouse's default mobile run (simulated slow 4G, a processor four times slower) on a web
// build, repeated, printing medians: performance and accessibility scores, the paints, total
// blocking time, layout shift and the three scripts that cost the processor most at start.
// scripts/bench-web.mjs calls it on the build it serves; on its own it serves one itself:
//
//   node scripts/bench-lighthouse.mjs [--runs N] [--dist DIR] [--json FILE]
//
// Lighthouse is pinned at 12.2.3: later releases want a newer Node.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import lighthouse from 'lighthouse';

import { startBackendAndWeb, stopHelpers, stopHelpersOnSignals } from './benchHelpers.mjs';
import { findChromium } from './chromium.mjs';

const median = (values) => {
  const known = values.filter((v) => v != null && Number.isFinite(v)).sort((a, b) => a - b);
  if (known.length === 0) return null;
  const mid = known.length >> 1;
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
};
const sec = (ms) => (ms == null ? '—' : `${(ms / 1000).toFixed(2)} s`);
const ms = (n) => (n == null ? '—' : `${Math.round(n)} ms`);
const score = (n) => (n == null ? '—' : String(Math.round(n * 100)));

const columns = [
  ['perf', 'performance', score],
  ['a11y', 'accessibility', score],
  ['FCP', 'fcp', sec],
  ['LCP', 'lcp', sec],
  ['TBT', 'tbt', ms],
  ['CLS', 'cls', (n) => (n == null ? '—' : n.toFixed(3))],
  ['interactive', 'tti', sec],
];

function figuresOf(lhr) {
  const value = (id) => lhr.audits[id]?.numericValue ?? null;
  const scripts = (lhr.audits['bootup-time']?.details?.items ?? []).map((item) => ({
    url: item.url,
    total: item.total,
    scripting: item.scripting,
  }));
  const lcpItem = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0];
  const lcpNode = lcpItem?.items?.[0]?.node ?? lcpItem?.node;
  return {
    performance: lhr.categories.performance?.score ?? null,
    accessibility: lhr.categories.accessibility?.score ?? null,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    tti: value('interactive'),
    scripts,
    lcpElement: lcpNode?.snippet ?? null,
  };
}

const shortUrl = (url) => {
  try {
    const { pathname } = new URL(url);
    return pathname.replace(/-[0-9a-f]{32}(?=\.js$)/, '').slice(-60) || url;
  } catch {
    return url;
  }
};

/** Debian's Chromium, headless, with a DevTools port of its own choosing. */
function launchChromium(chromePath, profile) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      chromePath,
      [
        '--headless=new',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--no-default-browser-check',
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        // Chromium refuses its sandbox to root (as Playwright's launch does too).
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        'about:blank',
      ],
      // Its own process group: Debian's chromium is a shell script that does not exec the browser.
      { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
    );
    let seen = '';
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      reject(new Error(`Chromium did not start in 30 s:\n${seen}`));
    }, 30_000);
    child.stderr.on('data', (chunk) => {
      seen += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (!found) return;
      clearTimeout(timer);
      resolve({
        port: Number(found[1]),
        stop: () =>
          new Promise((done) => {
            if (child.exitCode != null) return done();
            child.once('exit', () => done());
            try {
              process.kill(-child.pid, 'SIGTERM');
            } catch {
              child.kill('SIGTERM');
            }
          }),
      });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium exited with ${code}:\n${seen}`));
    });
  });
}

/**
 * Runs Lighthouse `runs` times on `url` in a fresh headless Chromium each time; `beforeRun` is
 * awaited before every run (the benchmark resets the stand-in backend there).
 */
export async function benchLighthouse(url, { runs = 3, executablePath, beforeRun, json } = {}) {
  const chromePath = executablePath ?? findChromium();
  if (!chromePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const results = [];
  console.log(`\nLighthouse 12.2.3, default mobile run on ${url}, ${runs} run(s)`);
  console.log(['run'.padEnd(8), ...columns.map(([title]) => title.padStart(12))].join(''));
  for (let i = 0; i < runs; i++) {
    await beforeRun?.();
    const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
    const chrome = await launchChromium(chromePath, profile);
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      const figures = figuresOf(result.lhr);
      results.push(figures);
      console.log(
        [
          `run ${i + 1}`.padEnd(8),
          ...columns.map(([, key, show]) => show(figures[key]).padStart(12)),
        ].join(''),
      );
    } finally {
      await chrome.stop();
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch {
        // A browser still writing as it closes leaves a little in the temporary folder.
      }
    }
  }
  const medians = Object.fromEntries(
    columns.map(([, key]) => [key, median(results.map((r) => r[key]))]),
  );
  console.log(
    ['median'.padEnd(8), ...columns.map(([, key, show]) => show(medians[key]).padStart(12))].join(
      '',
    ),
  );
  // The scripts' start-up costs, by median over the runs, largest three.
  const byUrl = new Map();
  for (const { scripts } of results) {
    for (const script of scripts) {
      const seen = byUrl.get(script.url) ?? { total: [], scripting: [] };
      seen.total.push(script.total);
      seen.scripting.push(script.scripting);
      byUrl.set(script.url, seen);
    }
  }
  const costs = [...byUrl]
    .map(([scriptUrl, seen]) => ({
      url: scriptUrl,
      total: median(seen.total),
      scripting: median(seen.scripting),
    }))
    .sort((a, b) => b.total - a.total)
    .slice(0, 3);
  console.log('largest processor costs (median, total / evaluating):');
  for (const cost of costs) {
    console.log(
      `  ${ms(cost.total).padStart(8)} / ${ms(cost.scripting).padStart(8)}  ${shortUrl(cost.url)}`,
    );
  }
  const lcpElements = [...new Set(results.map((r) => r.lcpElement).filter(Boolean))];
  for (const element of lcpElements) console.log(`largest paint: ${element.slice(0, 140)}`);
  if (json) writeFileSync(json, JSON.stringify({ results, medians, costs }, null, 2));
  return { results, medians, costs };
}

async function main() {
  const args = process.argv.slice(2);
  const option = (name) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const backendUrl = process.env.EXPO_PUBLIC_BACKEND_URL || 'http://127.0.0.1:8787';
  const backendPort = Number(new URL(backendUrl).port || 8787);
  const webPort = Number(process.env.WEB_PORT || 8790);
  const children = [];
  const stop = () => stopHelpers(children);
  stopHelpersOnSignals(children);
  try {
    await startBackendAndWeb({ backendPort, webPort, dist: option('--dist') ?? 'dist' }, children);
    await benchLighthouse(`http://127.0.0.1:${webPort}/`, {
      runs: Math.max(1, Number(option('--runs') ?? 3) | 0),
      json: option('--json'),
      beforeRun: () => fetch(`${backendUrl}/__test/reset`, { method: 'POST' }),
    });
  } finally {
    stop();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().then(
    () => process.exit(0),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
