/*
 * Checks what sharing a voice, a list or a profile puts on the clipboard, and what the resulting
 * link then serves. A test shares from the app, reads the link back, fetches it from the backend
 * without following redirects to inspect its preview tags, and opens it in a browser to see the
 * app take over. The list and profile links are opened by openAsStranger in a separate context, so
 * the sharer's session plays no part. Two shorter tests cover signed-out sharing and the policy
 * page.
 */
import { writeFile } from 'node:fs/promises';

import { expect, expectNothingFor, test, watchPageErrors, type Page } from './test';

import { BACKEND_URL } from '../playwright.config';
import { prepare } from './media';
import { startSignedIn } from './session';

// The hook finishes before a test's body starts, so the reset comes before any sign-up or seeded
// sign-in made there.
test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

/** Signs a fresh account up from the profile tab. */
async function signUp(page: Page) {
  // The time makes the account new on each sign-up, which is why the nickname below can be a fixed
  // one.
  page.on('dialog', (dialog) => void dialog.accept(`e2e-share-${Date.now()}`));
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await page.getByRole('button', { name: '카카오 로그인', exact: true }).click();
  await page.getByTestId('nickname').fill('공유하기');
  await page.getByRole('checkbox', { name: '만 14세 이상이에요', exact: true }).click();
  await page.getByRole('button', { name: '시작하기', exact: true }).click();
  await expect(page.getByTestId('nicknameSheet')).toBeHidden();
  // The sheet closes before the sign-up request returns: the profile shows once it has.
  await expect(page.getByTestId('profileName').filter({ visible: true })).toHaveText('공유하기');
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // The first four bytes of the PNG signature; an error page or a JPEG fails here and not with odd
  // sizes later.
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  // The signature takes 8 bytes, then the header chunk's length and type take 4 each, so the width
  // starts at byte 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('a signed-in listener shares a voice: the link carries a key and its 800 × 400 preview is stored under it', async ({
  page,
  context,
}, testInfo) => {
  // Reading the clipboard from page script needs this grant; without it `readText` is refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signUp(page);
  await page.goto('/v3');
  // Headless Chromium has no share sheet: the text goes to the clipboard.
  await page.getByTestId('voicePage-v3').getByTestId('railShare').click();
  await expect(page.getByText('링크를 복사했어요')).toBeVisible();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  // The text is two lines: song and singer, then the link. The one group captures the key, which
  // must be exactly 16 lowercase hex digits with nothing after it.
  const match = new RegExp(`^밤편지, .+ 목소리\\n${BACKEND_URL}/s/v3\\?o=([0-9a-f]{16})$`).exec(
    text,
  );
  // Passing `text` as the message prints the real clipboard content when the pattern does not
  // match.
  expect(match, text).not.toBeNull();
  const key = match![1];

  // Filled from inside the poll. Until the preview is there, the poll returns the backend's status
  // and tries again; only a 200 stores the body, so the bytes are present once the poll has
  // passed.
  let stored: Buffer | null = null;
  await expect
    .poll(async () => {
      const reply = await page.request.get(`${BACKEND_URL}/api/og/v/v3?key=${key}`);
      if (reply.status() !== 200) return reply.status();
      stored = await reply.body();
      return 200;
    })
    .toBe(200);
  expect(pngSize(stored!)).toEqual([800, 400]);
  // Leaves the card in the test's output folder, where it can be looked at.
  await writeFile(testInfo.outputPath('voice-card.png'), stored!);

  // The shared link itself: a page whose preview is that card, which sends the browser on to
  // the app on the voice.
  const shared = text.split('\n')[1];
  // With redirects off, the 200 proves that the link itself answers with a page. A redirect would
  // show as a 3xx status here.
  const linkPage = await page.request.get(shared, { maxRedirects: 0 });
  expect(linkPage.status()).toBe(200);
  expect(await linkPage.text()).toContain(
    `<meta property="og:image" content="${BACKEND_URL}/api/og/v/v3?key=${key}">`,
  );
  await page.goto(shared);
  await expect(page).toHaveURL(/\/v\/v3$/);
  // The path alone could also belong to the backend, so the origins are compared to prove that the
  // browser has moved on to the app.
  expect(new URL(page.url()).origin).not.toBe(new URL(BACKEND_URL).origin);
  await expect(page.getByTestId('tabBar')).toBeVisible();
  await expect(page.getByTestId('songCard-v3').filter({ visible: true })).toBeVisible();
});

test('the policy page the app opens has its terms and privacy parts', async ({ page }) => {
  for (const part of ['terms', 'privacy']) {
    // The second round changes just the part after `#`, so the browser moves within the loaded
    // document.
    await page.goto(`${BACKEND_URL}/policy#${part}`);
    await expect(page.locator(`#${part}`)).toBeVisible();
  }
});

