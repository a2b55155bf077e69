// The folders stack in layers: a file imports from its own layer or below, and no import
// chain ever comes back to the file it started from.
import fs from 'node:fs';
import path from 'node:path';

/**
 * A file may import from an equal or lower number. Folders that share a number may import each
 * other, limited only by the cycle check. A top folder needs an entry here for its files to be
 * checked.
 */
const layerOf: Record<string, number> = {
  app: 7,
  feed: 6,
  voice: 6,
  comments: 6,
  song: 6,
  discovery: 6,
  activity: 6,
  upload: 6,
  people: 6,
  sharing: 6,
  navigation: 5,
  playback: 4,
  ui: 3,
  backend: 2,
  platform: 1,
  lib: 0,
};

const root = path.join(__dirname);
const extensions = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function resolve(from: string, spec: string): string[] {
  const base = path.normalize(path.join(path.dirname(from), spec));
  // The shared file when there is one (what the type checker reads), else every target's.
  const found = extensions.map((ext) => base + ext).filter((file) => fs.existsSync(file));
  // Leaving out `from` keeps a platform file that imports its own base name, such as `x.native.ts`
  // importing `./x`, from counting as a cycle with itself.
  if (found.length > 0) return found.filter((file) => file !== from).slice(0, 1);
  const index = extensions.map((ext) => path.join(base, 'index' + ext));
  return index.filter((file) => fs.existsSync(file));
}

function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  // Matches relative paths only, so packages stay out of the graph; type-only imports count like
  // the others.
  const specs = [...text.matchAll(/(?:from|import|require\()\s*['"](\.{1,2}\/[^'"]+)['"]/g)];
  return specs.flatMap((match) => resolve(file, match[1]));
}

const topFolder = (file: string) => path.relative(root, file).split(path.sep)[0];
const files = sourceFiles(root).filter((file) => topFolder(file) in layerOf);
const graph = new Map(files.map((file) => [file, importsOf(file)]));

describe('layers', () => {
  it('never imports upward', () => {
    const upward = files.flatMap((file) =>
      (graph.get(file) ?? [])
        .filter((target) => layerOf[topFolder(target)] > layerOf[topFolder(file)])
        .map((target) => `${path.relative(root, file)} -> ${path.relative(root, target)}`),
    );
    expect(upward).toEqual([]);
  });

  it('has no import cycles', () => {
    const cycles: string[] = [];
    // 'open' marks a file on the path being walked, 'done' one whose imports were all followed.
    // Meeting an open file closes a loop; meeting a done one is just a shared import.
    const state = new Map<string, 'open' | 'done'>();
    const stack: string[] = [];
    const visit = (file: string) => {
      state.set(file, 'open');
      stack.push(file);
      for (const target of graph.get(file) ?? []) {
        if (!graph.has(target)) continue;
        if (state.get(target) === 'open') {
          // Cuts off the way into the loop: with a, b, c on the stack and c importing b, this
          // reports b -> c.
          const loop = stack.slice(stack.indexOf(target)).map((f) => path.relative(root, f));
          cycles.push(loop.join(' -> '));
        } else if (!state.has(target)) visit(target);
      }
      stack.pop();
      state.set(file, 'done');
    };
    files.forEach((file) => state.has(file) || visit(file));
    expect(cycles).toEqual([]);
  });
});
