import { Notifier, useNotifier } from '../lib/notifier';
import { afterFirstScreen } from './firstScreen.web';
import { afterGlides, glidesOver } from './glides';
import { reportSilentFailure } from '../lib/silentFailure';
import { loadSkiaPackage } from './skiaModule.web';

/**
 * CanvasKit, Skia for the browser: a large wasm that would hold up the first voice, so it loads
 * after the first sound, the first touch or key, or at the latest a while after start; share
 * cards and other drawing on demand load it at once. Until then the painters show their plain
 * fallbacks. Skia's API binds lazily (skiaBinding.web.ts), so modules that draw may be evaluated
 * before the engine is there; only drawing has to wait. The wasm is served at the site root
 * (scripts/copy-canvaskit.mjs puts it there).
 */
export const skiaReadyNotifier = new Notifier<boolean>(false);

const LATEST_MS = 15_000;
let loading: Promise<void> | null = null;

/** Where CanvasKit comes from (tests put their own in). */
export const canvasKitSource = {
  load: async (): Promise<void> => {
    // Its own chunk: the CanvasKit glue code stays out of the first download too.
    const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web');
    await LoadSkiaWeb({ locateFile: () => '/canvaskit.wasm' });
    // The package's own code, also off the first screen (skiaModule.web.ts).
    await loadSkiaPackage();
  },
};

export function loadSkia(): Promise<void> {
  if (!loading) {
    const started = (async () => {
      await canvasKitSource.load();
      // Every painter redraws when it arrives: not in the middle of a page glide.
      await glidesOver();
      skiaReadyNotifier.set(true);
    })();
    loading = started;
    // A failed load (offline) leaves the fallbacks; the next request tries again.
    started.catch(() => {
      if (loading === started) loading = null;
    });
  }
  return loading;
}

export function whenSkiaReady(): Promise<void> {
  if (skiaReadyNotifier.value) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = skiaReadyNotifier.subscribe(() => {
      if (!skiaReadyNotifier.value) return;
      stop();
      resolve();
    });
  });
}

let scheduled = false;

export function loadSkiaAfterFirstScreen(): void {
  if (scheduled || typeof window === 'undefined') return;
  scheduled = true;
  // The first key often turns a page: the engine's start waits for that glide.
  afterFirstScreen(LATEST_MS, () =>
    afterGlides(
      () => void loadSkia().catch((error: unknown) => reportSilentFailure('Skia load', error)),
    ),
  );
}

export function useSkiaReady(): boolean {
  return useNotifier(skiaReadyNotifier);
}
