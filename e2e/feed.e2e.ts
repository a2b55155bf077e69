import { expect, expectNothingFor, test, type Page } from './test';

import { BACKEND_URL } from '../playwright.config';
import { fakePlayers, media, playing, playingVoice, prepare } from './media';

const fileOf = (src: string) => src.slice(src.lastIndexOf('/') + 1);

/** A swipe of the mouse across the middle of the page. */
async function swipe(page: Page, dx: number, dy: number) {
  const { width, height } = page.viewportSize()!;
  const x = width / 2;
  const y = height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 4, y + dy / 4, { steps: 3 });
  await page.mouse.move(x + dx, y + dy, { steps: 6 });
  await page.mouse.up();
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

test('opens on the feed, plays the first voice and reports the play with the device id', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const played = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/api\/versions\/[^/]+\/play$/.test(r.url()),
  );
  await page.goto('/');
  await expect(page.getByTestId('feedTop')).toBeVisible();
  const report = await played;
  const deviceId = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('deviceId') ?? 'null'),
  );
  expect(deviceId).toMatch(/^d\d+$/);
  expect(report.postDataJSON()).toEqual({ deviceId });

  const voiceId = /\/api\/versions\/([^/]+)\/play$/.exec(report.url())![1];
  const voice = await playingVoice(page);
  expect(fileOf(voice.src)).toBe(`${voiceId}.m4a`);
  expect(errors).toEqual([]);
});

test('swiping up moves to the next song and the old voice stops', async ({ page }) => {
  // From a linked voice the next page is today's voice of the feed, both uploaded.
  await page.goto('/v3');
  const first = await playingVoice(page);
  expect(fileOf(first.src)).toBe('v3.m4a');
  const today = (await (await page.request.get(`${BACKEND_URL}/api/feed?song=&night=0`)).json())
    .today as { id: string };
  const reported = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith(`/api/versions/${today.id}/play`),
  );
  await swipe(page, 0, -420);
  await reported;
  const next = await playingVoice(page);
  expect(fileOf(next.src)).toBe(`${today.id}.m4a`);
  expect((await media(page)).find((m) => fileOf(m.src) === 'v3.m4a')?.paused).toBe(true);

  // The mouse wheel pages too, one page a turn.
  const scroller = page.getByTestId('feed').locator('> div').first();
  const pageAt = () =>
    scroller.evaluate((el) => Math.round(el.scrollTop / Math.max(1, el.clientHeight)));
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, 240);
  await expect.poll(pageAt).toBe(2);
  await expectNothingFor(page, 700, 'the turn does not carry the feed on past that page');
  expect(await pageAt()).toBe(2);
});

test('swiping sideways plays another voice of the same song from the same place', async ({
  page,
}) => {
  // A link to one voice puts it first: v3 of 밤편지, whose next voice is v1, both uploaded.
  await page.goto('/v3');
  const first = await playingVoice(page);
  expect(fileOf(first.src)).toBe('v3.m4a');
  await expect.poll(async () => (await playing(page))[0]?.time ?? 0).toBeGreaterThan(1);
  const [before] = await playing(page);

  await swipe(page, -300, 0);
  await expect
    .poll(async () => (await playing(page)).map((m) => fileOf(m.src)))
    .toEqual(['v1.m4a']);
  const [after] = await playing(page);
  // Both voices are a minute long from second 0, so the place maps one to one.
  expect(after.time).toBeGreaterThanOrEqual(before.time - 0.5);
  expect(after.time).toBeLessThan(before.time + 3);
  expect((await media(page)).find((m) => fileOf(m.src) === 'v3.m4a')?.paused).toBe(true);

  // The arrow keys page sideways too, and the song strip follows.
  await page.keyboard.press('ArrowLeft');
  await expect
    .poll(async () => (await playing(page)).map((m) => fileOf(m.src)))
    .toEqual(['v3.m4a']);
});

