/*
 * Exercises the app's bottom sheets: closing them by mouse, by finger, by Escape and by browser
 * back, and moving from a sheet to a page or to another sheet. Gestures depend on slidIn, which
 * waits for the sheet to come to rest before positions are measured. Browser history matters
 * throughout, because a sheet that is closing and a page that is opening both affect it; several
 * tests therefore pause and look a second time. The last test delays a response to check a sheet
 * that would open too late.
 */
import { expect, expectNothingFor, test, type Page } from './test';

import { BACKEND_URL } from '../playwright.config';
import { prepare } from './media';
import { startSignedIn } from './session';

test.beforeEach(async ({ page }) => {
  await prepare(page);
});

/** Opens the login sheet from the profile tab of a signed-out listener. */
async function openLoginSheet(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('loginSheet')).toBeVisible();
}

/** Waits until the newest sheet has slid all the way in. */
async function slidIn(page: Page) {
  // At rest the computed transform is `none` or the identity matrix. During the slide the matrix
  // carries an offset, so the poll goes on.
  await expect
    .poll(() =>
      page
        .getByTestId('sheet')
        .last()
        .evaluate((el) => getComputedStyle(el).transform),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

/** Drags the mouse from the middle of `testId` by `dy` and lets go. */
async function dragDown(page: Page, testId: string, dy: number) {
  // A box measured during the slide would be out of date by the time the mouse goes down.
  await slidIn(page);
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in two stages so that the page sees a gradual drag and not one jump. For a `dy` of 320
  // that is four steps of 20 px to 80, then eight of 30 px to 320.
  await page.mouse.move(x, y + dy / 4, { steps: 4 });
  await page.mouse.move(x, y + dy, { steps: 8 });
  await page.mouse.up();
}

test('a sheet closes by a downward swipe from its grab handle, and springs back from a short one', async ({
  page,
}) => {
  await openLoginSheet(page);
  await dragDown(page, 'sheetGrabHandle', 30);
  // Waits for the spring back to end, so that the long drag starts from a resting sheet.
  await slidIn(page);
  await expect(page.getByTestId('loginSheet')).toBeInViewport();

  await dragDown(page, 'sheetGrabHandle', 320);
  await expect(page.getByTestId('loginSheet')).toHaveCount(0);
  // Dismissed: the shell stays on the tab it was on.
  await expect(page.getByTestId('feedTop')).toBeVisible();
});

test('the login sheet shows both providers’ marks over its dark barrier', async ({ page }) => {
  await openLoginSheet(page);
  const barrier = await page
    .getByTestId('overlayBarrier')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(barrier).toBe('rgba(10, 8, 20, 0.55)');
  for (const mark of ['kakaoMark', 'googleMark']) {
    const inked = await page
      .getByTestId(mark)
      .locator('canvas')
      .evaluate((canvas: HTMLCanvasElement) => {
        // Pixel data holds four bytes per pixel, red, green, blue and alpha, so alpha sits at 3,
        // 7, 11 and so on. The loop counts nearly opaque pixels, and dividing by the canvas area
        // gives the inked share. An undrawn canvas is fully transparent and gives 0; one of 100 ×
        // 100 needs more than 2,000 such pixels to pass.
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let n = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i] > 200) n++;
        return n / (canvas.width * canvas.height);
      });
    expect(inked).toBeGreaterThan(0.2);
  }
});

test('a tap on a row in the top strip still chooses it; a drag down from there closes the sheet', async ({
  page,
}) => {
  await page.goto('/__gallery/kit');
  await page.getByTestId('galleryOpenActions').click();
  // Waits until the whole row is in view, not just its upper edge, before tapping it.
  await expect(page.getByTestId('action-edit')).toBeInViewport({ ratio: 1 });
  await page.getByTestId('action-edit').click();
  await expect(page.getByTestId('galleryResult')).toHaveText('action: edit');

  await page.getByTestId('galleryOpenActions').click();
  await slidIn(page);
  const row = (await page.getByTestId('action-edit').boundingBox())!;
  // Presses 8 px below the row's top edge, on the strip that serves both as a row and as a place
  // to drag from. The pointer then travels 252 px down in all.
  await page.mouse.move(row.x + row.width / 2, row.y + 8);
  await page.mouse.down();
  await page.mouse.move(row.x + row.width / 2, row.y + 60, { steps: 4 });
  await page.mouse.move(row.x + row.width / 2, row.y + 260, { steps: 8 });
  await page.mouse.up();
  // A release that still counted as a tap would give `action: edit` again; null means the sheet
  // closed without a choice.
  await expect(page.getByTestId('galleryResult')).toHaveText('action: null');
});

