/*
 * Exercises the comment sheet over the voice v1: typing and sending, signing in midway, seeking
 * from the comment line, and staying on a short screen. Each test resets the backend, then opens
 * the sheet through one helper that first waits for v1 to play, so seeks and posts start from a
 * running voice. Sent text is checked in the request body as well as in the emptied input, and
 * layout is checked by comparing boxes in page pixels. Anything that changes the page's globals
 * has to be installed before that helper navigates.
 */
import { expect, expectNothingFor, test, type Page } from './test';

import { BACKEND_URL } from '../playwright.config';
import { media, prepare } from './media';
import { startSignedIn } from './session';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

/** Opens the comments of v1 (an uploaded voice) once its audio plays. */
async function openCommentsOfV1(page: Page) {
  await page.goto('/v1');
  await expect(page.getByTestId('voicePage-v1')).toBeVisible();
  // Until the audio element exists the time counts as 0, so the poll keeps waiting instead of
  // throwing. Passing 1 second shows that the sound really advances.
  await expect.poll(async () => (await v1Audio(page))?.time ?? 0).toBeGreaterThan(1);
  await page.getByTestId('railComment').first().click();
  await expect(page.getByTestId('commentSheet')).toBeVisible();
  await expect(page.locator('[data-testid^="comment-"]').first()).toBeVisible();
}

/**
 * The dot after the id matters: `/v1.` matches `v1.m4a` but not `v10.m4a`.
 */
const v1Audio = async (page: Page) => (await media(page)).find((m) => m.src.includes('/v1.'));

/** The box of a view, in the page's pixels. */
async function box(page: Page, testId: string) {
  // Playwright gives null for an element that is not visible; the named expectation turns that
  // into a readable failure before the non-null assertion below.
  const found = await page.getByTestId(testId).boundingBox();
  expect(found, `${testId} is laid out`).not.toBeNull();
  return found!;
}

test('a reply keeps Korean, Latin and emoji typing in the order it was typed', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'mint');
  await openCommentsOfV1(page);
  const input = page.getByTestId('commentInput');
  await page.locator('[data-testid^="reply-"]').first().click();
  // Tapping reply fills in a mention and one space. The name is read from the input afterwards, so
  // the test does not depend on whose comment comes first.
  await expect(input).toHaveValue(/^@\S+ $/);
  const prefix = await input.inputValue();
  await expect(input).toBeFocused();

  // Committed IME text, one syllable at a time, as a phone's Korean keyboard gives it.
  for (const syllable of '고마워요') await page.keyboard.insertText(syllable);
  await expect(input).toHaveValue(`${prefix}고마워요`);
  // A composition that is then committed.
  const cdp = await page.context().newCDPSession(page);
  // Each pair is a lone consonant that grows into a full syllable: ㄱ is composed, replaced by 같,
  // then committed. An input that rewrote its value during composition could double or reorder
  // these.
  for (const [composing, committed] of [
    ['ㄱ', '같'],
    ['ㅇ', '이'],
  ]) {
    // Both texts are one character long, so a selection at 1 puts the caret at the end.
    for (const text of [composing, committed]) {
      await cdp.send('Input.imeSetComposition', { text, selectionStart: 1, selectionEnd: 1 });
    }
    await cdp.send('Input.insertText', { text: committed });
  }
  // `type` sends key events for these characters, whereas `insertText` gives only an input event,
  // so the two kinds of typing are mixed in one value.
  await page.keyboard.type(' thanks ');
  // Each emoji goes in whole, as one insertion, so its surrogate pair is never split.
  for (const emoji of ['🎤', '👏']) await page.keyboard.insertText(emoji);
  const typed = `${prefix}고마워요같이 thanks 🎤👏`;
  await expect(input).toHaveValue(typed);

  // The wait is set up before the tap so that a fast request is not missed.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/versions/v1/comments'),
  );
  await page.getByRole('button', { name: '보내기', exact: true }).click();
  expect((await posted).postDataJSON()).toMatchObject({ body: typed });
  await expect(input).toHaveValue('');
});

test('a comment kept through a first "나중에" is posted once the listener signs in, and the sheet stays', async ({
  page,
}) => {
  // The development provider asks for an account name: the seeded listener 민트라떼.
  page.on('dialog', (dialog) => void dialog.accept('mint'));
  await openCommentsOfV1(page);
  const input = page.getByTestId('commentInput');
  await input.fill('이 부분 정말 좋아요');
  await page.getByTestId('send').click();
  // Declining the login must close only the login sheet: the draft stays in the input and the
  // comment sheet stays open.
  await page.getByTestId('later').click();
  await expect(page.getByTestId('loginSheet')).toHaveCount(0);
  await expect(input).toHaveValue('이 부분 정말 좋아요');

  // Armed only after the declined login, so the request caught here belongs to the second attempt.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/versions/v1/comments'),
  );
  await page.getByTestId('send').click();
  // Send is not tapped again after the login: the pending comment has to go out by itself.
  await page.getByTestId('kakaoLogin').click();
  expect((await posted).postDataJSON()).toMatchObject({ body: '이 부분 정말 좋아요' });
  await expect(input).toHaveValue('');
  await expectNothingFor(page, 800, 'nothing closes the sheet once the history has settled');
  await expect(page.getByTestId('commentSheet')).toBeVisible();
  await expect(page.getByTestId('voicePage-v1')).toBeInViewport();
  await expect(page).toHaveURL(/\/v1$/);
});