test('on a slow connection a voice swiped to shows a quiet loading mark until it sounds', async ({
  page,
}) => {
  // The next voice's sound is held back, as a slow network would, until the journey lets it go.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/media/v1.m4a', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/v3');
  expect(fileOf((await playingVoice(page)).src)).toBe('v3.m4a');
  const waiting = page.getByTestId('voicePage-v1').getByTestId('voiceWaiting');
  // The voice that plays shows no mark.
  await expect(page.getByTestId('voicePage-v3').getByTestId('voiceWaiting')).toHaveCount(0);

  await swipe(page, -300, 0);
  await expect(page.getByTestId('voicePage-v1')).toBeInViewport();
  await expectNothingFor(page, 500, 'within the first moments without sound the page stays quiet');
  await expect(waiting).toHaveCount(0);
  // After about a second without sound the mark shows, and stays while nothing sounds.
  await expect(waiting).toBeVisible({ timeout: 2_000 });
  await expectNothingFor(page, 1000, 'the mark stays while nothing sounds');
  await expect(waiting).toBeVisible();

  release();
  expect(fileOf((await playingVoice(page)).src)).toBe('v1.m4a');
  await expect(waiting).toHaveCount(0);
});

// The web build still loads the phone YouTube and video players (their platform entry files
// resolve before the web ones); these two journeys wait for that.
test('a YouTube voice plays through the iframe player', async ({ page }) => {
  const played = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/versions/v6/play'),
  );
  await page.goto('/v6');
  await played;
  let start = -1;
  await expect
    .poll(async () => {
      const player = (await fakePlayers(page)).find((p) => p.videoId === 'hN3uL4pX9aQ');
      if (player == null || player.state !== 1) return false;
      if (start < 0) start = player.time;
      return player.time - start >= 1;
    })
    .toBe(true);
  expect(await playing(page)).toEqual([]);
});

test('the phone-video voice plays its video', async ({ page }) => {
  await page.goto('/v35');
  const voice = await playingVoice(page);
  expect(fileOf(voice.src)).toBe('v35.mp4');
});

test('an unreachable backend shows "다시 시도", and a retry once it is back loads the feed', async ({
  page,
}) => {
  const down = (route: { abort: () => Promise<void> }) => route.abort();
  await page.route(`${BACKEND_URL}/**`, down);
  await page.goto('/');
  // The feed's own; the Rising tab kept behind it has one too.
  const retry = page.getByTestId('feedError').getByText('다시 시도');
  await expect(retry).toBeVisible();
  await expect(page.getByTestId('feed')).toHaveCount(0);

  await page.unroute(`${BACKEND_URL}/**`, down);
  await retry.click();
  await expect(page.getByTestId('feed')).toBeVisible();
  await playingVoice(page);
});

test('paging through 50 songs keeps three cards mounted and the heap bounded', async ({ page }) => {
  test.setTimeout(180_000);
  // A long feed: the seed's voices again and again, each copy a voice of its own.
  await page.route(`${BACKEND_URL}/api/feed?**`, async (route) => {
    const reply = await route.fetch();
    const { today, items } = (await reply.json()) as {
      today: { id: string };
      items: { id: string }[];
    };
    const songs = [today, ...items.filter((v) => v.id !== today.id)];
    const long = Array.from({ length: 60 }, (_, k) => ({
      ...songs[k % songs.length],
      id: `${songs[k % songs.length].id}x${k}`,
    }));
    await route.fulfill({ json: { today: null, items: long } });
  });
  const opened = Date.now();
  await page.goto('/');
  await expect.poll(async () => (await playing(page)).some((m) => m.time > 0.1)).toBe(true);
  console.log(`first voice playing after ${Date.now() - opened} ms`);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
  };
  const cards = () => page.locator('[data-testid^="songCard-"]').count();
  const scroller = page.getByTestId('feed').locator('> div').first();
  const pageAt = () =>
    scroller.evaluate((el) => Math.round(el.scrollTop / Math.max(1, el.clientHeight)));

  let afterFive = 0;
  for (let n = 1; n <= 50; n++) {
    await page.keyboard.press('ArrowDown');
    await expect.poll(pageAt).toBe(n);
    expect(await cards()).toBeLessThanOrEqual(3);
    if (n === 5) afterFive = await heap();
  }
  // The cards left behind unmount once the last move has settled.
  await expect.poll(cards).toBeLessThanOrEqual(3);
  const mounted = await cards();
  const afterFifty = await heap();
  console.log(
    `after 50 songs: ${mounted} song cards mounted; heap ${(afterFive / 1e6).toFixed(1)} MB ` +
      `after 5, ${(afterFifty / 1e6).toFixed(1)} MB after 50`,
  );
  expect(mounted).toBeLessThanOrEqual(3);
  expect(afterFifty).toBeLessThanOrEqual(afterFive * 1.5);
});
