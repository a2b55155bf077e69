import type { CDPSession, Locator } from '@playwright/test';

import { expect, expectNothingFor, test, type Page } from './test';

import { BACKEND_URL } from '../playwright.config';
import { prepare } from './media';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

/** The scroll position of the nearest vertical scroll view around `locator`. */
const scrollTopAround = (locator: Locator) =>
  locator.evaluate((el) => {
    for (let at: Element | null = el; at != null; at = at.parentElement) {
      const { overflowY } = getComputedStyle(at);
      if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) {
        return at.scrollTop;
      }
    }
    return -1;
  });

/** The middle of `locator`, or of its part on the screen when it runs past the bottom. */
async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  const bottom = Math.min(box.y + box.height, locator.page().viewportSize()!.height);
  return { x: box.x + box.width / 2, y: (box.y + bottom) / 2 };
}

type Pointer = 'mouse' | 'pen' | 'touch';

/** Drags from the middle of `locator` by `dy` with the given kind of pointer and lets go. */
async function dragBy(page: Page, cdp: CDPSession, locator: Locator, dy: number, kind: Pointer) {
  const { x, y } = await centreOf(locator);
  const steps = 12;
  const at = (i: number) => ({ x, y: y + (dy * i) / steps });
  if (kind === 'touch') {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return;
  }
  const send = (
    type: 'mousePressed' | 'mouseReleased' | 'mouseMoved',
    point: { x: number; y: number },
    buttons: number,
  ) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      ...point,
      button: 'left',
      buttons,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      pointerType: kind,
    });
  await send('mouseMoved', at(0), 0);
  await send('mousePressed', at(0), 1);
  for (let i = 1; i <= steps; i++) await send('mouseMoved', at(i), 1);
  await send('mouseReleased', at(steps), 0);
}

/** The Rising tab, long enough to scroll, with its top row. */
async function openRising(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-1').click();
  const row = page.getByTestId('risingRow-1');
  await expect(row).toBeVisible();
  await expect.poll(() => scrollTopAround(row)).toBe(0);
  return row;
}

for (const kind of ['mouse', 'pen', 'touch'] as const) {
  test(`a ${kind} drag scrolls the Rising list without pressing the row it started on`, async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const row = await openRising(page);
    await dragBy(page, cdp, row, -200, kind);
    await expect.poll(() => scrollTopAround(row)).toBeGreaterThan(120);
    await expectNothingFor(page, 400, 'the drag opens no list');
    await expect(page.getByTestId('listPlayer')).toHaveCount(0);

    // Dragged back down from the middle of the list (a finger's fling may have carried the first
    // row off the screen), then a plain tap on a row still opens it.
    await dragBy(page, cdp, page.getByTestId('risingTab'), 300, kind);
    await expect.poll(() => scrollTopAround(row)).toBe(0);
    await row.click();
    await expect(page.getByTestId('listPlayer')).toBeVisible();
  });
}

test('search and the song page scroll under a dragged mouse and pen', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/v3');
  await expect(page.getByTestId('voicePage-v3')).toBeVisible();
  await page.getByTestId('voiceStrip').first().click();
  await expect(page.getByTestId('songPage')).toBeVisible();
  const tile = page.getByTestId('voiceTile').first();
  await expect(tile).toBeVisible();
  await dragBy(page, cdp, tile, -250, 'mouse');
  await expect.poll(() => scrollTopAround(tile)).toBeGreaterThan(100);
  await expect(page.getByTestId('songPage')).toBeVisible();

  await page.goto('/');
  await page.getByTestId('openSearch').click();
  const song = page.locator('[data-testid^="songRow-"]').first();
  await expect(song).toBeVisible();
  expect(await scrollTopAround(song)).toBe(0);
  await dragBy(page, cdp, song, -200, 'pen');
  // The page runs only a little past the screen: dragged to its end.
  await expect.poll(() => scrollTopAround(song)).toBeGreaterThan(10);
  await expectNothingFor(page, 400, 'the drag opens no song page');
  await expect(page.getByTestId('songPage')).toHaveCount(0);
});

test('a pen drag turns the feed to the next song, as the mouse does', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await page.goto('/v3');
  await expect(page.getByTestId('voicePage-v3')).toBeVisible();
  const scroller = page.getByTestId('feed').locator('> div').first();
  const pageAt = () =>
    scroller.evaluate((el) => Math.round(el.scrollTop / Math.max(1, el.clientHeight)));
  await dragBy(page, cdp, page.getByTestId('feed'), -420, 'pen');
  await expect.poll(pageAt).toBe(1);
});
