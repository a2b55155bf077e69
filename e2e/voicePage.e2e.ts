import { expect, test, type Page } from './test';

import { BACKEND_URL } from '../playwright.config';
import { prepare } from './media';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

/** The page of one voice, among the neighbours the pagers keep mounted. */
const voicePage = (page: Page, id: string) => page.getByTestId(`voicePage-${id}`);

/** Signs a fresh account up through the sheets the login gate opens. */
async function signUpThroughGate(page: Page) {
  await expect(page.getByTestId('loginSheet')).toBeVisible();
  await page.getByRole('button', { name: '카카오 로그인', exact: true }).click();
  await expect(page.getByTestId('nicknameSheet')).toBeVisible();
  await page.getByTestId('nickname').fill('하트주기');
  await page.getByRole('checkbox', { name: '만 14세 이상이에요', exact: true }).click();
  await page.getByRole('button', { name: '시작하기', exact: true }).click();
  await expect(page.getByTestId('nicknameSheet')).toBeHidden();
}

test('a signed-in listener hearts a voice and the heart is still there after a reload', async ({
  page,
}) => {
  page.on('dialog', (dialog) => void dialog.accept(`e2e-heart-${Date.now()}`));
  await page.goto('/v3');
  const heart = voicePage(page, 'v3').getByTestId('railHeart');
  const count = voicePage(page, 'v3').getByTestId('railHeartCount');
  const red = (locator = heart) =>
    expect(locator.getByTestId('railHeartIcon')).toHaveCSS('color', 'rgb(255, 61, 87)');
  const white = (locator = heart) =>
    expect(locator.getByTestId('railHeartIcon')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(count).toHaveText('22');
  await white();

  // Signed out, the heart asks for an account first and then gives the heart.
  await heart.click();
  await signUpThroughGate(page);
  await red();
  await expect(count).toHaveText('23');

  await page.reload();
  await expect(voicePage(page, 'v3').getByTestId('railHeartCount')).toHaveText('23');
  await red(voicePage(page, 'v3').getByTestId('railHeart'));

  // A second tap takes it back, and that lasts too.
  await voicePage(page, 'v3').getByTestId('railHeart').click();
  await expect(voicePage(page, 'v3').getByTestId('railHeartCount')).toHaveText('22');
  await page.reload();
  await white(voicePage(page, 'v3').getByTestId('railHeart'));
});

test('a long press opens the version menu and "링크 복사" copies the share link', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/v3');
  const area = voicePage(page, 'v3').getByTestId('voiceTapArea');
  await expect(area).toBeVisible();
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // Held until the menu opens: that is what makes it a long press.
  await expect(page.getByTestId('action-block')).toBeVisible();
  await page.mouse.up();
  await page.getByTestId('action-link').click();
  await expect(page.getByText('링크를 복사했어요')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${BACKEND_URL}/s/v3`);
});

for (const [width, height] of [
  [375, 812],
  [430, 932],
] as const) {
  test(`both page kinds at ${width} px wide`, async ({ page }, testInfo) => {
    await page.setViewportSize({ width, height });

    await page.goto('/v3');
    const uploaded = voicePage(page, 'v3');
    await expect(uploaded.getByTestId('feedInfo')).toBeVisible();
    await expect(uploaded.getByTestId('bars')).toBeVisible();
    await expect(uploaded.getByTestId('railMore')).toBeVisible();
    // The rail keeps to the right edge, the info block to the left of it.
    const rail = (await uploaded.getByTestId('actionRail').boundingBox())!;
    const info = (await uploaded.getByTestId('feedInfo').boundingBox())!;
    expect(Math.round(width - (rail.x + rail.width))).toBe(6);
    expect(info.x).toBe(16);
    expect(info.x + info.width).toBeLessThanOrEqual(rail.x);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath(`uploaded-${width}.png`) });

    await page.goto('/v6');
    const youtube = voicePage(page, 'v6');
    const card = (await youtube.getByTestId('glassCard').boundingBox())!;
    const video = (await youtube.getByTestId('ytPlayer').boundingBox())!;
    // 375 - 24 < 356: edge to edge; 430: 12 px margins.
    const margin = width === 375 ? 0 : 12;
    expect(card.x).toBe(margin);
    expect(card.width).toBe(width - 2 * margin);
    expect(video.width).toBe(card.width);
    await expect(youtube.getByTestId('lpTitle')).toBeVisible();
    await expect(youtube.getByTestId('ytSource')).toBeVisible();
    await expect(youtube.locator('[data-testid="lpTurn"] canvas').first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath(`youtube-${width}.png`) });
  });
}

test.describe('a short window', () => {
  test.use({ viewport: { width: 390, height: 480 } });

  test('the big cover title of an uploaded voice keeps clear of the top bar', async ({ page }) => {
    // 밤편지's long-titled neighbour: "어떻게 이별까지 사랑하겠어, 널 사랑하는 거지".
    await page.goto('/v26');
    // The cover's title is the page's one 44 px text.
    const title = voicePage(page, 'v26')
      .locator('div[dir]')
      .filter({ hasText: '어' })
      .and(page.locator('[style*="font-size: 44px"]'));
    await expect(title).toHaveCount(1);
    const bar = await page.getByTestId('feedTop').boundingBox();
    const box = await title.boundingBox();
    expect(bar).not.toBeNull();
    expect(box).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    // Still on the page's cover, not pushed off it.
    expect(box!.y + box!.height).toBeLessThanOrEqual(480);
  });
});
