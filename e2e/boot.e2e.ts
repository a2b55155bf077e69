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

// The browser gets the compressed font files, not the phones' OTF and TTF ones: of Pretendard
// only the subset parts the page's text needs, never the full weights, and the icon weights cut
// to the app's glyphs.
test('the web build loads its fonts as woff2, Pretendard in subset parts', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (/\.(woff2?|otf|ttf)(\?|$)/.test(request.url())) fonts.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('appRoot')).toBeVisible();
  await expect
    .poll(() => fonts.filter((url) => url.includes('/fonts/pretendard/')).length)
    .toBeGreaterThan(0);
  expect(fonts.filter((url) => !/\.woff2(\?|$)/.test(url))).toEqual([]);
  await expect.poll(() => fonts.filter((url) => /Phosphor/.test(url)).length).toBeGreaterThan(0);
  const icons = fonts.filter((url) => /Phosphor/.test(url));
  expect(icons.filter((url) => !url.includes('/fonts/phosphor/'))).toEqual([]);
  const pretendard = fonts.filter((url) => /Pretendard/i.test(url));
  expect(pretendard.filter((url) => !url.includes('/fonts/pretendard/'))).toEqual([]);
  // A few parts out of the 92, not the whole family.
  expect(pretendard.length).toBeLessThan(40);
});
