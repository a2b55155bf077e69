/**
 * @jest-environment jsdom
 */

const loadCanvasKit = jest.fn<Promise<void>, []>();

type SkiaWeb = typeof import('./skia.web');
type FirstSound = typeof import('../platform/firstSound');
type Glides = typeof import('./glides');

// A fresh module each time, with the first-sound notifier and glides of its own module registry.
let firstSoundNotifier: FirstSound['firstSoundNotifier'];
let startGlide: Glides['startGlide'];
/**
 * Requires all three modules inside one isolated registry, so the notifier and glides the test
 * drives are the same instances the Skia module listens to. Module state such as the load in
 * progress and the scheduled flag also starts afresh on each call.
 */
function freshModule(): SkiaWeb {
  let loaded: SkiaWeb | null = null;
  jest.isolateModules(() => {
    loaded = require('./skia.web') as SkiaWeb;
    firstSoundNotifier = (require('../platform/firstSound') as FirstSound).firstSoundNotifier;
    startGlide = (require('./glides') as Glides).startGlide;
  });
  const skia = loaded as unknown as SkiaWeb;
  // loadSkia looks this property up at call time, so replacing it after evaluation is enough to
  // keep the real wasm out.
  skia.canvasKitSource.load = loadCanvasKit;
  return skia;
}

/**
 * Promise callbacks are not on the faked clock. A few microtask turns let the chain of load, glide
 * wait and notifier run to its end.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also clears call counts and unused one-time results, so a rejection queued by one
  // test cannot reach the next.
  loadCanvasKit.mockReset().mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

describe('CanvasKit in the browser', () => {
  it.each([
    ['the first sound', () => firstSoundNotifier.set(true)],
    ['the first touch', () => window.dispatchEvent(new Event('pointerdown'))],
    ['the first key', () => window.dispatchEvent(new Event('keydown'))],
    ['15 s without either', () => jest.advanceTimersByTime(15_000)],
  ])('loads after %s, not before', async (_, happen) => {
    const skia = freshModule();
    skia.loadSkiaAfterFirstScreen();
    // 14 s stays short of the 15 s limit, so no trigger has happened yet in any row.
    jest.advanceTimersByTime(14_000);
    await flush();
    expect(loadCanvasKit).not.toHaveBeenCalled();
    expect(skia.skiaReadyNotifier.value).toBe(false);

    happen();
    await flush();
    expect(loadCanvasKit).toHaveBeenCalledTimes(1);
    expect(skia.skiaReadyNotifier.value).toBe(true);
    // Later triggers load nothing more.
    window.dispatchEvent(new Event('pointerdown'));
    // Passes the 15 s limit in the rows that loaded earlier, where a deadline still armed would
    // show.
    jest.advanceTimersByTime(20_000);
    await flush();
    expect(loadCanvasKit).toHaveBeenCalledTimes(1);
  });

  it('loads at once for drawing on demand, and waiting does not start a load', async () => {
    const skia = freshModule();
    let waited = false;
    // Waiting only subscribes to the notifier; the load comes from the loadSkia call below.
    void skia.whenSkiaReady().then(() => (waited = true));
    await flush();
    expect(loadCanvasKit).not.toHaveBeenCalled();
    await skia.loadSkia();
    await flush();
    expect(waited).toBe(true);
    expect(loadCanvasKit).toHaveBeenCalledTimes(1);
  });

  it('stays on the fallbacks when the wasm cannot load, and tries again when asked', async () => {
    const skia = freshModule();
    loadCanvasKit.mockRejectedValueOnce(new Error('offline'));
    await expect(skia.loadSkia()).rejects.toThrow('offline');
    expect(skia.skiaReadyNotifier.value).toBe(false);
    // The failed attempt cleared the stored promise before its rejection reached this test, so
    // this call starts a second load, which takes the default resolved result.
    await skia.loadSkia();
    expect(loadCanvasKit).toHaveBeenCalledTimes(2);
    expect(skia.skiaReadyNotifier.value).toBe(true);
  });

  it('starts, and readies the painters, only between page glides', async () => {
    const skia = freshModule();
    skia.loadSkiaAfterFirstScreen();
    // The first key turns a page; the engine starts once that glide is over.
    let endGlide = startGlide(300);
    window.dispatchEvent(new Event('keydown'));
    await flush();
    expect(loadCanvasKit).not.toHaveBeenCalled();
    endGlide();
    await flush();
    expect(loadCanvasKit).toHaveBeenCalledTimes(1);
    expect(skia.skiaReadyNotifier.value).toBe(true);

    // An engine that arrives mid-glide readies the painters after it.
    const later = freshModule();
    let arrive = () => {};
    // The executor runs at once, so `arrive` is already the real resolve when the load begins.
    loadCanvasKit.mockReturnValueOnce(new Promise<void>((resolve) => (arrive = resolve)));
    const loading = later.loadSkia();
    // The glide begins after the load was requested, yet it still counts: glides are checked once
    // the engine has arrived. startGlide now belongs to the registry of `later`.
    endGlide = startGlide(300);
    arrive();
    await flush();
    expect(later.skiaReadyNotifier.value).toBe(false);
    endGlide();
    await loading;
    expect(later.skiaReadyNotifier.value).toBe(true);
  });
});
