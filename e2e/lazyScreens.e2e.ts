// Screens off the first screen come in their own chunks: the first screen asks for none of them
// before the feed, a song page opened from the feed shows once its chunk is in, and a chunk that
// does not come shows the app's failure with "다시 시도", which fetches it again.
import { BACKEND_URL } from '../playwright.config';
import { playingVoice, prepare } from './media';
import { expect, test, type Page } from './test';

const LAZY_CHUNK = /\/_expo\/static\/js\/web\/(offscreen|posting)-[0-9a-f]+\.js$/;
const OFFSCREEN_CHUNK = /\/_expo\/static\/js\/web\/offscreen-[0-9a-f]+\.js$/;

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

/** The scripts the page asked for, in order, until the feed's first request went out. */
function scriptsBeforeFeed(page: Page): Promise<string[]> {
  const scripts: string[] = [];
  return new Promise((resolve) => {
    page.on('request', function seen(request) {
      const url = request.url();
      if (url.includes('/api/feed?')) {
        page.off('request', seen);
        resolve(scripts);
      } else if (request.resourceType() === 'script') {
        scripts.push(new URL(url).pathname);
      }
    });
  });
}

async function openSongPageFromFeed(page: Page) {
  await page.goto('/v3');
  await expect(page.getByTestId('voicePage-v3')).toBeVisible();
  await page.getByTestId('voiceStrip').first().click();
}

test('the first screen loads no lazy chunk before the feed; the song page comes in its own', async ({
  page,
}) => {
  const lazyRequests: string[] = [];
  page.on('request', (request) => {
    if (LAZY_CHUNK.test(request.url())) lazyRequests.push(new URL(request.url()).pathname);
  });
  const before = scriptsBeforeFeed(page);
  await openSongPageFromFeed(page);
  const scripts = await before;
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((path) => LAZY_CHUNK.test(path))).toEqual([]);
  await expect(page.getByTestId('songPage')).toBeVisible();
  await expect(page.getByTestId('songTitle')).toContainText('밤');
  // The song page's chunk came; the posting road's did not.
  expect(lazyRequests.some((path) => OFFSCREEN_CHUNK.test(path))).toBe(true);
  expect(lazyRequests.filter((path) => path.includes('/posting-'))).toEqual([]);
});

test('a chunk that does not come shows the failure with 다시 시도, which loads the page', async ({
  page,
}) => {
  let refused = 0;
  await page.route(OFFSCREEN_CHUNK, async (route) => {
    refused += 1;
    await route.abort('internetdisconnected');
  });
  await openSongPageFromFeed(page);
  // The tab pages built at the first sound failed too, out of sight; this is the song page's.
  const failed = page.locator('[data-testid="lazyScreenFailed"]:visible');
  await expect(failed).toBeVisible();
  // Korean texts carry word joiners between letters.
  await expect(failed).toContainText(/연\u2060?결\u2060?할 수 없\u2060?어\u2060?요/);
  await expect(page.getByTestId('songPage')).toHaveCount(0);
  expect(refused).toBeGreaterThan(0);

  // The connection is back: 다시 시도 fetches the chunk again and the page shows.
  await page.unroute(OFFSCREEN_CHUNK);
  await failed.getByText('다시 시도').click();
  await expect(page.getByTestId('songPage')).toBeVisible();
  await expect(page.getByTestId('songTitle')).toContainText('밤');
  await expect(page.locator('[data-testid="lazyScreenFailed"]:visible')).toHaveCount(0);

  // A tab page built while the chunk was refused shows its page now that the chunk is in.
  await page.getByTestId('songBack').click();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('risingTab')).toBeVisible();
});

// The other tabs come alive once the first voice is heard, not when it is asked to play: until
// then its media has the line to itself. The media is held back here to make that gap long.
test('the other tabs ask for their chunk only after the first voice sounds', async ({ page }) => {
  await page.addInitScript(() => {
    const mark = () =>
      ((window as unknown as { firstPlaying?: number }).firstPlaying ??= Date.now());
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener('playing', mark);
      return play.call(this);
    };
  });
  await page.route(`${BACKEND_URL}/media/**`, async (route) => {
    if (route.request().resourceType() !== 'image') await new Promise((r) => setTimeout(r, 1500));
    await route.continue().catch(() => {});
  });
  let chunkAskedAt: number | null = null;
  page.on('request', (request) => {
    if (OFFSCREEN_CHUNK.test(request.url())) chunkAskedAt ??= Date.now();
  });
  await page.goto('/');
  await playingVoice(page);
  await expect.poll(() => chunkAskedAt).not.toBeNull();
  const firstPlaying = await page.evaluate(
    () => (window as unknown as { firstPlaying?: number }).firstPlaying ?? null,
  );
  expect(firstPlaying).not.toBeNull();
  expect(chunkAskedAt!).toBeGreaterThanOrEqual(firstPlaying!);
});
