import type { Locator } from '@playwright/test';

import { expect, expectNothingFor, test, type Page } from './test';

import { BACKEND_URL } from '../playwright.config';
import { fakePlayers, playing, playingVoice, prepare } from './media';

const fileOf = (src: string) => src.slice(src.lastIndexOf('/') + 1);

async function youtubeIdOf(page: Page, voiceId: string): Promise<string> {
  const reply = await page.request.get(`${BACKEND_URL}/api/versions/${voiceId}`);
  return ((await reply.json()) as { youtubeId: string }).youtubeId;
}

/** A view's text without the word joiners that keep Korean words on one line. */
const plainText = async (locator: Locator) =>
  ((await locator.textContent()) ?? '').replace(/\u2060/g, '');

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

test('a YouTube neighbour whose video is unplayable does not move the listener off the voice they hear', async ({
  page,
}) => {
  // The feed opens on today's voice v19 (uploaded); beside it v20 of the same song and, one
  // song down, v6: both YouTube voices whose videos may not be embedded.
  const beside = await youtubeIdOf(page, 'v20');
  const below = await youtubeIdOf(page, 'v6');
  await page.addInitScript(
    (ids) => {
      (window as unknown as { __fakeYouTubeErrors: Record<string, number> }).__fakeYouTubeErrors =
        Object.fromEntries(ids.map((id) => [id, 150]));
    },
    [beside, below],
  );
  const reports: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/unplayable')) reports.push(r.url());
  });

  await page.goto('/');
  const heard = await playingVoice(page);
  expect(fileOf(heard.src)).toBe('v19.m4a');
  // Both neighbours have had their players and their errors.
  await expect
    .poll(async () => (await fakePlayers(page)).map((p) => p.videoId).sort())
    .toEqual([beside, below].sort());
  await expect.poll(() => reports.length).toBe(2);
  await expectNothingFor(page, 1500, "the neighbours' errors do not move the feed off the voice");

  // Still on the same voice, which plays on.
  await expect(page.getByTestId('songCard-v19')).toBeInViewport();
  const now = await playingVoice(page);
  expect(fileOf(now.src)).toBe('v19.m4a');
  expect(now.time).toBeGreaterThan(heard.time);

  // Swiped to, the unplayable voice beside says why and moves on to the next song; v6 there
  // had its error earlier too, so the feed goes on past it to v28, which plays.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('snackBar')).toContainText('이 영상은 여기서 재생할 수 없어요');
  await expect(page.getByTestId('songCard-v28')).toBeInViewport();
  const next = await youtubeIdOf(page, 'v28');
  // A page released on the way may have left an earlier player of that video behind, paused.
  await expect
    .poll(async () => (await fakePlayers(page)).some((p) => p.videoId === next && p.state === 1))
    .toBe(true);
  expect(await playing(page)).toEqual([]);
});

test('a YouTube voice whose player cannot load says why and moves on', async ({ page }) => {
  await page.route('https://www.youtube.com/iframe_api', (route) => route.abort());
  await page.goto('/v6');
  await expect(page.getByTestId('snackBar')).toContainText('유튜브에 연결할 수 없어요');
  await expect(page.getByTestId('songCard-v6')).not.toBeInViewport();
  await expect
    .poll(() => plainText(page.getByTestId('songCard-v6').getByTestId('voiceUnplayable')))
    .toContain('유튜브에 연결할 수 없어요');
});

test('the snack bar of a skipped YouTube voice does not stay over the end page', async ({
  page,
}) => {
  await page.route('https://www.youtube.com/iframe_api', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByTestId('feed')).toBeVisible();
  const snack = page.getByTestId('snackBar');
  // Down through the feed, whose last song is a YouTube voice: the feed skips it onto the end.
  await expect(async () => {
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('feedEnd')).toBeInViewport({ timeout: 1_000 });
  }).toPass({ timeout: 40_000 });
  await expect(page.getByTestId('songCard-v32')).not.toBeInViewport();
  // A snack bar stays 4 s; here it is gone at once.
  await expect(snack).toHaveCount(0, { timeout: 1_000 });
  await expect
    .poll(() => plainText(page.getByTestId('songCard-v32').getByTestId('voiceUnplayable')))
    .toContain('유튜브에 연결할 수 없어요');
});

