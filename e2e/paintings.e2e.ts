import { expect, test, type Page } from './test';

import { BACKEND_URL } from '../playwright.config';
import { prepare } from './media';

// A phone-sized window: the YouTube pages have room for the record disc beside the title.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

/** The centre pixel of the shown record disc's canvas, as RGBA. */
const discCentre = (page: Page) =>
  page
    .locator('[data-testid="lpTurn"]:visible canvas')
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const ctx = canvas.getContext('2d');
      if (ctx == null || canvas.width === 0) return null;
      return Array.from(ctx.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data);
    });

test('still paintings survive their tab being hidden and shown again', async ({ page }) => {
  await page.goto('/v6');
  await expect(page.getByTestId('lp').first()).toBeVisible();
  await expect.poll(async () => (await discCentre(page))?.[3] ?? 0).toBeGreaterThan(0);

  // Another tab hides the feed (its paintings lose their size), and home shows it again.
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('risingTab')).toBeVisible();
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('lp').first()).toBeVisible();
  await expect.poll(async () => (await discCentre(page))?.[3] ?? 0).toBeGreaterThan(0);
});
