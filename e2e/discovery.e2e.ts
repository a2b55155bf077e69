/*
 * Covers the ways to find voices outside the main feed: search, mood tags, the Rising tab, the
 * challenge page and the activity tab. Every test starts at the home page on a reset backend, so
 * the fixed ids and counts refer to seeded data. Where a result depends on ranking or on stored
 * state, the test asks the backend's API directly and compares the screen or the follow list with
 * that.
 */
import { expect, test } from './test';

import { BACKEND_URL } from '../playwright.config';
import { playing, prepare } from './media';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

test('search a song by part of its artist and open its page', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('openSearch').click();
  await expect(page.getByTestId('searchPage')).toBeVisible();
  // The empty query shows discovery: the challenge and the most sung songs.
  await expect(page.getByTestId('challenge')).toBeVisible();
  // Only the wording is fixed; the number of days left depends on the day of the run.
  await expect(page.getByTestId('challengeDays')).toHaveAttribute(
    'aria-label',
    /챌린지 마감까지 \d+일/,
  );

  await page.getByTestId('search').fill('소년');
  await expect(page.getByTestId('challenge')).toBeHidden();
  await expect(page.locator('[data-testid^="songRow-"]')).toHaveCount(1);
  await page.getByTestId('songRow-s3').click();
  await expect(page.getByTestId('songPage')).toBeVisible();
  // The optional character lets the title match with or without an invisible joiner between the
  // syllables.
  await expect(page.getByTestId('songTitle')).toContainText(/봄.?날/);
  await expect(page.getByTestId('voiceTile')).toHaveCount(4);
});

test('a mood tag opens the feed of that tag', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('openSearch').click();
  await page.getByTestId('mood-우쿨렐레').click();
  await expect(page.getByText('#우쿨렐레')).toBeVisible();
  // Every voice of the tag feed carries the tag: v10, v14, v15 or v31.
  await expect(page.locator('[data-testid^="voicePage-"]:visible').first()).toHaveAttribute(
    'data-testid',
    /voicePage-v(10|14|15|31)$/,
  );
});

test("the Rising tab lists this week's voices and plays them", async ({ page, request }) => {
  // Read after the reset and before the page opens, so the expected row count and the first
  // voice's id come from the backend rather than from a copied ranking.
  const rising = (await (await request.get(`${BACKEND_URL}/api/rising`)).json()) as {
    id: string;
  }[];
  await page.goto('/');
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('risingTab')).toBeVisible();
  // Five singers have sung this month's 밤편지.
  await expect(page.getByTestId('risingChallenge')).toContainText('5명 참여');
  await expect(page.locator('[data-testid^="risingRow-"]')).toHaveCount(rising.length);
  const first = page.getByTestId('risingRow-0');
  // The row must be enabled before it is tapped, as visibility alone does not show that it can be
  // opened.
  await expect(first).not.toHaveAttribute('aria-disabled', 'true');
  await first.click();
  await expect(page.getByTestId(`voicePage-${rising[0].id}`).last()).toBeVisible();
  // The voice page can be visible before its sound starts, hence the poll.
  await expect.poll(async () => (await playing(page)).length).toBeGreaterThan(0);
});

test('the challenge page from the Rising banner counts singers', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-1').click();
  await page.getByTestId('risingChallenge').click();
  await expect(page.getByTestId('challengeTab')).toBeVisible();
  // 밤편지's five covers are by five singers.
  await expect(page.getByTestId('challengeTaking')).toContainText('5명 참가');
  await expect(page.getByTestId('voiceRow')).toHaveCount(5);
});

test('a singer signs in on the activity tab and follows someone back', async ({
  page,
  request,
}) => {
  // Answers the sign-in prompt with the account name, so it must be registered before the login
  // button is tapped.
  page.on('dialog', (dialog) => void dialog.accept('haneul'));
  await page.goto('/');
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('activityTab')).toBeVisible();
  await page.getByTestId('activitySignIn').click();
  await page.getByRole('button', { name: '카카오 로그인', exact: true }).click();
  await expect(page.getByTestId('milestoneCard')).toBeVisible();
  await expect(page.getByTestId('weekCard')).toBeVisible();
  await expect(page.getByText('오늘', { exact: true }).first()).toBeVisible();

  // Asks the backend, not the screen. The ids are sorted because `toEqual` compares arrays in
  // order and the order of the reply is not what is tested.
  const following = async () =>
    (
      (await (await request.get(`${BACKEND_URL}/api/users/u1/following`)).json()) as {
        id: string;
      }[]
    )
      .map((u) => u.id)
      .sort();
  // The starting point: without it, u4 in the final list would not prove that the tap added it.
  expect(await following()).toEqual(['u2', 'u3', 'u7']);

  // 소리결 follows 하늘 but is not followed back yet.
  await page.getByTestId('followBack-u4').click();
  await expect(page.getByTestId('followBack-u4')).toHaveText('팔로잉');
  // 밤기타 is followed already: following back keeps it so.
  await page.getByTestId('followBack-u2').click();
  await expect(page.getByTestId('followBack-u2')).toHaveText('팔로잉');
  // Polled because a button's label may change before the backend has stored the follow.
  await expect.poll(following).toEqual(['u2', 'u3', 'u4', 'u7']);
});
