/** @jest-environment node */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Metro tries every platform variant of one extension before the next extension, so a plain
// `x.ts` beside `x.web.tsx` wins on web and the browser gets the phone implementation.
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sourceFiles(path) : [path];
  });
}

it('no shared platform file shadows a web or native implementation of another extension', () => {
  const files = new Set(sourceFiles(join(__dirname, '..')));
  const shadowed: string[] = [];
  for (const file of files) {
    const match = /^(.*)\.(web|native)\.(tsx?)$/.exec(file);
    if (!match) continue;
    const [, base, , ext] = match;
    const other = ext === 'ts' ? 'tsx' : 'ts';
    if (files.has(`${base}.${other}`) && !files.has(`${base}.${ext}`)) shadowed.push(file);
  }
  expect(shadowed).toEqual([]);
});
