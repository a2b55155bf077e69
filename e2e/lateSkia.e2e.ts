import { expect, expectNothingFor, test, type Page } from './test';

import { BACKEND_URL } from '../playwright.config';
import { playingVoice, prepare } from './media';

// CanvasKit (Skia's 7 MB wasm) is not on the first voice's road: it loads after the first
// sound, and until it is there the painters show their plain colours.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

/** Holds the wasm until `release` is called; `askedAt` is when the page asked for it. */
async function holdCanvasKit(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const state = { askedAt: null as number | null, release };
  await page.route('**/canvaskit.wasm', async (route) => {
    state.askedAt ??= Date.now();
    await held;
    await route.continue().catch(() => {});
  });
  return state;
}

test('the first voice plays while CanvasKit is held back, which is asked for only after it sounds', async ({
  page,
}) => {
  await page.addInitScript(() => {
    document.addEventListener(
      'playing',
      () => ((window as unknown as { firstPlaying?: number }).firstPlaying ??= Date.now()),
      true,
    );
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('playing', () => {
        (window as unknown as { firstPlaying?: number }).firstPlaying ??= Date.now();
      });
      return play.call(this);
    };
  });
  const canvasKit = await holdCanvasKit(page);
  await page.goto('/');
  await playingVoice(page);
  await expect.poll(() => canvasKit.askedAt).not.toBeNull();
  const firstPlaying = await page.evaluate(
    () => (window as unknown as { firstPlaying?: number }).firstPlaying ?? null,
  );
  expect(firstPlaying).not.toBeNull();
  expect(canvasKit.askedAt!).toBeGreaterThanOrEqual(firstPlaying!);
  canvasKit.release();
});

test('the voice page shows its plain aurora and disc until CanvasKit arrives, then paints them', async ({
  page,
}) => {
  const canvasKit = await holdCanvasKit(page);
  // A YouTube voice: its page has the drifting lights, the shadowed glass card and the disc.
  await page.goto('/v6');
  const aurora = page.getByTestId('aurora').first();
  await expect(aurora).toBeVisible();
  await expect(aurora.getByTestId('auroraFallback')).toBeVisible();
  await expect(page.getByTestId('discFallback').first()).toBeVisible();
  const fallbackColour = await aurora
    .getByTestId('auroraFallback')
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(fallbackColour).toContain('linear-gradient');
  // Nothing of Skia is drawn yet; the page keeps working (the tab bar answers).
  await expect(aurora.locator('canvas')).toHaveCount(0);
  await expectNothingFor(page, 1000, 'the fallback stays while CanvasKit is held back');
  await expect(aurora.getByTestId('auroraFallback')).toBeVisible();

  canvasKit.release();
  await expect(aurora.locator('canvas')).toHaveCount(1);
  await expect(aurora.getByTestId('auroraFallback')).toHaveCount(0);
  await expect(page.getByTestId('discFallback')).toHaveCount(0);
  await expect(page.locator('[data-testid="lpTurn"]:visible canvas').first()).toBeVisible();
});
