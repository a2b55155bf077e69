// Copies Pretendard's dynamic subset (one variable family split by unicode-range, so a page
// downloads only the parts whose syllables it shows) into public/fonts/, with a content hash in
// every file name so hosts may cache them for good, and writes public/fonts/pretendard.css
// naming them under the app's family "Pretendard". Run before `expo export -p web`.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const css = require.resolve('pretendard/dist/web/variable/pretendardvariable-dynamic-subset.css');
const target = join(root, 'public', 'fonts');
const files = join(target, 'pretendard');
rmSync(files, { recursive: true, force: true });
mkdirSync(files, { recursive: true });

let count = 0;
const faces = readFileSync(css, 'utf8')
  .replace(/font-family:\s*'Pretendard Variable'/g, "font-family: 'Pretendard'")
  .replace(/url\(\.\/woff2-dynamic-subset\/([^)]+)\.woff2\)/g, (_, name) => {
    const bytes = readFileSync(join(dirname(css), 'woff2-dynamic-subset', `${name}.woff2`));
    const hash = createHash('md5').update(bytes).digest('hex');
    const file = `${name}.${hash}.woff2`;
    writeFileSync(join(files, file), bytes);
    count += 1;
    return `url(/fonts/pretendard/${file})`;
  });
if (count === 0) throw new Error(`no font files named in ${css}`);
writeFileSync(join(target, 'pretendard.css'), faces);
const version = require('pretendard/package.json').version;
console.log(`pretendard ${version}: ${count} subset files -> public/fonts/`);
