/*
 * Opens screens of the app in narrow, short and wide windows and checks that Korean words stay on
 * one line and button labels are not cut. Tests start from a reset backend, walk to a screen and
 * wait for an element that proves it has content. Only then do they pass the screen to
 * brokenWords, where an empty list means success. That order matters: brokenWords measures the
 * layout once, without retrying, so a screen still empty would pass unnoticed.
 */
import { join } from 'node:path';

import { BACKEND_URL } from '../playwright.config';
import { prepare } from './media';
import { startSignedIn } from './session';
import { expect, test, type Page } from './test';
import { brokenWords } from './words';

const PORTRAIT = join(__dirname, 'fixtures', 'portrait-chords.mp4');

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

/** The labels of a button that the browser cuts with an ellipsis. */
async function cutLabels(page: Page, testId: string): Promise<string[]> {
  // Runs in the browser and measures the divs inside the button, not the button itself. One pixel
  // of overflow is tolerated: in a 60 px div, content 61 px wide passes and 62 px is reported.
  return page.getByTestId(testId).evaluate((button) =>
    Array.from(button.querySelectorAll('div'))
      .filter((node) => node.scrollWidth > node.clientWidth + 1)
      .map((node) => node.textContent ?? ''),
  );
}

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 390, height: 480 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the brag card sheet shows both buttons in full and keeps its words whole', async ({
      page,
      request,
    }) => {
      await startSignedIn(page, request, 'haneul');
      await page.goto('/');
      await page.getByTestId('tab-2').click();
      await page.getByTestId('milestoneCard').click();
      const sheet = page.getByTestId('bragCardSheet');
      await expect(sheet).toBeVisible();
      for (const [id, label] of [
        ['bragShare', '공유하기'],
        ['bragSave', '사진 저장'],
      ]) {
        const button = page.getByTestId(id);
        // A ratio of 1 wants the whole button inside the window, which the 480 px high viewport
        // puts to the test.
        await expect(button).toBeInViewport({ ratio: 1 });
        await expect(button).toContainText(label);
        // The text check above reads the DOM, where a label stays complete even when an ellipsis
        // hides its end, so the cut has to be measured.
        expect(await cutLabels(page, id)).toEqual([]);
      }
      expect(await brokenWords(sheet)).toEqual([]);
    });
  });
}

// The loop above also makes a group with this title. Playwright rejects duplicate full titles in a
// file, so tests here need names other than the loop's.
test.describe('at 320 × 568', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the activity rows and the Rising tab keep Korean words whole', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, 'haneul');
    await page.goto('/');
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('activityRow').first()).toBeVisible();
    expect(await brokenWords(page.getByTestId('activityTab'))).toEqual([]);
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('risingRow-0')).toBeVisible();
    expect(await brokenWords(page.getByTestId('risingTab'))).toEqual([]);
  });

  test('the start sheet and the new post form keep Korean words whole', async ({ page }) => {
    // The development provider asks for an account name: the seeded singer 하늘.
    page.on('dialog', (dialog) => void dialog.accept('haneul'));
    await page.goto('/');
    await page.getByTestId('sing').click();
    // Without the dialog listener above, Playwright would dismiss the prompt itself and no account
    // name would be given.
    await page.getByRole('button', { name: '카카오 로그인', exact: true }).click();
    const start = page.getByTestId('newPostStart');
    await expect(start).toBeVisible();
    expect(await brokenWords(start)).toEqual([]);

    // Listening starts before the click and is awaited after it, so the chooser's event cannot be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('album').click();
    await (await chooser).setFiles(PORTRAIT);
    const form = page.getByTestId('newPostForm');
    await expect(form).toBeVisible();
    // Gets 30 s instead of the configured 15 s for expectations.
    await expect(page.getByTestId('preparing')).toHaveCount(0, { timeout: 30_000 });
    expect(await brokenWords(form)).toEqual([]);
    // The caption's two-line hint is a placeholder: its words are glued where they are written.
    const hint = (await page.getByTestId('caption').getAttribute('placeholder')) ?? '';
    expect(hint.replace(/\u2060/g, '')).toBe(
      '한마디를 적어 주세요\n예) 퇴근하고 와서 한 번에 불렀어요',
    );
    // Letters and joiners must alternate: 와서 passes only as 와, U+2060, 서, while the single letter
    // 한 needs no joiner.
    for (const word of hint.split(/\s+/)) expect(word).toMatch(/^(.\u2060)*.$/u);
  });

  test('the YouTube road and a list import keep Korean words whole', async ({ page, request }) => {
    await startSignedIn(page, request, 'haneul');
    await page.goto('/');
    await page.getByTestId('sing').click();
    await page.getByTestId('startYoutube').click();
    const videos = page.locator('[data-testid^="video-"]');
    await expect(videos.nth(2)).toBeVisible();
    expect(await brokenWords(page.getByTestId('channelVideosScreen'))).toEqual([]);
    await videos.nth(2).click();
    const form = page.getByTestId('youtubePostForm');
    await expect(form).toBeVisible();
    expect(await brokenWords(form)).toEqual([]);

    await page.goto('/');
    await page.getByTestId('tab-3').click();
    // A click fails when several elements match, so hidden tabs of the same name are filtered out.
    await page.getByRole('tab', { name: '목록', exact: true }).filter({ visible: true }).click();
    await page.getByTestId('importList').click();
    await page.getByTestId('importText').fill('1. 밤편지 - 아이유\n\n2. 없는 노래 - 아무개');
    await page.getByTestId('findSongs').click();
    await expect(page.getByTestId('importHeader')).toBeVisible();
    expect(await brokenWords(page.locator('body'))).toEqual([]);
  });

  test('the report reasons keep Korean words whole', async ({ page, request }) => {
    await startSignedIn(page, request, 'sori');
    await page.goto('/v3');
    await page.getByTestId('voicePage-v3').getByTestId('railMore').click();
    await page.getByTestId('action-report').click();
    const dialog = page.getByTestId('reportDialog');
    await expect(dialog.getByTestId('reason-5')).toBeVisible();
    expect(await brokenWords(dialog)).toEqual([]);
  });

  test('a snack bar keeps Korean words whole', async ({ page, request }) => {
    // A signed-in user not yet told of the new name gets it in a two-line snack bar.
    await startSignedIn(page, request, 'haneul');
    await page.goto('/');
    const snack = page.getByTestId('snackBar');
    // The browser keeps the words whole itself: the letters stay as written.
    await expect(snack).toContainText('루미솔');
    // brokenWords accepts joiners and strips them from its reports, so their absence needs its own
    // check.
    expect(await snack.innerText()).not.toContain('\u2060');
    expect(await brokenWords(snack)).toEqual([]);
  });
});