test.describe('a sheet that closes to open a page', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** Opens the singer sheet from the info block of voice v3. */
  async function openSingerSheet(page: Page) {
    // Looks inside voice v3's own page, as the feed can hold other voices with the same test ids.
    await page.getByTestId('voicePage-v3').getByTestId('infoFace').click();
    await expect(page.getByTestId('singerSheet')).toBeVisible();
    await slidIn(page);
  }

  /** The page is there, and still there once the browser's history has settled. */
  async function stays(page: Page, testId: string) {
    await expect(page.getByTestId(testId)).toBeVisible();
    // The first check alone would pass for a page that opens and is then removed by a late step
    // back in history. The pause gives that time to happen, and the check after it would catch it.
    await expectNothingFor(page, 800, 'nothing takes the page away');
    await expect(page.getByTestId(testId)).toBeVisible();
    await expect(page.getByTestId('singerSheet')).toHaveCount(0);
  }

  test('the singer sheet opens the profile and the list player, and back returns to the voice', async ({
    page,
    request,
  }) => {
    await request.post(`${BACKEND_URL}/__test/reset`);
    await page.goto('/v3');

    await openSingerSheet(page);
    await page.getByRole('button', { name: '프로필 보기', exact: true }).click();
    await stays(page, 'profilePage');
    await expect(page).toHaveURL(/\/u\/u3$/);
    // The three rounds leave the opened page in different ways: browser back here, the list's own
    // button next, and browser back from the list last. Each has to end on the voice page, or the
    // following round could not open the sheet.
    await page.goBack();
    await expect(page.getByTestId('profilePage')).toHaveCount(0);
    await expect(page.getByTestId('voicePage-v3')).toBeInViewport();

    await openSingerSheet(page);
    // Matches by the ending, since the button's name has more text in front of it.
    await page.getByRole('button', { name: /곡 이어 듣기$/ }).click();
    await stays(page, 'listPlayer');
    await page.getByTestId('listBack').click();
    await expect(page.getByTestId('listPlayer')).toHaveCount(0);

    await openSingerSheet(page);
    await page.getByTestId('singerSheet').getByTestId('singerVoice-v3').click();
    await stays(page, 'listPlayer');
    await page.goBack();
    await expect(page.getByTestId('listPlayer')).toHaveCount(0);
    await expect(page.getByTestId('voicePage-v3')).toBeInViewport();
  });
});

test.describe('a sheet that closes to open another', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the version menu opens the repeat sheet, which stays until the browser goes back', async ({
    page,
  }) => {
    await page.goto('/v3');
    await page.getByTestId('voicePage-v3').getByTestId('railMore').click();
    await page.getByTestId('action-repeat').click();
    await expect(page.getByTestId('repeatSheet')).toBeVisible();
    // The menu closes as the repeat sheet opens; the pause lets a late history step from that
    // closing show itself.
    await expectNothingFor(page, 800, 'nothing closes the sheet');
    await expect(page.getByTestId('repeatSheet')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('repeatSheet')).toHaveCount(0);
    await expect(page.getByTestId('voicePage-v3')).toBeInViewport();
    // One step back used up the sheet's entry and no more, so the address is still the voice's.
    await expect(page).toHaveURL(/\/v3$/);
  });
});

