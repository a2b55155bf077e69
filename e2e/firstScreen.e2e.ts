// The first render builds what the first screen shows: the current song card with its shown
// voice page. The next card and the card's other voice pages are built once the first voice
// sounds.
import { BACKEND_URL } from '../playwright.config';
import { playingVoice, prepare } from './media';
import { expect, expectNothingFor, test } from './test';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

test('before the first sound only the shown card and voice page are built; the neighbours follow it', async ({
  page,
}) => {
  // The voices' sound is held back: nothing sounds until it is let through.
  let letThrough = () => {};
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route(`${BACKEND_URL}/media/*.m4a`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  const cards = page.locator('[data-testid^="songCard-"]');
  const voicePages = page.locator('[data-testid^="voicePage-"]');
  await expect(voicePages.first()).toBeVisible();
  await expectNothingFor(page, 500, 'the neighbours stay unbuilt while the first voice is silent');
  await expect(cards).toHaveCount(1);
  await expect(voicePages).toHaveCount(1);

  letThrough();
  await playingVoice(page);
  await expect(cards).toHaveCount(2);
  await expect.poll(() => voicePages.count()).toBeGreaterThan(2);
});

test('nothing on the first screen moves while it is built and its voice starts', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  await page.goto('/');
  await playingVoice(page);
  await expectNothingFor(page, 1000, 'the first screen settles');
  const moved = await page.evaluate(() =>
    (window as unknown as { shifts: number[] }).shifts.reduce((sum, value) => sum + value, 0),
  );
  expect(moved).toBeLessThan(0.01);
});
