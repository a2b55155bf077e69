import { expect, expectNothingFor, test, type Page } from './test';

import { BACKEND_URL } from '../playwright.config';
import { playing, playingVoice, prepare } from './media';

const fileOf = (src: string) => src.slice(src.lastIndexOf('/') + 1);
const voiceOf = (src: string) => fileOf(src).replace(/\.\w+$/, '');

/** What the page tells of its visibility, as a browser does when the tab or the phone screen goes away. */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Moves the playing element of a voice to `seconds`, as a long listen would. */
async function seekPlaying(page: Page, file: string, seconds: number) {
  await page.evaluate(
    ({ file, seconds }) => {
      const all = (window as unknown as { __media: WeakRef<HTMLMediaElement>[] }).__media;
      const element = all
        .map((ref) => ref.deref())
        .find((m) => m != null && !m.paused && m.currentSrc.endsWith(`/${file}`));
      if (element) element.currentTime = seconds;
    },
    { file, seconds },
  );
}

/** Marks the one playing element, to tell the card's own player from the background one. */
const markPlaying = (page: Page, role: string) =>
  page.evaluate((name) => {
    const all = (window as unknown as { __media: WeakRef<HTMLMediaElement>[] }).__media;
    const element = all.map((ref) => ref.deref()).find((m) => m != null && !m.paused);
    if (element) element.dataset.role = name;
  }, role);

/** The marks of the playing elements ("" for one not marked), with their voices. */
const whoPlays = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __media: WeakRef<HTMLMediaElement>[] }).__media
      .map((ref) => ref.deref())
      .filter((m): m is HTMLMediaElement => m != null && !m.paused)
      .map(
        (m) => `${m.dataset.role ?? ''}:${m.currentSrc.slice(m.currentSrc.lastIndexOf('/') + 1)}`,
      ),
  );

/** Opens a listening sheet from the version menu behind the voice's "더 보기", as a listener does. */
async function openSheet(page: Page, voiceId: string, entry: '계속 듣기' | '반복') {
  await page.getByTestId(`voicePage-${voiceId}`).getByRole('button', { name: '더 보기' }).click();
  await page.getByTestId('sheet').getByText(entry, { exact: true }).click();
  await expect(
    page.getByTestId(entry === '반복' ? 'repeatSheet' : 'keepListeningSheet'),
  ).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

test('hiding the page hands the voice to the background; coming back shows the voice it moved to, at its second', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/v3');
  const first = await playingVoice(page);
  expect(fileOf(first.src)).toBe('v3.m4a');

  // Keep-listening: the background then goes on through the song's other uploaded voices.
  await openSheet(page, 'v3', '계속 듣기');
  await page.getByRole('button', { name: '켜기', exact: true }).click();
  await expect(page.getByTestId('songCard-v3').getByTestId('voiceStrip')).toContainText(
    '계속 듣는 중',
  );

  // Near the end of the minute-long voice, so that the background queue moves on soon.
  await seekPlaying(page, 'v3.m4a', 54);
  await markPlaying(page, 'card');
  await setPageHidden(page, true);

  // The foreground voice stops and the background handler plays the same voice on from there.
  await expect
    .poll(async () => (await playing(page)).map((m) => [fileOf(m.src), m.time >= 53]))
    .toEqual([['v3.m4a', true]]);
  expect(await whoPlays(page)).toEqual([':v3.m4a']);
  await markPlaying(page, 'background');

  // It reaches the end and the queue moves on to the song's next uploaded voice.
  let moved = { src: '', time: 0 };
  await expect
    .poll(
      async () => {
        const now = await playing(page);
        if (now.length !== 1 || fileOf(now[0].src) === 'v3.m4a') return false;
        moved = now[0];
        return now[0].time >= 1;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  const movedTo = voiceOf(moved.src);
  const [beforeReturn] = await playing(page);
  const returnedAt = Date.now();
  await setPageHidden(page, false);

  // The card shows that voice's page, and its own player continues at the handed-back second.
  await expect(page.getByTestId(`voicePage-${movedTo}`)).toBeInViewport();
  let foreground = { src: '', time: 0 };
  await expect
    .poll(async () => {
      const now = await playing(page);
      if (now.length !== 1 || voiceOf(now[0].src) !== movedTo) return false;
      foreground = now[0];
      return true;
    })
    .toBe(true);
  const expected = beforeReturn.time + (Date.now() - returnedAt) / 1000;
  expect(Math.abs(foreground.time - expected)).toBeLessThanOrEqual(1);
  // The background player has stopped; the card's own player is the one heard.
  const after = await whoPlays(page);
  expect(after).toEqual([`:${movedTo}.m4a`]);
});

test('a voice paused before the page is hidden is not handed over', async ({ page }) => {
  await page.goto('/v3');
  await playingVoice(page);
  await page.getByTestId('voiceTapArea').first().click();
  await expect.poll(async () => (await playing(page)).length).toBe(0);
  await setPageHidden(page, true);
  await expectNothingFor(page, 1500, 'nothing starts playing while the page is hidden');
  expect(await playing(page)).toEqual([]);
  await setPageHidden(page, false);
  await expectNothingFor(page, 500, 'nothing starts playing once the page shows again');
  expect(await playing(page)).toEqual([]);
});

test('a repeat chosen while keep-listening is on turns it off and replays the voice at its end', async ({
  page,
}) => {
  await page.goto('/v3');
  await playingVoice(page);
  await openSheet(page, 'v3', '계속 듣기');
  await page.getByRole('button', { name: '켜기', exact: true }).click();
  const strip = page.getByTestId('songCard-v3').getByTestId('voiceStrip');
  await expect(strip).toContainText('계속 듣는 중');

  await openSheet(page, 'v3', '반복');
  await page.getByRole('button', { name: '30분', exact: true }).click();
  await expect(page.getByTestId('snackBar')).toContainText('계속 듣기를 끄고 반복을 켰어요');
  await expect(strip).toContainText('옆으로 넘겨 듣기');

  // At its end the same voice starts again instead of the next one.
  await seekPlaying(page, 'v3.m4a', 58);
  await expect
    .poll(async () => (await playing(page)).map((m) => [fileOf(m.src), m.time < 5]))
    .toEqual([['v3.m4a', true]]);
  await expect(page.getByTestId('voicePage-v3')).toBeInViewport();
});