/** Counts the requests for YouTube's iframe API script. */
function countScriptRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.url().startsWith('https://www.youtube.com/iframe_api')) count++;
  });
  return () => count;
}

test('a YouTube voice whose player never gets ready says why after a while and moves on', async ({
  page,
}) => {
  await page.addInitScript(() => {
    (window as unknown as { __fakeYouTubeNeverReady: boolean }).__fakeYouTubeNeverReady = true;
  });
  const scriptRequests = countScriptRequests(page);
  await page.goto('/v6');
  await expect(page.getByTestId('songCard-v6')).toBeInViewport();
  // The script arrived and made its player, which stays silent.
  await expect.poll(async () => (await fakePlayers(page)).length).toBeGreaterThan(0);
  await expect(page.getByTestId('snackBar')).toContainText('유튜브에 연결할 수 없어요', {
    timeout: 25_000,
  });
  await expect(page.getByTestId('songCard-v6')).not.toBeInViewport();
  await expect
    .poll(() => plainText(page.getByTestId('songCard-v6').getByTestId('voiceUnplayable')))
    .toContain('유튜브에 연결할 수 없어요');
  expect(scriptRequests()).toBe(1);
});

test('the YouTube script is asked for once in a visit, even when it cannot load', async ({
  page,
}) => {
  await page.route('https://www.youtube.com/iframe_api', (route) => route.abort());
  const scriptRequests = countScriptRequests(page);
  await page.goto('/v6');
  await expect(page.getByTestId('snackBar')).toContainText('유튜브에 연결할 수 없어요');
  // Further songs down, with YouTube voices among them, ask for nothing more.
  const scroller = page.getByTestId('feed').locator('> div').first();
  const pageAt = () =>
    scroller.evaluate((el) => Math.round(el.scrollTop / Math.max(1, el.clientHeight)));
  for (let i = 0; i < 4; i++) {
    const from = await pageAt();
    // A key pressed while the feed moves past an unplayable voice by itself can be spent on
    // that move: press again until the feed is further down.
    await expect(async () => {
      await page.keyboard.press('ArrowDown');
      await expect.poll(pageAt, { timeout: 2_000 }).toBeGreaterThan(from);
    }).toPass();
  }
  await expectNothingFor(page, 1000, 'no script request follows');
  expect(scriptRequests()).toBe(1);
});

test('an uploaded voice whose sound cannot load says why and moves on', async ({ page }) => {
  await page.route('**/media/v3.m4a', (route) => route.fulfill({ status: 404 }));
  await page.goto('/v3');
  await expect(page.getByTestId('snackBar')).toContainText('목소리를 불러올 수 없어요');
  await expect(page.getByTestId('songCard-v3')).not.toBeInViewport();
  await expect
    .poll(() => plainText(page.getByTestId('songCard-v3').getByTestId('voiceUnplayable')))
    .toContain('목소리를 불러올 수 없어요');
  // The next song plays.
  expect((await playingVoice(page)).src).not.toContain('v3.m4a');
});

/**
 * The feed's page index, and a key press that must move the pager exactly one page to `to`,
 * never past it and never back while it moves.
 */