test.describe('Escape, for keyboard users', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('closes the top action sheet, dialog or sheet only, as the browser’s back does', async ({
    page,
    request,
  }) => {
    await request.post(`${BACKEND_URL}/__test/reset`);
    // Comes after the reset and before the first load, so the session belongs to the reset backend
    // and is in storage when the app starts.
    await startSignedIn(page, request, 'mint');
    await page.goto('/v1');
    const voice = page.getByTestId('voicePage-v1');
    await expect(voice).toBeVisible();

    await voice.getByTestId('railMore').click();
    await expect(page.getByTestId('action-repeat')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('action-repeat')).toHaveCount(0);

    await voice.getByTestId('railComment').click();
    await expect(page.getByTestId('commentSheet')).toBeVisible();
    // The hyphen in the prefix keeps `commentSheet` and `comments` out of the match.
    const row = page.locator('[data-testid^="comment-"]').first();
    // Holds the button down for 900 ms, a long press, which brings up the comment's action menu.
    await row.click({ delay: 900 });
    await page.getByTestId('action-hide').click();
    await expect(page.getByTestId('confirmDialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('confirmDialog')).toHaveCount(0);
    // Dialog and sheet are stacked here, so one Escape may take just the dialog; the sheet needs a
    // second one.
    await expect(page.getByTestId('commentSheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('commentSheet')).toHaveCount(0);

    // Nothing was left behind in the history: the voice page stays, and Escape on it does nothing.
    await page.keyboard.press('Escape');
    await expectNothingFor(page, 500, 'Escape on the page closes nothing and goes nowhere');
    await expect(voice).toBeInViewport();
    await expect(page).toHaveURL(/\/v1$/);
  });
});

test.describe('sheets under a finger', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  /** A finger put down `from` and moved by `dy` in small steps, then lifted. */
  async function touchDrag(page: Page, from: { x: number; y: number }, dy: number) {
    // Playwright's touchscreen offers taps but no drags, so raw touch events go through the
    // DevTools protocol, which works in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points on `touchEnd`, as no finger is left on the
    // screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
      });
    await touch('touchStart', from.y);
    for (let i = 1; i <= 12; i++) {
      // Twelve equal moves that end exactly at `dy`: 320 gives about 26.7 px a move, 30 gives 2.5
      // px.
      await touch('touchMove', from.y + (dy * i) / 12);
      // One move a frame, as a finger does.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await touch('touchEnd', from.y + dy);
  }

  /** A point on the newest sheet's drag strip. */
  async function onStrip(page: Page) {
    await slidIn(page);
    const box = (await page.getByTestId('sheet').last().boundingBox())!;
    // 14 px below the sheet's top edge, measured after the slide so that the point is still right
    // when the finger lands.
    return { x: box.x + box.width / 2, y: box.y + 14 };
  }

  test('a finger swipes a sheet closed from its top strip; a short swipe springs back', async ({
    page,
  }) => {
    await openLoginSheet(page);
    // The argument is awaited first, so the point is measured before the touch begins.
    await touchDrag(page, await onStrip(page), 30);
    await slidIn(page);
    await expect(page.getByTestId('loginSheet')).toBeInViewport();
    await touchDrag(page, await onStrip(page), 320);
    await expect(page.getByTestId('loginSheet')).toHaveCount(0);
  });

  test('a finger scrolls the comments list, and swipes the comments sheet closed', async ({
    page,
    request,
  }) => {
    await request.post(`${BACKEND_URL}/__test/reset`);
    // Signs in over the API to post the comments; this session is never put into the page, which
    // stays signed out.
    const session = (await (
      await request.post(`${BACKEND_URL}/api/auth/kakao`, {
        data: { accessToken: 'dev:listener', deviceId: 'd-e2e' },
      })
    ).json()) as { token: string };
    // Sixteen comments make the list longer than its box; a list that fits could not scroll.
    // Numbers 1 to 16 keep the texts distinct, at seconds 0 to 15.
    for (let i = 0; i < 16; i++) {
      await request.post(`${BACKEND_URL}/api/versions/v3/comments`, {
        headers: { Authorization: `Bearer ${session.token}` },
        data: { body: `노래 좋아요 ${i + 1}`, sec: i },
      });
    }
    await page.goto('/v3');
    await page.getByTestId('voicePage-v3').getByTestId('railComment').click();
    const list = page.getByTestId('comments');
    await expect(list).toBeVisible();
    await slidIn(page);
    const box = (await list.boundingBox())!;
    // Starts 40 px above the list's lower edge and moves up 220 px, well away from the drag strip,
    // so the gesture belongs to the list.
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height - 40 }, -220);
    // Polls because scrolling can lag behind the finger. The bound of 80 is far below the 220 px
    // moved, which leaves room for the distance a browser uses up before it starts to scroll.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(80);
    await expect(page.getByTestId('commentSheet')).toBeInViewport();

    await touchDrag(page, await onStrip(page), 400);
    await expect(page.getByTestId('commentSheet')).toHaveCount(0);
  });
});

test.describe('a sheet whose page is gone by the time it could open', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the singer sheet of a voice left by going back does not open over the song page', async ({
    page,
    request,
  }) => {
    await request.post(`${BACKEND_URL}/__test/reset`);
    await page.goto('/v3');
    await expect(page.getByTestId('voicePage-v3')).toBeVisible();
    await page.getByTestId('voiceStrip').first().click();
    await expect(page.getByTestId('songPage')).toBeVisible();
    // Index 2 is the third tile, the one that leads to voice v2.
    await page.getByTestId('voiceTile').nth(2).click();
    const voicePage = page.getByTestId('voicePage-v2');
    await expect(voicePage).toBeVisible();

    // The singer's profile is held back until the user has gone back to the song page.
    let release: () => void = () => {};
    // The promise runs its function at once, so `release` is the real resolver before any request
    // can be held.
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    // Kept in a constant because `unroute` must be given the same function to remove the handler.
    const profiles = (url: URL) => url.pathname.startsWith('/api/users/');
    await page.route(profiles, async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await held;
      await route.continue();
    });
    await voicePage.getByTestId('infoFace').click();
    // Goes back only once the request is really pending. Leaving earlier could mean that no
    // profile was asked for, and the test would prove nothing.
    await expect.poll(() => asked.length).toBe(1);
    await page.goBack();
    await expect(page.getByTestId('songPage')).toBeVisible();
    // The voice page has to be gone before the release, or the sheet would still have its page to
    // open over.
    await expect(page.getByTestId('voicePage-v2')).toHaveCount(0);

    release();
    await expectNothingFor(page, 1000, 'the late profile opens no sheet');
    await expect(page.getByTestId('singerSheet')).toHaveCount(0);
    await expect(page.getByTestId('songPage')).toBeVisible();

    // A tap on the song page afterwards is the user's again: its sheets open as ever.
    await page.unroute(profiles);
    // The counterpart to the check above: the same tap with an undelayed answer must open the
    // sheet, so dropping the late one has not blocked later ones.
    await page.getByTestId('voiceTile').nth(2).click();
    await expect(voicePage).toBeVisible();
    await voicePage.getByTestId('infoFace').click();
    await expect(page.getByTestId('singerSheet')).toBeVisible();
  });
});
