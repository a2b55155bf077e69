/*
 * Checks on a phone-sized viewport that the snack bar shown after sharing a taste card does not
 * cover the share button. The backend is reset before the test, and the stored taste is planted
 * before navigation so the app finds it on load.
 */
import { expect, test, type Page } from './test';

import { BACKEND_URL } from '../playwright.config';
import { prepare } from './media';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  expect(found, `${testId} is laid out`).not.toBeNull();
  return found!;
}

test('the snack bar of a taste card share sits above "스토리로 공유"', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // One voice heard to the end before: the card has a tag to show.
  await page.addInitScript(() => {
    const taste = { v1: { t: ['잔잔한'], n: '하늘', s: '밤편지', p: null } };
    // Encoded twice: the stored value is a JSON string that itself holds JSON.
    window.localStorage.setItem('taste', JSON.stringify(JSON.stringify(taste)));
  });
  await page.goto('/');
  await expect(page.getByTestId('feed')).toBeVisible();
  // Each attempt presses once and gives the end page a second to appear, so the number of songs
  // need not be known.
  await expect(async () => {
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('feedEnd')).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 40_000 });
  await page.getByTestId('endTaste').click();
  const share = page.getByTestId('tasteShare');
  await expect(share).toBeEnabled();
  await share.click();
  // Headless Chromium has no share sheet: the link goes to the clipboard.
  await expect(page.getByTestId('snackBar')).toContainText('링크를 복사했어요');
  await expect
    .poll(async () => {
      const snack = await box(page, 'snackBar');
      const button = await box(page, 'tasteShare');
      // Half a pixel of overlap is tolerated for fractional layout: a bar ending at 700.4 passes
      // over a button starting at 700.
      return snack.y + snack.height <= button.y + 0.5;
    })
    .toBe(true);
});
