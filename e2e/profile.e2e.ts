/*
 * Drives the profile tab in the browser: editing the own profile, following, logging out,
 * scrolling a long introduction and unblocking. Each test signs up an account of its own through
 * signUp, which leaves the page on the own profile, and goes on from there. Steps run through the
 * UI, except that the block is set by a direct backend request using the token the app left in
 * localStorage. Two of the tests also reload, so that what they check afterwards cannot come from
 * memory in the page.
 */
import path from 'node:path';

import { onScreen } from './onScreen';
import { expect, test, type Page } from './test';

const PHOTO = path.join(__dirname, 'fixtures', 'profile-photo.jpg');

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // Starts after the two-byte start-of-image marker. Each pass expects a segment to begin with
  // 0xff; if one does not, or the bytes run out, the loop ends and the result is null.
  let at = 2;
  while (at + 9 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker >= 0xc0 && marker <= 0xc3) {
      // After the marker come two bytes of length and one of sample precision, so the height sits
      // at offset 5 and the width at 7, both big-endian.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The stored length counts its own two bytes but not the marker's two. A segment with length
    // 16 therefore moves `at` on by 18, onto the next marker.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

/** Signs a fresh account up from the profile tab; ends on the own profile. */
async function signUp(page: Page, nickname: string) {
  // Has to be registered before the login click, because Playwright dismisses dialogs by itself
  // when nobody listens. The time in the answer makes the account a fresh one. The handler stays
  // on the page for the rest of the test.
  page.on('dialog', (dialog) => void dialog.accept(`e2e-profile-${Date.now()}`));
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await page.getByRole('button', { name: '카카오 로그인', exact: true }).click();
  await page.getByTestId('nickname').fill(nickname);
  await page.getByRole('checkbox', { name: '만 14세 이상이에요', exact: true }).click();
  await page.getByRole('button', { name: '시작하기', exact: true }).click();
  await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('profileName').filter({ visible: true })).toHaveText(nickname);
}

/** Matches a text that the app shows with word joiners between its letters. */
const joined = (text: string) =>
  new RegExp([...text].map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('\u2060?'));

