import { expect, test, type Page } from './test';

const home = (page: Page) => expect(page.getByTestId('tabBar')).toBeVisible();

test.describe('typed URLs and opened links', () => {
  for (const [path, voiceId, shown] of [
    ['/v/v3', 'v3', '/v/v3'],
    ['/v3', 'v3', '/v3'],
    // The app's own share link, with and without its share key.
    ['/s/v3', 'v3', '/s/v3'],
    ['/s/v3?o=0011223344556677', 'v3', '/s/v3'],
  ] as const) {
    test(`${path} opens the home shell on voice ${voiceId}`, async ({ page }) => {
      await page.goto(path);
      await home(page);
      await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
      // The feed puts the linked voice first.
      await expect(page.getByTestId(`songCard-${voiceId}`).filter({ visible: true })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${shown}$`));
    });
  }

  test('a link to a voice that is not there opens home and keeps the address as typed', async ({
    page,
  }) => {
    await page.goto('/v/nonexistent');
    await home(page);
    await expect(page).toHaveURL(/\/v\/nonexistent$/);
  });

  for (const path of ['/list/0123456789abcdef', '/v/list/0123456789abcdef?o=0011223344556677']) {
    test(`${path} opens the shared-list landing page`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId('linkLanding')).toBeVisible();
    });
  }

  for (const path of ['/list/0123456789ABCDEF', '/u/', '/a', `/${'a'.repeat(33)}`]) {
    test(`${path} opens plain home`, async ({ page }) => {
      await page.goto(path);
      await home(page);
      await expect(page.getByTestId('linkLanding')).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
    });
  }

  for (const [path, testID] of [
    ['/u/abc_1', 'profilePage'],
    // The stand-in backend has phone videos on: the new post form.
    ['/upload', 'newPostForm'],
  ] as const) {
    test(`${path} opens its page over home, and its back button lands on home`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect(page.getByTestId(testID)).toBeVisible();
      await page.getByTestId('pageBack').click();
      await home(page);
      await expect(page.getByTestId(testID)).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
    });
  }
});

test('the browser back button closes the top sheet, then the top page', async ({ page }) => {
  page.on('dialog', (dialog) => void dialog.accept(`e2e-routes-${Date.now()}`));
  await page.goto('/');
  await home(page);

  // A sheet over home: back closes the sheet and nothing else.
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('loginSheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('loginSheet')).toHaveCount(0);
  await home(page);

  // Sign up from the centre button: its start sheet closes with back as well.
  await page.getByTestId('sing').click();
  await page.getByRole('button', { name: '카카오 로그인', exact: true }).click();
  await page.getByTestId('nickname').fill('길');
  await page.getByRole('checkbox', { name: '만 14세 이상이에요', exact: true }).click();
  await page.getByRole('button', { name: '시작하기', exact: true }).click();
  await expect(page.getByTestId('newPostStart')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('newPostStart')).toHaveCount(0);
  await home(page);

  // The upload page pushed as a link would be: back closes that page.
  await page.evaluate(() =>
    (window as { miruvoPushRoute?: (name: string) => void }).miruvoPushRoute?.('/upload'),
  );
  await expect(page.getByTestId('newPostForm')).toBeVisible();
  await expect(page).toHaveURL(/\/upload$/);
  await page.goBack();
  await expect(page.getByTestId('newPostForm')).toHaveCount(0);
  await home(page);
  await expect(page).toHaveURL(/\/$/);

  // Forward brings the page back, and its own back button closes it again.
  await page.goForward();
  await expect(page.getByTestId('newPostForm')).toBeVisible();
  await page.getByTestId('pageBack').click();
  await expect(page.getByTestId('newPostForm')).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
});

test('browser back with a sheet over a pushed page closes the sheet first', async ({ page }) => {
  await page.goto('/');
  await home(page);
  // A voice link opened inside the app pushes a second home shell on that voice.
  await page.evaluate(() =>
    (window as { miruvoPushRoute?: (name: string) => void }).miruvoPushRoute?.('/v3'),
  );
  await expect(page).toHaveURL(/\/v3$/);
  const linked = page.getByTestId('songCard-v3').filter({ visible: true });
  await expect(linked).toBeVisible();

  await page.getByTestId('tab-3').filter({ visible: true }).click();
  await expect(page.getByTestId('loginSheet')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('loginSheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/v3$/);
  await expect(linked).toBeVisible();

  // The sheet closed by its own button leaves the page where it was, too.
  await page.getByTestId('tab-3').filter({ visible: true }).click();
  await page.getByRole('button', { name: '나중에', exact: true }).click();
  await expect(page.getByTestId('loginSheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/v3$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  // The pushed home shell is gone; only the root one is left.
  await expect(page.getByTestId('tabBar')).toHaveCount(1);
  await home(page);
});
