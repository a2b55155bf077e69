import { expect, expectNothingFor, test } from './test';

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

test.describe('a slow connection', () => {
  /** Whether the page now shows the app's name in white on black. */
  const markShown = (page: import('./test').Page, selector: string) =>
    page.evaluate((sel) => {
      const mark = document.querySelector(sel);
      if (!(mark instanceof HTMLElement)) return false;
      const box = mark.getBoundingClientRect();
      const colour = (el: Element) => getComputedStyle(el).backgroundColor;
      // The innermost element holding the name draws it.
      const name = [mark, ...Array.from(mark.querySelectorAll('*'))]
        .filter((el): el is HTMLElement => el instanceof HTMLElement)
        .filter((el) => el.innerText.trim() === 'MIRUVO')
        .pop();
      return (
        name != null &&
        getComputedStyle(name).color === 'rgb(255, 255, 255)' &&
        box.width > 0 &&
        colour(document.body) === 'rgb(0, 0, 0)'
      );
    }, selector);

  test("the page shows the app's name on black from its first bytes, never blank white", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // 50 KB/s with a phone's round trip: the scripts take many seconds to come.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 300,
      downloadThroughput: 50 * 1024,
      uploadThroughput: 50 * 1024,
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => markShown(page, '#startup-mark'), { timeout: 5_000 }).toBe(true);
    await expectNothingFor(page, 3000, 'the mark stays while the scripts are on their way');
    expect(await markShown(page, '#startup-mark')).toBe(true);
    await expect(page.getByTestId('appRoot')).toBeHidden();

    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await expect(page.getByTestId('appRoot')).toBeVisible({ timeout: 60_000 });
    await expect(page.locator('#startup-mark')).toHaveCount(0);
  });

  test("while the app's own screens load, start-up shows the same mark", async ({ page }) => {
    // Hold the chunks that the page does not name itself (the app's screens, loaded by start-up).
    const html = await (await page.request.get('/')).text();
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (!html.includes(path)) await released;
      await route.continue();
    });
    await page.goto('/');
    // The scripts have run (the static mark is gone) and start-up draws its own.
    await expect(page.locator('#startup-mark')).toHaveCount(0);
    await expect
      .poll(() => markShown(page, '[data-testid="startupMark"]:not(#startup-mark)'))
      .toBe(true);
    release();
    await expect(page.getByTestId('appRoot')).toBeVisible();
    await expect(page.getByTestId('startupMark')).toHaveCount(0);
  });
});
