import { expect, test } from './test';

// Smoke test: avatars, covers, the film look, the aurora, the disc, the crown and the sky videos
// draw on one page without an error. The screenshot is kept for a look by eye.
test('the decorations gallery draws without errors', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));

  await page.goto('/__gallery/decorations');
  await expect(page.getByTestId('decorationsGallery')).toBeVisible();
  for (const id of ['songCrown', 'lp', 'aurora']) {
    await expect(page.getByTestId(id).first()).toBeVisible();
  }
  // Skia draws into canvases; the backdrop videos play, muted, without a user gesture.
  await expect(page.locator('canvas').first()).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('video')).every(
          (video) => video.muted && !video.paused && video.readyState >= 2,
        ),
      ),
    )
    .toBe(true);
  // The picture for the record: once every backdrop has played a second.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('video')).every((video) => video.currentTime >= 1),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: testInfo.outputPath('decorations.png'), fullPage: true });
  expect(errors).toEqual([]);
});