test('a tap on the comment line seeks to the nearest comment second and plays on', async ({
  page,
}) => {
  await openCommentsOfV1(page);
  await expect(page.getByTestId('commentWhere')).toContainText('0:00 ~ 1:00');
  // The track is taken to be inset 28 px on each side, so a fraction f of the minute lies at 28 +
  // f × (width − 56). For a width of 390, 0:45 is at 28 + 0.75 × 334 = 278.5 px.
  const where = await box(page, 'commentWhere');
  // 0:45 asked for; of the comments at 0:12, 0:34 and 0:41 and the peak near 0:20, 0:41 wins.
  const px = 28 + 0.75 * (where.width - 56);
  await page.getByTestId('commentWhere').click({ position: { x: px, y: where.height / 2 } });
  await expect
    .poll(async () => {
      const audio = await v1Audio(page);
      // The range starts at the expected comment and ends before 0:45, so a seek to the tapped
      // second itself fails.
      return audio != null && !audio.paused && audio.time >= 41 && audio.time < 44;
    })
    .toBe(true);
  const after = (await v1Audio(page))!.time;
  // Half a second of further progress tells real playback from an audio element that is unpaused
  // but stuck.
  await expect.poll(async () => (await v1Audio(page))!.time).toBeGreaterThan(after + 0.5);
  expect((await v1Audio(page))!.paused).toBe(false);
});

interface KeyboardWindow {
  __showKeyboard(height: number): void;
}

/**
 * Stands in for a phone browser's on-screen keyboard: the page keeps its height and the visible
 * part above the keyboard shrinks, as `window.visualViewport` tells.
 */
function fakeKeyboard(page: Page) {
  // An init script runs on later page loads only, ahead of the page's own scripts, so this must be
  // called before the navigation that is to see the fake viewport.
  return page.addInitScript(() => {
    let keyboard = 0;
    const view = Object.assign(new EventTarget(), { offsetTop: 0, offsetLeft: 0, scale: 1 });
    Object.defineProperty(view, 'height', {
      // A getter rather than a fixed number, so the height also follows a real viewport resize:
      // 480 with a keyboard of 200 reads 280.
      get: () => document.documentElement.clientHeight - keyboard,
    });
    Object.defineProperty(view, 'width', { get: () => document.documentElement.clientWidth });
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => view });
    (window as unknown as KeyboardWindow).__showKeyboard = (height: number) => {
      // Stored before the event goes out, because listeners read the height while it is
      // dispatched.
      keyboard = height;
      view.dispatchEvent(new Event('resize'));
    };
  });
}

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 390, height: 480 } });

  test('the input bar stays on screen, above snack bars and a shrinking viewport', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, 'mint');
    await fakeKeyboard(page);
    await openCommentsOfV1(page);
    await expect(page.getByTestId('overlayBarrier')).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0.25)',
    );
    // Checks the bar, its button and input, and the title, so a sheet pushed off the top fails as
    // well as one cut off at the bottom. Half a pixel is allowed for fractional layout.
    const onScreen = async (height: number) => {
      for (const id of ['commentInputBar', 'send', 'commentInput', 'commentTitle']) {
        const b = await box(page, id);
        expect(b.y, `${id} top`).toBeGreaterThanOrEqual(0);
        expect(b.y + b.height, `${id} bottom`).toBeLessThanOrEqual(height + 0.5);
      }
    };
    // Once it has slid in, the sheet stands on the bottom edge.
    await expect
      .poll(async () => {
        const sheet = await box(page, 'sheet');
        return Math.round(sheet.y + sheet.height);
      })
      .toBe(480);
    await onScreen(480);

    // A report shows its snack bar above the input bar, not over it.
    const row = page.locator('[data-testid^="comment-"]').first();
    // The button is held down for 900 ms, which makes this a long press that brings up the
    // actions.
    await row.click({ delay: 900 });
    await page.getByTestId('action-report').click();
    await expect(page.getByTestId('snackBar')).toContainText('신고했어요');
    await expect
      .poll(async () => {
        const snack = await box(page, 'snackBar');
        const bar = await box(page, 'commentInputBar');
        return snack.y + snack.height <= bar.y + 0.5;
      })
      .toBe(true);

    // A phone browser's keyboard over the page: the sheet stands on it, the list gives way.
    await page.getByTestId('commentInput').click();
    // The page stays 480 high, but only 480 − 200 = 280 px remain visible.
    await page.evaluate(() => (window as unknown as KeyboardWindow).__showKeyboard(200));
    await expect
      .poll(async () => {
        const bar = await box(page, 'commentInputBar');
        return bar.y + bar.height;
      })
      .toBeLessThanOrEqual(280);
    await onScreen(280);
    // The keyboard has to be gone before the next case, or its height would be subtracted from the
    // smaller page too.
    await page.evaluate(() => (window as unknown as KeyboardWindow).__showKeyboard(0));
    await expect
      .poll(async () => {
        const bar = await box(page, 'commentInputBar');
        return bar.y + bar.height > 400;
      })
      .toBe(true);

    // A browser that shrinks the page itself for its keyboard.
    await page.setViewportSize({ width: 390, height: 300 });
    await expect.poll(async () => (await box(page, 'sheet')).height).toBeLessThanOrEqual(300);
    await onScreen(300);
    await page.getByTestId('commentInput').fill('짧은 화면에서도 보내요');
    await page.getByRole('button', { name: '보내기', exact: true }).click();
    await expect(page.getByTestId('commentInput')).toHaveValue('');
  });
});
