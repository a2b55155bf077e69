// The names must say what the glyph is: each is checked against the icon font's own class names.
import fs from 'node:fs';
import path from 'node:path';

import { Icons } from './icons';

const css = fs.readFileSync(
  path.join(__dirname, '../../node_modules/@phosphor-icons/web/src/regular/style.css'),
  'utf8',
);
const codeByClass = new Map(
  [...css.matchAll(/\.ph-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"/g)].map((m) => [
    m[1],
    parseInt(m[2], 16),
  ]),
);
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('Icons', () => {
  it.each(Object.entries(Icons))('%s is the font glyph of that name', (name, code) => {
    expect(codeByClass.get(kebab(name))).toBe(code);
  });
});
