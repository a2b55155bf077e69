import { expect, test } from './test';

import { BACKEND_URL } from '../playwright.config';
import { playing, playingVoice, prepare } from './media';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

test('back on the home tab the voice goes on where it was', async ({ page }) => {
  await page.goto('/v3');
  await playingVoice(page);
  await expect.poll(async () => (await playing(page))[0]?.time ?? 0).toBeGreaterThan(2);
  const [before] = await playing(page);
  expect(before.time).toBeGreaterThan(2);

  await page.getByTestId('tab-1').click();
  await expect.poll(async () => (await playing(page)).length).toBe(0);
  await page.getByTestId('tab-0').click();
  const after = await playingVoice(page);
  expect(after.src).toBe(before.src);
  expect(after.time).toBeGreaterThanOrEqual(before.time);
});
