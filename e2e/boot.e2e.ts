import { expect, test } from './test';

// The first start makes a device id and keeps it; later starts reuse it.
test('boots against the stand-in backend and keeps one device id across reloads', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    // This machine has no internet: outside thumbnails and scripts fail to load, which is
    // not the app's error.
    const local = /^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(
      msg.location().url || 'http://localhost/',
    );
    if (msg.type() === 'error' && local) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));

  await page.goto('/');
  await expect(page.getByTestId('appRoot')).toBeVisible();
  const readId = () =>
    page.evaluate(() => {
      const raw = window.localStorage.getItem('deviceId');
      return raw == null ? null : (JSON.parse(raw) as string);
    });
  const first = await readId();
  expect(first).toMatch(/^d\d+$/);

  await page.reload();
  await expect(page.getByTestId('appRoot')).toBeVisible();
  expect(await readId()).toBe(first);
  expect(errors).toEqual([]);
});

// The browser gets the compressed font files, not the phones' OTF and TTF ones.
test('the web build loads its fonts as woff2', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (/\.(woff2?|otf|ttf)(\?|$)/.test(request.url())) fonts.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('appRoot')).toBeVisible();
  expect(fonts.length).toBeGreaterThanOrEqual(7);
  expect(fonts.filter((url) => !/\.woff2(\?|$)/.test(url))).toEqual([]);
});
