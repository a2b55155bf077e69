/**
 * Makes the drawing engine ready before any view that draws with Skia is created. Phones carry
 * Skia natively, so there is nothing to wait for; the web build loads CanvasKit first
 * (skia.web.ts).
 */
export async function loadSkia(): Promise<void> {}
