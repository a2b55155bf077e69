import { BACKEND_URL } from '../playwright.config';
import { fakePlayers, playing, prepare } from './media';
import { startSignedIn } from './session';
import { expect, test, type Page } from './test';

/** Something of the voice plays: a file voice's element, or the fake YouTube player. */
async function somethingPlays(page: Page) {
  await expect
    .poll(async () => {
      if ((await playing(page)).length > 0) return true;
      return (await fakePlayers(page)).some((p) => p.state === 1);
    })
    .toBe(true);
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

test('search finds a song by part of its artist, and a mood tag opens its feed', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('openSearch').click();
  await expect(page.getByTestId('searchPage')).toBeVisible();
  await expect(page.getByText('많이 부르는 노래')).toBeVisible();

  await page.getByTestId('search').fill('소년');
  await expect(page.getByText('찾은 노래')).toBeVisible();
  await expect(page.getByTestId('songRow-s3')).toBeVisible();
  await expect(page.getByTestId(/^songRow-/)).toHaveCount(1);

  await page.getByTestId('search').fill('');
  await page.getByTestId('mood-통기타').click();
  await expect(page.getByText('#통기타')).toBeVisible();
  await somethingPlays(page);
});

test("the Rising tab lists this week's voices and plays them in the list player", async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('risingTab')).toBeVisible();
  await expect(page.getByTestId('risingChallenge')).toBeVisible();
  await page.getByTestId('risingRow-0').click();
  await expect(page.getByTestId('listPlayer')).toBeVisible();
  await expect(page.getByTestId('listPlayerTitle')).toHaveText('Rising');
  await somethingPlays(page);
});

test('a singer with activity sees it grouped by day and follows a follower back', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'haneul');
  await page.goto('/');
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('activityTab')).toBeVisible();
  await expect(page.getByTestId('milestoneCard')).toBeVisible();
  await expect(page.getByText('오늘', { exact: true }).first()).toBeVisible();
  const followBack = page.getByTestId('followBack-u4');
  await followBack.scrollIntoViewIfNeeded();
  await expect(followBack).toHaveText('맞팔로우');
  await followBack.click();
  await expect(followBack).toHaveText('팔로잉');
});
