import { expect, test, type Page } from './test';

import { BACKEND_URL } from '../playwright.config';
import { playing, prepare } from './media';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

/** The singers of the song page's tiles, in grid order. */
const tileSingers = (page: Page) =>
  page
    .getByTestId('voiceTile')
    .evaluateAll((tiles) => tiles.map((t) => (t.getAttribute('aria-label') ?? '').split(' ')[0]));

async function openSongPageOfV3(page: Page) {
  // A link to v3 of 밤편지 opens the feed on it; its strip opens the song's page.
  await page.goto('/v3');
  await expect(page.getByTestId('voicePage-v3')).toBeVisible();
  await page.getByTestId('voiceStrip').first().click();
  await expect(page.getByTestId('songPage')).toBeVisible();
  await expect(page.getByTestId('songTitle')).toContainText('밤');
}

test('a song page from a voice: sorts, then the feed at the third voice', async ({ page }) => {
  await openSongPageOfV3(page);
  await expect(page.getByTestId('voiceTile')).toHaveCount(5);
  // Most hearts first: 하늘 (48), the curated channel (40), 밤기타 (31), ...
  await expect
    .poll(() => tileSingers(page))
    .toEqual(['하늘', '소담', '밤기타', '새벽달', '민트라떼']);
  await expect(page.getByTestId('topVoice')).toHaveAttribute(
    'aria-label',
    '하트 1위 하늘 목소리 듣기',
  );
  await expect(page.getByTestId('singersText')).toContainText('5');

  const newest = page.waitForRequest((r) => r.url().includes('/api/songs/s1/versions?sort=new'));
  await page.getByTestId('sort-new').click();
  await newest;
  await expect
    .poll(() => tileSingers(page))
    .toEqual(['새벽달', '하늘', '밤기타', '민트라떼', '소담']);
  await expect(page.getByTestId('sort-new')).toHaveAttribute('aria-selected', 'true');

  // The third voice of the newest-first list is 밤기타's (v2): the feed opens on it.
  await page.getByTestId('voiceTile').nth(2).click();
  await expect(page.getByTestId('voicePage-v2')).toBeVisible();
  await expect(page.getByTestId('songPage')).toBeHidden();

  // Back on the song page, the sort is as it was left.
  await page.getByTestId('feedBack').click();
  await expect(page.getByTestId('songPage')).toBeVisible();
  await expect(page.getByTestId('sort-new')).toHaveAttribute('aria-selected', 'true');
});

test('a filter with no match says so, and a second tap clears it', async ({ page }) => {
  await openSongPageOfV3(page);
  await expect(page.getByTestId('voiceTile')).toHaveCount(5);
  await page.getByTestId('filter-남자 키').click();
  await expect(page.getByTestId('voiceTile')).toHaveCount(1);
  await page.getByTestId('filter-남자 키').click();
  await expect(page.getByTestId('voiceTile')).toHaveCount(5);
});

test('a comment written at the current second is listed with its time chip', async ({ page }) => {
  page.on('dialog', (dialog) => void dialog.accept('haneul'));
  await page.goto('/v1');
  await expect(page.getByTestId('voicePage-v1')).toBeVisible();
  await expect(page.getByTestId('railHeart').first()).toBeVisible();
  await expect(page.getByTestId('railComment').first()).toBeVisible();

  // A few seconds in, so the comment's second is not the start.
  await expect.poll(async () => (await playing(page))[0]?.time ?? 0).toBeGreaterThan(6);
  await page.getByTestId('railComment').first().click();
  await expect(page.getByTestId('commentSheet')).toBeVisible();
  await expect(page.getByTestId('commentTitle')).toHaveText('댓글 3개');
  const now = (await page.getByTestId('nowChip').textContent()) ?? '';
  expect(now).toMatch(/^\d+:\d\d$/);
  expect(now).not.toBe('0:00');

  await page.getByTestId('commentInput').fill('여기서 울컥했어요');
  await page.getByRole('button', { name: '보내기', exact: true }).click();
  // Writing needs an account: the login sheet, then the comment goes out.
  await page.getByRole('button', { name: '카카오 로그인', exact: true }).click();
  // Word joiners keep Korean words together, so the text is matched loosely.
  const row = page
    .getByTestId('comments')
    .locator('[data-testid^="comment-"]', { hasText: /울.?컥/ });
  await expect(row).toBeVisible();
  await expect(row.locator('[data-testid^="chip-"]')).toHaveText(now, { useInnerText: true });
  await expect(page.getByTestId('commentTitle')).toHaveText('댓글 4개');
  await expect(page.getByTestId('commentInput')).toHaveValue('');
});
