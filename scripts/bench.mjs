// npm run bench: bundles bench/bench.ts with the pure analysis, alignment and MP4 modules into
// one plain script and runs it on Node and on the Hermes command-line engine (the engine phones
// run, without a JIT). Hermes gets the script after the class transform Metro also applies.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const out = join(tmpdir(), 'miruvo-bench');
mkdirSync(out, { recursive: true });
const hermes = join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

async function bundle(options) {
  const result = await build({
    entryPoints: [join(root, 'bench/bench.ts')],
    bundle: true,
    write: false,
    logLevel: 'warning',
    ...options,
  });
  return result.outputFiles[0].text;
}

const nodeScript = join(out, 'bench.node.cjs');
writeFileSync(nodeScript, await bundle({ platform: 'node', format: 'cjs', target: 'node20' }));

const plain = await bundle({
  platform: 'neutral',
  format: 'iife',
  target: 'es2019',
  mainFields: ['main'],
});
const babel = require('@babel/core');
const hermesScript = join(out, 'bench.hermes.js');
writeFileSync(
  hermesScript,
  babel.transformSync(plain, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [require.resolve('@babel/plugin-transform-classes')],
  }).code,
);

const runs = [['node', [nodeScript]]];
if (existsSync(hermes)) runs.push([hermes, ['-O', '-w', hermesScript]]);
else console.log(`(no Hermes engine at ${hermes}: only Node runs)`);
for (const [command, args] of runs) {
  execFileSync(command, args, { stdio: 'inherit' });
}
