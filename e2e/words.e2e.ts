import { BACKEND_URL } from '../playwright.config';
import { prepare } from './media';
import { startSignedIn } from './session';
import { expect, test } from './test';
import { brokenWords } from './words';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

for (const viewport of [{ width: 320, height: 568 }, { width: 390, height: 844 }]) {
test.describe(`${viewport.width}`, () => {
test.use({ viewport });
test('brag sheet', async ({ page, request }) => {
  await startSignedIn(page, request, 'haneul');
  await page.goto('/');
  await page.getByTestId('tab-2').click();
  await page.getByTestId('milestoneCard').click();
  const sheet = page.getByTestId('bragCardSheet');
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/h-text/brag${viewport.width}.png` });
  console.log(await brokenWords(sheet));
  for (const id of ['bragShare', 'bragSave']) {
    console.log(await page.getByTestId(id).evaluate((b) => [...b.querySelectorAll('div')].filter(d => d.scrollWidth > d.clientWidth).map(d => d.textContent)));
  }
});
});
}
