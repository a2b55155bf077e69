import { startSignedIn } from './session';
import { expect, expectNothingFor, test } from './test';

test('a second visit tells what happened since the last one, for eight seconds', async ({
  page,
  request,
}) => {
  // The previous visit was long ago: every first listener of the seeded singer is new since.
  await startSignedIn(page, request, 'haneul', { lastOpen: 1 });
  await page.goto('/');
  const banner = page.getByTestId('sinceBanner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText(/지난번 이후 \d+명이 처음 내 목소리를 들었어요/);
  const shownAt = Date.now();
  await expect(banner).toBeHidden({ timeout: 12_000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(6_000);

  // That visit is now the last one: an immediate reload has nothing new to tell.
  await page.reload();
  await expect(page.getByTestId('tabBar')).toBeVisible();
  await expectNothingFor(page, 1_500, 'no banner comes up');
  await expect(banner).toHaveCount(0);
});
