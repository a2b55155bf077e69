import { LoadSkiaWeb } from '@shopify/react-native-skia/lib/module/web';

/**
 * Loads CanvasKit, Skia for the browser. '@shopify/react-native-skia' binds to CanvasKit when its
 * module is first evaluated, so every module that draws must be required after this resolves.
 * The web build serves the wasm at the site root (scripts/copy-canvaskit.mjs puts it there).
 */
export function loadSkia(): Promise<void> {
  return LoadSkiaWeb({ locateFile: () => '/canvaskit.wasm' });
}
