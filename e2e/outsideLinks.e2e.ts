import { onScreen } from './onScreen';
import { expect, test, type Page } from './test';

import { BACKEND_URL } from '../playwright.config';
import { prepare } from './media';

// Outside pages answer with a plain page of their own: this machine has no internet.
const OUTSIDE = /^https:\/\/(miruvo\.app\/|www\.youtube\.com\/(channel\/|@))/;

// A phone's screen: on a wide one the 16:9 video of a YouTube page covers its info block.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
  await page
    .context()
    .route(OUTSIDE, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
});

/**
 * `press` opens `url` in a new tab that holds no handle on the app, while the app's page stays
 * where it was.
 */
async function opensInNewTab(page: Page, press: () => Promise<void>, url: string) {
  const appUrl = page.url();
  const [tab] = await Promise.all([
    page.context().waitForEvent('page', { timeout: 10_000 }),
    press(),
  ]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(url);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();
  expect(page.url()).toBe(appUrl);
}

test('"받기" of the update dialog opens the download page beside the app and closes', async ({
  page,
}) => {
  await page.route(`${BACKEND_URL}/api/app-version`, (route) =>
    route.fulfill({
      json: { latest: '99.0.0', min: '0.1', url: 'https://miruvo.app/download', message: '' },
    }),
  );
  await page.goto('/');
  await expect(page.getByTestId('updateDialog')).toBeVisible();
  await opensInNewTab(
    page,
    () => page.getByTestId('updateGet').click(),
    'https://miruvo.app/download',
  );
  await expect(page.getByTestId('updateDialog')).toHaveCount(0);
  await expect(page.getByTestId('songCard-v19')).toBeInViewport();
});

test('"YouTube에서 보기" of a channel page opens YouTube beside the app', async ({ page }) => {
  await page.goto('/v5');
  await (await onScreen(page, 'infoFace')).click();
  const button = page.getByTestId('channelYoutube');
  await expect(button).toBeVisible();
  await opensInNewTab(page, () => button.click(), 'https://www.youtube.com/channel/UCsodamlive');
  await expect(button).toBeVisible();
});

test('"채널 가기" of the singer sheet opens the singer\'s link beside the app', async ({
  page,
}) => {
  await page.goto('/v1');
  await (await onScreen(page, 'infoFace')).click();
  const button = page.getByTestId('singerChannel');
  await expect(button).toBeVisible();
  await opensInNewTab(page, () => button.click(), 'https://www.youtube.com/@haneul-sings');
  await expect(page.getByTestId('singerSheet')).toBeVisible();
});
