// The lazy binding over the real CanvasKit of the test environment.
type Binding = typeof import('./skiaBinding.web');
type Global = { CanvasKit?: unknown };

/**
 * Evaluates the real binding with the global CanvasKit taken away, and returns a function that
 * puts the engine back. Without the restore, later code in this environment would find no engine.
 */
function bindingWithout(): { binding: Binding; restore: () => void } {
  const canvasKit = (globalThis as Global).CanvasKit;
  delete (globalThis as Global).CanvasKit;
  let binding: Binding | null = null;
  jest.isolateModules(() => {
    binding = jest.requireActual('./skiaBinding.web') as Binding;
  });
  return {
    binding: binding as unknown as Binding,
    restore: () => ((globalThis as Global).CanvasKit = canvasKit),
  };
}

describe('the lazy Skia binding', () => {
  it('evaluates before CanvasKit and draws once it is there', () => {
    const { binding, restore } = bindingWithout();
    const { Skia } = binding;
    // What Skia's own modules take at load, before the engine exists.
    const makeRect = Skia.XYWHRect;
    // Binding works without an engine because Skia.Data is then a proxy whose functions look up
    // the real factory on each call.
    const fromBytes = Skia.Data.fromBytes.bind(Skia.Data);
    // The failed call stores no API, so the same binding can still pick up the engine after the
    // restore.
    expect(() => Skia.Paint()).toThrow('Skia is used before CanvasKit has loaded');

    restore();
    const rect = makeRect(1, 2, 3, 4);
    expect([rect.x, rect.y, rect.width, rect.height]).toEqual([1, 2, 3, 4]);
    expect((fromBytes(new Uint8Array([1, 2, 3])) as unknown as { ref: Uint8Array }).ref).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    const paint = Skia.Paint();
    paint.setColor(Skia.Color('#FF3D57'));
    // Colour channels are held as fractions of 1; scaled by 255 they give the hex pairs FF, 3D, 57
    // and an opaque alpha.
    expect(Array.from(paint.getColor()).map((c) => Math.round(c * 255))).toEqual([
      255, 61, 87, 255,
    ]);
  });
});