function feedSteps(page: Page) {
  const scroller = page.getByTestId('feed').locator('> div').first();
  const pageAt = () =>
    scroller.evaluate((el) => Math.round(el.scrollTop / Math.max(1, el.clientHeight)));
  // Where the pager stands, sampled every frame while it moves.
  const trail = () =>
    scroller.evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          const at: number[] = [];
          const started = performance.now();
          const look = () => {
            at.push(el.scrollTop / Math.max(1, el.clientHeight));
            if (performance.now() - started < 2000) requestAnimationFrame(look);
            else resolve(at);
          };
          look();
        }),
    );
  const press = async (key: string, to: number) => {
    const moves = trail();
    await page.keyboard.press(key);
    const at = await moves;
    // One page a press, never past it and never back.
    expect(at[at.length - 1]).toBeCloseTo(to, 2);
    const step = Math.sign(to - at[0]);
    for (let i = 1; i < at.length; i++) expect((at[i] - at[i - 1]) * step).toBeGreaterThan(-0.01);
    expect(await pageAt()).toBe(to);
  };

  return { pageAt, press };
}

test('going back up past an unplayable YouTube voice stops on it, one press a page', async ({
  page,
}) => {
  // The feed opens on today's v19; one song down v6, a YouTube voice whose video may not be
  // embedded, then v28 and the songs after it.
  const below = await youtubeIdOf(page, 'v6');
  await page.addInitScript((id) => {
    (window as unknown as { __fakeYouTubeErrors: Record<string, number> }).__fakeYouTubeErrors = {
      [id]: 150,
    };
  }, below);
  await page.goto('/');
  await playingVoice(page);
  const { pageAt, press } = feedSteps(page);

  // Down onto v6: it is found unplayable and moves on to v28 once.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByTestId('snackBar')).toContainText('이 영상은 여기서 재생할 수 없어요');
  await expect.poll(pageAt).toBe(2);
  await expect(page.getByTestId('songCard-v28')).toBeInViewport();
  // Two songs further down the pager has let v6's page go.
  await press('ArrowDown', 3);
  await press('ArrowDown', 4);

  // Back up, one page a press: v6 is shown again, says why, and stays.
  await press('ArrowUp', 3);
  await press('ArrowUp', 2);
  await press('ArrowUp', 1);
  await expect(page.getByTestId('songCard-v6')).toBeInViewport();
  await expect
    .poll(() => plainText(page.getByTestId('songCard-v6').getByTestId('voiceUnplayable')))
    .toContain('이 영상은 여기서 재생할 수 없어요');
  await expectNothingFor(page, 1500, 'the unplayable voice does not move the feed on again');
  expect(await pageAt()).toBe(1);
  await press('ArrowUp', 0);
  await expect(page.getByTestId('songCard-v19')).toBeInViewport();
});

test('going back up past an uploaded voice whose sound cannot load stops on it, one press a page', async ({
  page,
}) => {
  // The feed opens on today's v19, whose media answer 404; one song down v6, then v28 and on.
  await page.route('**/media/v19.*', (route) => route.fulfill({ status: 404 }));
  await page.goto('/');
  const { pageAt, press } = feedSteps(page);

  // Found unplayable, it moves on once to v6.
  await expect(page.getByTestId('snackBar')).toContainText('목소리를 불러올 수 없어요');
  await expect.poll(pageAt).toBe(1);
  await expect(page.getByTestId('songCard-v6')).toBeInViewport();
  // Two songs further down the pager has let v19's page go.
  await press('ArrowDown', 2);
  await press('ArrowDown', 3);

  // Back up, one page a press: v19 is shown again, says why, and stays.
  await press('ArrowUp', 2);
  await press('ArrowUp', 1);
  await press('ArrowUp', 0);
  await expect(page.getByTestId('songCard-v19')).toBeInViewport();
  await expect
    .poll(() => plainText(page.getByTestId('songCard-v19').getByTestId('voiceUnplayable')))
    .toContain('목소리를 불러올 수 없어요');
  await expectNothingFor(page, 1500, 'the unplayable voice must not move the feed on again');
  expect(await pageAt()).toBe(0);
  expect((await playing(page)).filter((m) => m.src.includes('v19'))).toEqual([]);
  // Down again is one press to v6.
  await press('ArrowDown', 1);
});
