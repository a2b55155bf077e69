// A bare page for the web side of the "miruvo/video" channel in a real Chromium: the adapter
// and the analysis tasks are bundled on their own and served from a made-up origin, with the
// worker script exactly as the web build ships it.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import type { Page } from './test';

export interface ChannelPageScripts {
  adapter: string;
  tasks: string;
  workerScript: string;
}

async function bundle(
  entry: { entryPoints: string[] } | { stdin: { contents: string; resolveDir: string } },
  globalName: string,
): Promise<string> {
  const result = await build({
    ...entry,
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    target: 'es2020',
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/** Bundles the adapter as `miruvoVideo` and `taskExports` (export lines) as `miruvoWork`. */
export async function buildChannelPageScripts(taskExports: string[]): Promise<ChannelPageScripts> {
  const adapter = await bundle(
    { entryPoints: [join(__dirname, '../src/platform/videoChannelImpl.web.ts')] },
    'miruvoVideo',
  );
  const tasks = await bundle(
    { stdin: { contents: taskExports.join('\n'), resolveDir: join(__dirname, '..') } },
    'miruvoWork',
  );
  const out = join(tmpdir(), `miruvo-chroma-worker-${process.pid}.js`);
  execFileSync('node', [join(__dirname, '../scripts/build-worker.mjs'), out]);
  const workerScript = readFileSync(out, 'utf8');
  rmSync(out);
  return { adapter, tasks, workerScript };
}

/**
 * Serves the page at `origin` with the scripts and `files` (path → type and body), counting
 * worker loads through `onWorker`, then opens it.
 */
export async function openChannelPage(
  page: Page,
  origin: string,
  scripts: ChannelPageScripts,
  files: Record<string, [type: string, body: string | Buffer]>,
  onWorker?: () => void,
): Promise<void> {
  const served: Record<string, [string, string | Buffer]> = {
    '/': ['text/html', '<script src="/adapter.js"></script><script src="/tasks.js"></script>'],
    '/adapter.js': ['text/javascript', scripts.adapter],
    '/tasks.js': ['text/javascript', scripts.tasks],
    '/workers/chroma-worker.js': ['text/javascript', scripts.workerScript],
    ...files,
  };
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/workers/chroma-worker.js') onWorker?.();
    const file = served[path];
    if (!file) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ contentType: file[0], body: file[1] });
  });
  await page.goto(`${origin}/`);
}
