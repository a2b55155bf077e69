import { expect, test } from './test';

import { chromiumArgs } from '../playwright.config';
import { findChromium } from '../scripts/chromium.mjs';
import { playing, playingVoice, prepare } from './media';

// The rest of the suite launches Chromium with autoplay allowed; this file's browser does not.
// Headless Chromium may count the page as activated before any tap, so until the test's own
// first tap every play() is refused the way a browser refuses it, which keeps the path certain.
test.use({ launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs } });

test('the first voice waits paused with a play control and starts on the first tap', async ({
  page,
}) => {
  await page.addInitScript(() => {
    let tapped = false;
    window.addEventListener('pointerdown', (event) => (tapped ||= event.isTrusted), true);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!tapped) {
        return Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      }
      return play.call(this);
    };
  });
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId('feedTop')).toBeVisible();
  await expect(page.getByTestId('paused').filter({ visible: true }).first()).toBeVisible();
  expect(await playing(page)).toEqual([]);

  await page.getByTestId('voiceTapArea').filter({ visible: true }).first().click();
  await playingVoice(page);
  await expect(page.getByTestId('paused').filter({ visible: true })).toHaveCount(0);
});
