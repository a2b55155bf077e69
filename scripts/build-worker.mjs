// Builds public/workers/chroma-worker.js, the Web Worker that runs the chroma analysis and the
// alignment for the web build (the app's own bundle is one Metro bundle, so the worker gets
// its own script). Run before `expo export -p web`; the export copies public/ into its output.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outfile = process.argv[2] ?? join(root, 'public/workers/chroma-worker.js');
mkdirSync(dirname(outfile), { recursive: true });

// Tasks run to the end in one go: the worker has its own thread.
const entry = `
import { chromaFramesTask } from './src/upload/chroma';
import { alignTask } from './src/upload/chromaAligner';

const tasks = { [chromaFramesTask.name]: chromaFramesTask, [alignTask.name]: alignTask };

self.onmessage = (event) => {
  const { id, task, input } = event.data;
  try {
    const known = tasks[task];
    if (!known) throw new Error('unknown task ' + task);
    const job = known.start(input);
    while (!job.step()) {}
    const result = job.result();
    const transfer = [];
    if (result instanceof Float32Array) transfer.push(result.buffer);
    else if (result && result.path instanceof Int32Array) transfer.push(result.path.buffer);
    self.postMessage({ id, ok: true, result }, transfer);
  } catch (error) {
    self.postMessage({ id, ok: false, message: String((error && error.message) || error) });
  }
};
`;

await build({
  stdin: { contents: entry, resolveDir: root, sourcefile: 'chroma-worker.js', loader: 'js' },
  bundle: true,
  format: 'iife',
  target: 'es2019',
  platform: 'browser',
  minify: true,
  outfile,
  logLevel: 'warning',
});
console.log(`worker written to ${outfile}`);
