import { expect, test, type Page } from './test';

import { BACKEND_URL } from '../playwright.config';
import { playingVoice, prepare } from './media';

// The glides are timed frame by frame: long frames on a slow or busy machine can push an arrival
// past its bound, so a failed run is tried again before it counts.
test.describe.configure({ retries: 2 });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

/**
 * Presses `key` and follows the scroll of the pager inside `selector` frame by frame: when it
 * first moved and when it came to rest on the next page, in ms after the press.
 */
async function glide(page: Page, selector: string, key: string, horizontal: boolean) {
  // The watch is in place, its first frame asked for, before the key goes down.
  await page.evaluate(
    ([selector, horizontal]) => {
      const el = document.querySelector(`${selector} > div`) as HTMLElement;
      const at = () => (horizontal ? el.scrollLeft : el.scrollTop);
      const extent = horizontal ? el.clientWidth : el.clientHeight;
      const from = at();
      let t0 = -1;
      let moved = -1;
      (window as { glideWatch?: Promise<unknown> }).glideWatch = new Promise((resolve) => {
        window.addEventListener('keydown', () => (t0 = performance.now()), { once: true });
        const tick = () => {
          const now = performance.now();
          if (t0 >= 0 && moved < 0 && at() !== from) moved = now - t0;
          if (t0 >= 0 && Math.abs(at() - (from + extent)) < 1) {
            resolve({ moved, arrived: now - t0, travel: at() - from });
          } else if (t0 >= 0 && now - t0 > 2000) {
            resolve({ moved, arrived: -1, travel: at() - from });
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    [selector, horizontal] as const,
  );
  await page.keyboard.press(key);
  return page.evaluate(
    () =>
      (window as { glideWatch?: Promise<{ moved: number; arrived: number; travel: number }> })
        .glideWatch!,
  );
}

test('the feed moves to the next song in 300 ms and the voice pager to the next voice in 350 ms', async ({
  page,
}) => {
  await page.goto('/v3');
  await playingVoice(page);

  const sideways = await glide(
    page,
    '[data-testid="songCard-v3"] [data-testid="voicePager"]',
    'ArrowRight',
    true,
  );
  expect(sideways.travel).toBeGreaterThan(0);
  expect(sideways.moved).toBeLessThan(100);
  expect(sideways.arrived).toBeGreaterThan(300);
  // Well short of a glide half as slow again, with room for the late frames of a slow machine.
  expect(sideways.arrived).toBeLessThan(500);

  // The sideways move has settled once the voice it turned to sounds.
  await playingVoice(page);
  const down = await glide(page, '[data-testid="feed"]', 'ArrowDown', false);
  expect(down.travel).toBeGreaterThan(0);
  expect(down.moved).toBeLessThan(100);
  expect(down.arrived).toBeGreaterThan(250);
  // Arrival is the first frame drawn at rest: late in the full suite, or on a slow machine, the
  // headless browser draws that frame well after the 300 ms glide ends, so the bound leaves room.
  expect(down.arrived).toBeLessThan(460);
});
