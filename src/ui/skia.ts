import { Notifier, useNotifier } from '../lib/notifier';

// Phones carry Skia natively: the engine is there from the start. The web build loads CanvasKit
// after the first screen has what it needs (skia.web.ts).

/** True once Skia can draw; views that draw show their plain fallbacks until then. */
export const skiaReadyNotifier = new Notifier<boolean>(true);

/** Makes the engine ready now (share cards and other drawing on demand await it). */
export async function loadSkia(): Promise<void> {}

/** Resolves once the engine is ready, without asking for it. */
export async function whenSkiaReady(): Promise<void> {}

/** Starts the engine once the first screen has settled. */
export function loadSkiaAfterFirstScreen(): void {}

export function useSkiaReady(): boolean {
  return useNotifier(skiaReadyNotifier);
}
