// Copies the CanvasKit wasm that @shopify/react-native-skia loads on the web into public/, so the
// web export serves it at /canvaskit.wasm. Run before `expo export -p web` (and `expo start --web`).
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Resolve from Skia's own folder: it may carry a nested canvaskit-wasm of its own version.
const fromSkia = createRequire(
  createRequire(join(root, 'package.json')).resolve('@shopify/react-native-skia/package.json'),
);
const wasm = fromSkia.resolve('canvaskit-wasm/bin/full/canvaskit.wasm');
const target = join(root, 'public', 'canvaskit.wasm');
mkdirSync(dirname(target), { recursive: true });
copyFileSync(wasm, target);
console.log(`canvaskit.wasm ${fromSkia('canvaskit-wasm/package.json').version} -> public/`);