test('signed out, the shared link is the plain one and no preview is sent', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const uploads: string[] = [];
  // Listens from before the first load, so that an upload at any point of the visit is recorded.
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/api/og/')) uploads.push(r.url());
  });
  await page.goto('/v3');
  await page.getByTestId('voicePage-v3').getByTestId('railShare').click();
  await expect(page.getByText('링크를 복사했어요')).toBeVisible();
  // The `$` right after the voice id rules out a `?o=` key.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    new RegExp(`\\n${BACKEND_URL}/s/v3$`),
  );
  // An upload would run in the background after the copy message, so an empty list means something
  // only after a pause.
  await expectNothingFor(page, 1000, 'no preview card goes up');
  expect(uploads).toEqual([]);
});

test('"프로필 공유" without a share sheet copies the profile link and says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signUp(page);
  await page.getByRole('button', { name: '프로필 공유', exact: true }).click();
  await expect(page.getByText('링크를 복사했어요')).toBeVisible();
  // Anchored at both ends: the copied text is the bare link, with no title line before it and no
  // query after it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    new RegExp(`^${BACKEND_URL}/u/[^/?]+$`),
  );
});

/** Opens a shared link as someone else would: a fresh, signed-out browser context. */
async function openAsStranger(page: Page, link: string) {
  // A new context shares no cookies or storage with the sharer's. Error watching and `prepare`
  // come before the navigation so that they cover the first load too. The caller has to call
  // `close`, which closes the page along with the context.
  const context = await page.context().browser()!.newContext();
  const other = await context.newPage();
  const errors = watchPageErrors(other);
  await prepare(other);
  await other.goto(link);
  return { other, errors, close: () => context.close() };
}

test("a shared list link on the backend shows the list's card and opens the list in the web app", async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Must come before `goto`, since the session is written by an init script that runs as a page
  // loads.
  await startSignedIn(page, request, 'bamguitar');
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await page.getByRole('tab', { name: '목록', exact: true }).filter({ visible: true }).click();
  await page.getByTestId('listsTab').getByText('기타 커버 모음', { exact: true }).click();
  await expect(page.getByTestId('listPlayer')).toBeVisible();
  await page.getByTestId('listMore').click();
  await page.getByTestId('listMenu-share').click();
  await expect(page.getByText('링크를 복사했어요')).toBeVisible();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  const match = new RegExp(
    `^기타 커버 모음, \\d+곡\\n(${BACKEND_URL}/list/9a8b7c6d5e4f3021\\?o=([0-9a-f]{16}))$`,
  ).exec(text);
  expect(match, text).not.toBeNull();
  // Skips the whole match and takes the two groups: the full link, and the key nested inside it.
  const [, link, key] = match!;

  // The card goes up in the background; the link page names it once it is there.
  await expect
    .poll(async () => (await page.request.get(link, { maxRedirects: 0 })).text())
    .toContain(
      `<meta property="og:image" content="${BACKEND_URL}/api/og/l/9a8b7c6d5e4f3021?key=${key}">`,
    );
  // The poll kept just the page's text, so the link is fetched once more for its status and
  // headers.
  const linkPage = await page.request.get(link, { maxRedirects: 0 });
  expect(linkPage.status()).toBe(200);
  expect(linkPage.headers()['content-type']).toMatch(/^text\/html/);
  // The tag is left open after the comma because the number of songs follows there.
  expect(await linkPage.text()).toContain('<meta property="og:title" content="기타 커버 모음, ');

  const stranger = await openAsStranger(page, link);
  // The link carried `?o=`, yet the address must end at the list id: the key does not stay in the
  // app's URL.
  await expect(stranger.other).toHaveURL(/\/list\/9a8b7c6d5e4f3021$/);
  expect(new URL(stranger.other.url()).origin).not.toBe(new URL(BACKEND_URL).origin);
  await expect(stranger.other.getByTestId('linkLanding')).toBeVisible();
  expect(stranger.errors).toEqual([]);
  await stranger.close();
});

test("a shared profile link on the backend shows the singer's name and photo and opens the profile", async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page, request, 'haneul');
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await page.getByRole('button', { name: '프로필 공유', exact: true }).click();
  await expect(page.getByText('링크를 복사했어요')).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // A profile link is compared whole; unlike the list link, it has no key.
  expect(link).toBe(`${BACKEND_URL}/u/u1`);

  const linkPage = await page.request.get(link, { maxRedirects: 0 });
  expect(linkPage.status()).toBe(200);
  const html = await linkPage.text();
  expect(html).toContain('<meta property="og:title" content="하늘">');
  expect(html).toContain(`<meta property="og:image" content="${BACKEND_URL}/media/u1.png">`);

  const stranger = await openAsStranger(page, link);
  await expect(stranger.other).toHaveURL(/\/u\/u1$/);
  expect(new URL(stranger.other.url()).origin).not.toBe(new URL(BACKEND_URL).origin);
  await expect(stranger.other.getByTestId('profilePage').getByText('하늘').first()).toBeVisible();
  expect(stranger.errors).toEqual([]);
  await stranger.close();
});
