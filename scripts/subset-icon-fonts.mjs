// Cuts the three Phosphor weights down to the glyphs the app draws (the code points named in
// src/ui/icons.ts): the whole fonts are about 140 KB each, the app uses a few dozen glyphs.
// Writes public/fonts/phosphor/<family>.<hash>.woff2 and public/fonts/phosphor.css naming them
// under the app's families, and stops when a named glyph is not in its cut font. Run before
// `expo export -p web` (and before the web dev server, which serves public/ as well).
//
//   node scripts/subset-icon-fonts.mjs [--out DIR] [--icons FILE]
//   (defaults public/fonts and src/ui/icons.ts)
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const subsetFont = require('subset-font');
const { fontCodePoints } = require('./scripts/fontCodePoints.cjs');
// The package's "exports" map every path into its src/ folder.
const phosphor = join(dirname(require.resolve('@phosphor-icons/web/regular')), '..', '..');

const weights = [
  { family: 'PhosphorRegular', source: 'src/regular/Phosphor.ttf' },
  { family: 'PhosphorBold', source: 'src/bold/Phosphor-Bold.ttf' },
  { family: 'PhosphorFill', source: 'src/fill/Phosphor-Fill.ttf' },
];

/** The code points of `Icons` in src/ui/icons.ts ("name: 0xe058,"). */
function namedCodePoints(file) {
  const source = readFileSync(file, 'utf8');
  const points = [...source.matchAll(/^\s*\w+:\s*0x([0-9a-f]+)\b/gim)].map((m) =>
    parseInt(m[1], 16),
  );
  if (points.length === 0) throw new Error(`no code points found in ${file}`);
  return [...new Set(points)];
}

const option = (name) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};

async function main() {
  const target = option('--out') ?? join(root, 'public', 'fonts');
  const icons = option('--icons') ?? join(root, 'src', 'ui', 'icons.ts');
  const files = join(target, 'phosphor');
  rmSync(files, { recursive: true, force: true });
  mkdirSync(files, { recursive: true });

  const points = namedCodePoints(icons);
  const text = String.fromCodePoint(...points);
  const faces = [];
  let total = 0;
  for (const { family, source } of weights) {
    const whole = readFileSync(join(phosphor, source));
    const cut = await subsetFont(whole, text, { targetFormat: 'woff2' });
    const present = await fontCodePoints(cut);
    const missing = points.filter((p) => !present.has(p));
    if (missing.length > 0) {
      const named = missing.map((p) => '0x' + p.toString(16)).join(', ');
      throw new Error(`${family}: no glyph for ${named} (named in ${icons})`);
    }
    const hash = createHash('md5').update(cut).digest('hex');
    const file = `${family}.${hash}.woff2`;
    writeFileSync(join(files, file), cut);
    total += cut.length;
    // Block rather than swap: a glyph hidden for a moment beats a fallback box in its place.
    faces.push(
      `@font-face {\n  font-family: '${family}';\n  font-style: normal;\n  font-weight: normal;\n` +
        `  font-display: block;\n  src: url(/fonts/phosphor/${file}) format('woff2');\n}\n`,
    );
  }
  writeFileSync(join(target, 'phosphor.css'), faces.join('\n'));
  const version = JSON.parse(readFileSync(join(phosphor, 'package.json'), 'utf8')).version;
  console.log(
    `phosphor ${version}: ${points.length} glyphs in ${weights.length} weights, ` +
      `${(total / 1024).toFixed(1)} KB -> ${target}`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message ?? error);
    process.exit(1);
  });
}
