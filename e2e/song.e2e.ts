import { expect, test, type Page } from './test';

import { BACKEND_URL } from '../playwright.config';
import { playing, prepare } from './media';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

/** The singers of the song page's tiles, in grid order. */
const tileSingers = (page: Page) =>
  page
    .getByTestId('voiceTile')
    .evaluateAll((tiles) => tiles.map((t) => (t.getAttribute('aria-label') ?? '').split(' ')[0]));

async function openSongPageOfV3(page: Page) {
  // A link to v3 of 밤편지 opens the feed on it; its strip opens the song's page.
  await page.goto('/v3');
  await expect(page.getByTestId('voicePage-v3')).toBeVisible();
  await page.getByTestId('voiceStrip').first().click();
  await expect(page.getByTestId('songPage')).toBeVisible();
  await expect(page.getByTestId('songTitle')).toContainText('밤');
}

test('a song page from a voice: sorts, then the feed at the third voice', async ({ page }) => {
  await openSongPageOfV3(page);
  await expect(page.getByTestId('voiceTile')).toHaveCount(5);
  // Most hearts first: 하늘 (48), the curated channel (40), 밤기타 (31), ...
  await expect
    .poll(() => tileSingers(page))
    .toEqual(['하늘', '소담', '밤기타', '새벽달', '민트라떼']);
  await expect(page.getByTestId('topVoice')).toHaveAttribute(
    'aria-label',
    '하트 1위 하늘 목소리 듣기',
  );
  await expect(page.getByTestId('singersText')).toContainText('5');

  const newest = page.waitForRequest((r) => r.url().includes('/api/songs/s1/versions?sort=new'));
  await page.getByTestId('sort-new').click();
  await newest;
  await expect
    .poll(() => tileSingers(page))
    .toEqual(['새벽달', '하늘', '밤기타', '민트라떼', '소담']);
  await expect(page.getByTestId('sort-new')).toHaveAttribute('aria-selected', 'true');

  // The third voice of the newest-first list is 밤기타's (v2): the feed opens on it.
  await page.getByTestId('voiceTile').nth(2).click();
  await expect(page.getByTestId('voicePage-v2')).toBeVisible();
  await expect(page.getByTestId('songPage')).toBeHidden();

  // Back on the song page, the sort is as it was left.
  await page.getByTestId('feedBack').click();
  await expect(page.getByTestId('songPage')).toBeVisible();
  await expect(page.getByTestId('sort-new')).toHaveAttribute('aria-selected', 'true');
});

test('a filter with no match says so, and a second tap clears it', async ({ page }) => {
  await openSongPageOfV3(page);
  await expect(page.getByTestId('voiceTile')).toHaveCount(5);
  await page.getByTestId('filter-남자 키').click();
  await expect(page.getByTestId('voiceTile')).toHaveCount(1);
  await page.getByTestId('filter-남자 키').click();
  await expect(page.getByTestId('voiceTile')).toHaveCount(5);
});

test('a comment written at the current second is listed with its time chip', async ({ page }) => {
  page.on('dialog', (dialog) => void dialog.accept('haneul'));
  await page.goto('/v1');
  await expect(page.getByTestId('voicePage-v1')).toBeVisible();
  await expect(page.getByTestId('railHeart').first()).toBeVisible();
  await expect(page.getByTestId('railComment').first()).toBeVisible();

  // A few seconds in, so the comment's second is not the start.
  await expect.poll(async () => (await playing(page))[0]?.time ?? 0).toBeGreaterThan(6);
  await page.getByTestId('railComment').first().click();
  await expect(page.getByTestId('commentSheet')).toBeVisible();
  await expect(page.getByTestId('commentTitle')).toHaveText('댓글 3개');
  const now = (await page.getByTestId('nowChip').textContent()) ?? '';
  expect(now).toMatch(/^\d+:\d\d$/);
  expect(now).not.toBe('0:00');

  await page.getByTestId('commentInput').fill('여기서 울컥했어요');
  await page.getByRole('button', { name: '보내기', exact: true }).click();
  // Writing needs an account: the login sheet, then the comment goes out.
  await page.getByRole('button', { name: '카카오 로그인', exact: true }).click();
  // Word joiners keep Korean words together, so the text is matched loosely.
  const row = page
    .getByTestId('comments')
    .locator('[data-testid^="comment-"]', { hasText: /울.?컥/ });
  await expect(row).toBeVisible();
  await expect(row.locator('[data-testid^="chip-"]')).toHaveText(now, { useInnerText: true });
  await expect(page.getByTestId('commentTitle')).toHaveText('댓글 4개');
  await expect(page.getByTestId('commentInput')).toHaveValue('');
});

/**
 * Watches a chorus-only run over the given voices: which of them sounds, and a way to move the
 * sounding one on to just before its chorus ends (the journeys do not sit through 25 s each).
 */
