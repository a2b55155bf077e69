import { BACKEND_URL } from '../playwright.config';
import { prepare } from './media';
import { startSignedIn } from './session';
import { expect, expectNothingFor, test, type Page } from './test';

// One voice and one singer everywhere: what a user does to a voice or a person on one screen
// holds on every other copy of it.

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The voice page on screen: the one whose media plays, in the middle of the viewport. */
const shownPage = (page: Page, voiceId: string) => visible(page, `voicePage-${voiceId}`);

const requestsTo = (page: Page, method: string, pattern: RegExp) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === method && pattern.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
};

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

test("a follow on one of 하늘's voices holds on her next voice and on her profile", async ({
  page,
  request,
}) => {
  // 우쿨리 follows only 밤기타.
  await startSignedIn(page, request, 'ukuli');
  const follows = requestsTo(page, 'POST', /^\/api\/users\/u1\/follow$/);
  await page.goto('/u/u1');
  await expect(visible(page, 'followButton')).toHaveText('팔로우');
  // Newest first: 누군가에게 닿기를 (v21), then 새벽에 조용히 불러 봤어요 (v1).
  await visible(page, 'tile-v21').click();
  const first = shownPage(page, 'v21');
  await expect(first).toBeVisible();
  await first.getByText('· 팔로우').click();
  await expect(page.getByText('하늘 님을 팔로우했어요')).toBeVisible();
  await expect(first.getByText('· 팔로우')).toHaveCount(0);

  // Her next voice further down shows the follow too: no "· 팔로우" to tap and undo it.
  await page.keyboard.press('ArrowDown');
  const further = shownPage(page, 'v1');
  await expect(further).toBeVisible();
  await expect(further.getByText('· 팔로우')).toHaveCount(0);

  await page.goBack();
  await expect(visible(page, 'followButton')).toHaveText('팔로잉');
  expect(follows).toHaveLength(1);
});

test('signing in from a heart keeps the heart the account gave already, and its follow', async ({
  page,
}) => {
  // 밤기타 hearted 하늘's 새벽에 조용히 불러 봤어요 (v1) and follows her.
  page.on('dialog', (dialog) => void dialog.accept('bamguitar'));
  const hearts = requestsTo(page, 'POST', /^\/api\/versions\/[^/]+\/heart$/);
  const followsSent = requestsTo(page, 'POST', /^\/api\/users\/[^/]+\/follow$/);
  await page.goto('/v1');
  const voice = shownPage(page, 'v1');
  await expect(voice).toBeVisible();
  await expect(voice.getByText('· 팔로우')).toBeVisible();
  const heart = voice.getByTestId('railHeart');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');

  await heart.click();
  await page.getByRole('button', { name: '카카오 로그인', exact: true }).click();
  await expect(page.getByTestId('loginSheet')).toHaveCount(0);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(voice.getByText('· 팔로우')).toHaveCount(0);
  await expectNothingFor(page, 800, 'no toggle goes out');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  expect(hearts).toEqual([]);
  expect(followsSent).toEqual([]);
});

test('a voice deleted from the own profile leaves the home feed, and the count drops at once', async ({
  page,
  request,
}) => {
  // 밤기타's 방금 녹음했어요 (v33) leads the feed that its link opens.
  await startSignedIn(page, request, 'bamguitar');
  await page.goto('/v33');
  await expect(shownPage(page, 'v33')).toBeVisible();

  await page.getByTestId('tab-3').click();
  const count = visible(page, 'postCount');
  await expect(count).toHaveText(/^\d+게시물$/);
  const before = Number.parseInt((await count.textContent()) ?? '', 10);
  await visible(page, 'tile-v33').click({ delay: 900 });
  await page.getByTestId('action-delete').click();
  await page.getByTestId('dialogConfirm').click();
  await expect(page.getByText('지웠어요')).toBeVisible();
  await expect(visible(page, 'tile-v33')).toHaveCount(0);
  await expect(count).toHaveText(`${before - 1}게시물`);

  const media404 = requestsTo(page, 'GET', /\/v33\.m4a$/);
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('songCard-v33')).toHaveCount(0);
  await expect(page.getByTestId('feed')).toBeVisible();
  expect(media404).toEqual([]);
});

test("two quick clicks on a profile's 팔로우 follow once; unfollowing still asks first", async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'ukuli');
  const follows = requestsTo(page, 'POST', /^\/api\/users\/u1\/follow$/);
  // The reply takes its time, as on a slow network.
  await page.route('**/api/users/u1/follow', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await page.goto('/u/u1');
  const button = visible(page, 'followButton');
  await expect(button).toHaveText('팔로우');
  await button.dblclick();
  await expect(button).toHaveText('팔로잉');
  await expectNothingFor(page, 800, 'the second tap sends no second follow');
  expect(follows).toHaveLength(1);
  await expect(button).toHaveText('팔로잉');

  await button.click();
  await expect(page.getByText('하늘 님 팔로우를 끊을까요?')).toBeVisible();
  await page.getByTestId('dialogCancel').click();
  await expect(button).toHaveText('팔로잉');
  expect(follows).toHaveLength(1);
});
