/*
 * Checks the tab bar in a browser, resetting the backend before each test. One journey leaves home
 * mid-voice and compares source and time on return; the other reads a tab's computed outline after
 * clicks and after keyboard focus.
 */
import { expect, test } from './test';

import { BACKEND_URL } from '../playwright.config';
import { playing, playingVoice, prepare } from './media';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  // Must come before goto: its init script only reaches pages loaded afterwards.
  await prepare(page);
});

test('back on the home tab the voice goes on where it was', async ({ page }) => {
  await page.goto('/v3');
  await playingVoice(page);
  // playingVoice returns after about 1 s of progress, so a voice restarted from zero would read
  // below this 2 s mark and fail the last comparison.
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

test('a clicked tab shows no focus ring, even after keys; moving there by the keyboard shows one', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(page.getByTestId('feed')).toBeVisible();
  const ringOf = (testId: string) =>
    page.getByTestId(testId).evaluate((el) => ({
      focused: el === document.activeElement,
      outline: getComputedStyle(el).outlineStyle,
    }));
  for (const tab of ['tab-1', 'tab-0']) {
    await page.getByTestId(tab).click();
    // A key pressed while the tab keeps the focus would make the browser show its ring.
    await page.keyboard.press('ArrowDown');
    // Requiring focus keeps an unfocused tab from passing merely for having no ring.
    expect(await ringOf(tab)).toEqual({ focused: true, outline: 'none' });
  }
  // The loop leaves focus on tab-0, so one Tab press reaches tab-1.
  await page.keyboard.press('Tab');
  const next = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  expect(next).toBe('tab-1');
  expect((await ringOf('tab-1')).outline).not.toBe('none');
});