async function watchChorusRun(page: Page, ids: string[]) {
  const peaks: Record<string, number> = {};
  const voiceOfVideo: Record<string, string> = {};
  for (const id of ids) {
    const reply = await page.request.get(`${BACKEND_URL}/api/versions/${id}`);
    const body = (await reply.json()) as { heartPeakSec: number; youtubeId?: string };
    peaks[id] = body.heartPeakSec;
    if (body.youtubeId) voiceOfVideo[body.youtubeId] = id;
  }
  type Window = {
    __media: WeakRef<HTMLMediaElement>[];
    __fakeYouTube?: {
      players: { videoId: string; time: number; state: number; destroyed: boolean }[];
    };
  };
  /** The voice that sounds now and its second: an uploaded one's audio or a YouTube player. */
  const sounding = () =>
    page.evaluate((videos) => {
      const w = window as unknown as Window;
      const now: { id: string; time: number }[] = [];
      for (const ref of w.__media) {
        const m = ref.deref();
        const id = m?.currentSrc.match(/\/media\/(v\d+)\.m4a/)?.[1];
        if (m && id && !m.paused && m.readyState >= 3) now.push({ id, time: m.currentTime });
      }
      for (const p of w.__fakeYouTube?.players ?? []) {
        if (!p.destroyed && p.state === 1 && videos[p.videoId]) {
          now.push({ id: videos[p.videoId], time: p.time });
        }
      }
      return now;
    }, voiceOfVideo);
  /** Moves the sounding voice on to three seconds before its chorus ends. */
  const nearChorusEnd = (id: string) =>
    page.evaluate(
      ({ id, to, videos }) => {
        const w = window as unknown as Window;
        for (const ref of w.__media) {
          const m = ref.deref();
          if (m && !m.paused && m.currentSrc.endsWith(`/media/${id}.m4a`)) m.currentTime = to;
        }
        for (const p of w.__fakeYouTube?.players ?? []) {
          if (!p.destroyed && videos[p.videoId] === id) p.time = to;
        }
      },
      { id, to: peaks[id] + 17, videos: voiceOfVideo },
    );
  /** Each voice in turn sounds alone, from 5 s before its heart peak, to its chorus end. */
  const expectRun = async (order: string[], between?: () => Promise<void>) => {
    for (const id of order) {
      await expect.poll(async () => (await sounding()).map((s) => s.id)).toEqual([id]);
      const [start] = await sounding();
      expect(start.time).toBeGreaterThanOrEqual(peaks[id] - 5 - 0.5);
      expect(start.time).toBeLessThan(peaks[id] - 5 + 2.5);
      await between?.();
      await nearChorusEnd(id);
    }
  };
  return { expectRun };
}

async function startChorusRunFrom(page: Page) {
  await page.getByTestId('voiceStrip').first().click();
  await expect(page.getByTestId('songPage')).toBeVisible();
  await page.getByTestId('chorus').click();
}

test('chorus-only listening plays every voice of the run from its chorus, past the taste card', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The listener has a taste already and has seen four of 밤편지's voices: the taste card is due.
  await page.addInitScript(() => {
    const taste = { v9: { t: ['통기타'], n: '밤기타', s: '봄날', p: null } };
    window.localStorage.setItem('taste', JSON.stringify(JSON.stringify(taste)));
  });
  const run = await watchChorusRun(page, ['v1', 'v2', 'v3', 'v4', 'v5']);
  await page.goto('/v3');
  await expect(page.getByTestId('voicePage-v3')).toBeInViewport();
  for (const id of ['v1', 'v5', 'v2']) {
    await expect(async () => {
      await page.keyboard.press('ArrowRight');
      await expect(page.getByTestId(`voicePage-${id}`)).toBeInViewport({ timeout: 2_000 });
    }).toPass();
  }
  await startChorusRunFrom(page);

  // Most hearts first, and round again.
  await run.expectRun(['v1', 'v5', 'v2', 'v3', 'v4', 'v1'], () =>
    expect(page.getByTestId('tasteShareSheet')).toHaveCount(0),
  );
});

test('a chorus-only run of two goes round both, even while YouTube still tells the old time', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // 소주 한 잔 has two voices: 소리결's on YouTube (v12) and 노을빛's upload (v13). Like YouTube's
  // own player, the fake tells the time of a moment ago, so right after a seek the old place.
  await page.addInitScript(() => {
    (window as unknown as { __fakeYouTubeLaggingTime: boolean }).__fakeYouTubeLaggingTime = true;
  });
  const run = await watchChorusRun(page, ['v12', 'v13']);
  await page.goto('/v13');
  await expect(page.getByTestId('voicePage-v13')).toBeInViewport();
  await startChorusRunFrom(page);
  await run.expectRun(['v12', 'v13', 'v12', 'v13']);
});