/**
 * Narrows to the visible match, since Playwright's strict mode fails an action or a single-element
 * check when a test id matches several elements.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

test('edit the nickname, introduction and photo, and find them again after a reload', async ({
  page,
}) => {
  // Keeps the last five digits of the clock, 1700000012345 giving 12345, so the two nicknames
  // differ between runs yet stay at eight characters or fewer.
  const suffix = String(Date.now() % 100000);
  await signUp(page, `처음${suffix}`);
  await expect(visible(page, 'addBio')).toBeVisible();

  await visible(page, 'editProfile').click();
  await expect(page.getByTestId('profileEdit')).toBeVisible();
  const name = `노래밤${suffix}`;
  await page.getByTestId('editName').fill(name);
  await page.getByTestId('editBio').fill('주말마다 한 곡씩 불러요');

  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pickPhoto').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('pickedPhoto')).toBeVisible();

  // Both waits are set up before the save click, for the same reason as the chooser. The PATCH
  // address is matched by its ending, so the photo request, which ends in `/api/me/photo`, cannot
  // satisfy this one.
  const saved = page.waitForResponse(
    (reply) => reply.url().endsWith('/api/me') && reply.request().method() === 'PATCH',
  );
  const photoPut = page.waitForResponse((reply) => reply.url().endsWith('/api/me/photo'));
  await page.getByTestId('editDone').click();
  expect((await photoPut).status()).toBe(200);
  // Awaiting `photoPut` a second time gives the same response again, not a new request.
  const { photoUrl } = (await (await photoPut).json()) as { photoUrl: string };
  expect((await saved).status()).toBe(200);
  await expect(page.getByTestId('profileEdit')).toHaveCount(0);

  // The uploaded photo is the square, re-encoded one.
  const media = await page.request.get(
    new URL(photoUrl, process.env.EXPO_PUBLIC_BACKEND_URL ?? 'http://127.0.0.1:8787').href,
  );
  expect(media.headers()['content-type']).toBe('image/jpeg');
  expect(jpegSize(await media.body())).toEqual({ width: 400, height: 400 });

  await expect(visible(page, 'profileName')).toHaveText(name);
  await expect(visible(page, 'profileBio')).toHaveText(joined('주말마다 한 곡씩 불러요'));

  await page.reload();
  await page.getByTestId('tab-3').click();
  await expect(visible(page, 'profileName')).toHaveText(name);
  await expect(visible(page, 'profileBio')).toHaveText(joined('주말마다 한 곡씩 불러요'));
  await expect(visible(page, 'myPhoto').getByTestId('avatarPhoto')).toBeVisible();
});

test('follow a singer from a voice page and find them under "팔로잉"', async ({ page }) => {
  await signUp(page, `팔로${Date.now() % 100000}`);

  // The feed's first voice is 새벽달's; its info block offers the follow.
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('songCard-v19')).toBeInViewport();
  await (await onScreen(page, 'railFollow')).click();
  await expect(page.getByTestId('snackBar')).toContainText(joined('새벽달 님을 팔로우했어요'));

  await page.getByTestId('tab-3').click();
  await visible(page, 'followerCount').click();
  await expect(visible(page, 'followList')).toBeVisible();
  await visible(page, 'following').click();
  await expect(visible(page, 'person-u3')).toBeVisible();
  await expect(visible(page, 'person-u3')).toContainText('새벽달');

  // A row opens that singer's page, which shows the follow as well.
  await visible(page, 'person-u3').click();
  await expect(visible(page, 'followButton')).toHaveText('팔로잉');
});

test('log out from the my-page menu and land on the signed-out profile tab', async ({ page }) => {
  await signUp(page, `나감${Date.now() % 100000}`);
  await visible(page, 'more').click();
  await expect(page.getByTestId('action-leave')).toBeVisible();
  await page.getByTestId('action-logout').click();
  await expect(page.getByTestId('snackBar')).toContainText('로그아웃했어요');
  await expect(visible(page, 'myPageSignedOut')).toBeVisible();
  // The reload shows that the logout was stored: were the session still there, the tab would open
  // the profile and not the login sheet.
  await page.reload();
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('loginSheet')).toBeVisible();
});

test('a long introduction scrolls inside its field without sliding under the "소개" label', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signUp(page, `긴소개${Date.now() % 100000}`);
  await visible(page, 'editProfile').click();
  const bio = page.getByTestId('editBio');
  // Where the field's text is cut off at the top: its scrolling box, whose padding scrolls too.
  const textTop = () =>
    bio.evaluate((field) => {
      // The padding scrolls away with the text, so it counts only as far as it is still in view.
      // With 12 px of padding the result is top + 12 unscrolled, top + 5 at a scroll of 7, and
      // plain top from 12 on.
      const top = field.getBoundingClientRect().top;
      return top + Math.max(0, parseFloat(getComputedStyle(field).paddingTop) - field.scrollTop);
    });
  await bio.fill('한 줄 소개');
  const firstLine = await textTop();
  // Typing at the end of seven lines scrolls the field down to the last one.
  await bio.fill(
    ['첫 줄', '둘째 줄', '셋째 줄', '넷째 줄', '다섯째 줄', '여섯째 줄', '일곱째 줄'].join('\n'),
  );
  // Without real scrolling the next check would hold trivially, as nothing would have moved.
  expect(await bio.evaluate((field) => field.scrollTop)).toBeGreaterThan(0);
  // Text may not be cut off higher than where the single line began; half a pixel is left for
  // rounding. Padding of 12 px on the field itself would fail here, because scrolling would let
  // text rise into it.
  expect(await textTop()).toBeGreaterThanOrEqual(firstLine - 0.5);
});

test('the blocked list: "풀기" is its own button beside the row, and unblocks', async ({
  page,
}) => {
  await signUp(page, `차단${Date.now() % 100000}`);
  const token = await page.evaluate(() => window.localStorage.getItem('miruvo.secure.token'));
  // Blocks over the API before the list is opened, so the list has the row when it loads.
  const blocked = await page.request.post(
    `${process.env.EXPO_PUBLIC_BACKEND_URL ?? 'http://127.0.0.1:8787'}/api/users/u3/block`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  expect(blocked.ok()).toBe(true);
  await visible(page, 'more').click();
  await page.getByTestId('action-blocks').click();
  await expect(visible(page, 'person-u3')).toContainText('새벽달');
  // Looks through the whole page for a button inside a button, which would make "풀기" part of the
  // row's own control.
  await expect(page.locator('button button, [role="button"] [role="button"]')).toHaveCount(0);
  await visible(page, 'unblock-u3').click();
  await expect(page.getByTestId('snackBar')).toContainText(joined('새벽달 님 차단을 풀었어요'));
  await expect(page.getByText(joined('차단한 사람이 없어요'))).toBeVisible();
});
