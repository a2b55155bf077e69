/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { Icons } from '../src/ui/icons';

/**
 * Runs the icon font step in a child process, writing to a temporary folder, and checks the fonts
 * it leaves there. One cut, made before the tests, is shared through `out`; each family's file is
 * found by way of the generated phosphor.css, and a second child process reads back its code
 * points. Another run with a small made-up icon list checks the failure path, and a scan of src/
 * looks for icon code points written outside src/ui/icons.ts.
 */
const root = join(__dirname, '..');
const step = join(__dirname, 'subset-icon-fonts.mjs');
const families = ['PhosphorRegular', 'PhosphorBold', 'PhosphorFill'];
let out = '';

/**
 * Hands back the result without throwing, so each caller has to check `status`. A run killed by
 * the timeout has a null status, which also counts as a failure.
 */
function cut(args: string[]) {
  return spawnSync('node', [step, ...args], { encoding: 'utf8', timeout: 60_000 });
}

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'icon-fonts-'));
  const made = cut(['--out', out]);
  if (made.status !== 0) throw new Error(made.stderr);
});
afterAll(() => rmSync(out, { recursive: true, force: true }));

// In a Node of its own: the test environment's TextDecoder cannot load the WOFF2 decoder.
function codePointsOf(file: string): Set<number> {
  // With `node -e` there is no script path in argv, so the two extra arguments are process.argv[1]
  // (the module) and process.argv[2] (the font file).
  const script =
    "require(process.argv[1]).fontCodePoints(require('fs').readFileSync(process.argv[2]))" +
    '.then((found) => console.log(JSON.stringify([...found])))';
  const read = spawnSync('node', ['-e', script, join(__dirname, 'fontCodePoints.cjs'), file], {
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (read.status !== 0) throw new Error(read.stderr);
  return new Set(JSON.parse(read.stdout) as number[]);
}

function cutFile(family: string): string {
  const css = readFileSync(join(out, 'phosphor.css'), 'utf8');
  const face = css.split('@font-face').find((block) => block.includes(`font-family: '${family}'`));
  // The group leaves out "/fonts/" because `out` takes the place of public/fonts:
  // "/fonts/phosphor/x.woff2" is read from `out`/phosphor/x.woff2.
  const url = face && /url\(\/fonts\/(phosphor\/[^)]+\.woff2)\)/.exec(face);
  if (!url) throw new Error(`no face for ${family} in phosphor.css`);
  return join(out, url[1]);
}

describe('the icon fonts the web build serves', () => {
  const named = Object.values(Icons) as number[];

  it.each(families)('%s has every glyph src/ui/icons.ts names, and little else', (family) => {
    const present = codePointsOf(cutFile(family));
    expect(named.filter((code) => !present.has(code)).map((c) => c.toString(16))).toEqual([]);
    // Without this upper bound a font that was not cut at all would pass, since it too holds the
    // named glyphs.
    expect(present.size).toBeLessThanOrEqual(named.length + 4);
  });

  it('stops the build when a named glyph is not in the font', () => {
    const icons = join(out, 'icons.ts');
    writeFileSync(icons, 'export const Icons = {\n  arrowLeft: 0xe058,\n  none: 0xf8ff,\n};\n');
    // Writes to a subfolder of its own, so the shared cut in `out` stays as the setup made it.
    const failed = cut(['--out', join(out, 'failed'), '--icons', icons]);
    expect(failed.status).not.toBe(0);
    expect(failed.stderr).toContain('0xf8ff');
  });

  // The cut fonts hold only what Icons names, so every glyph the code draws goes through it.
  it('no other source file names an icon glyph by its code point', () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) return entry.name === 'test' ? [] : sources(path);
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
      });
    const glyph = /0x[eE][0-9a-fA-F]{3}\b|\\u(?:[eE][0-9a-fA-F]{3}|\{[eE][0-9a-fA-F]{3}\})/;
    const naming = sources(join(root, 'src'))
      .filter((file) => !file.endsWith(join('ui', 'icons.ts')))
      .filter((file) =>
        glyph.test(readFileSync(file, 'utf8').replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '')),
      )
      .map((file) => relative(root, file));
    expect(naming).toEqual([]);
  });
});
