/*
 * Takes one singer through linking a YouTube channel by code and posting one of its videos, as a
 * single journey on a freshly reset backend. The stubbed config and the dialog answer are in place
 * before the first page load. The id read from a video row ties the end together: it must appear
 * in the posted body and then in the player running in the feed.
 */
import { BACKEND_URL } from '../playwright.config';
import { fakePlayers, prepare } from './media';
import { expect, test } from './test';
import { withWordJoiners } from './words';

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
  // The YouTube road: phone videos off. 밤기타 (bamguitar) has no channel linked yet.
  await page.route(`${BACKEND_URL}/api/config`, (route) =>
    route.fulfill({ json: { barsSec: 30, directUpload: false, ytGoogle: false } }),
  );
  // Playwright dismisses dialogs that have no listener, so this must be registered before the
  // login tap; the text answers the prompt for an account name.
  page.on('dialog', (dialog) => void dialog.accept('bamguitar'));
});

test('links a channel by code, lists its videos and posts one as a voice', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('sing').click();
  await page.getByRole('button', { name: '카카오 로그인', exact: true }).click();
  await expect(page.getByTestId('channelIntro')).toBeVisible();

  await page.getByTestId('linkChannel').click();
  const getCode = page.getByTestId('getCode');
  await page.getByTestId('chUrl').fill('https://www.youtube.com/@bamguitar');
  // A filled address is not enough: the button stays disabled until the age box is ticked.
  await expect(getCode).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('over14').click();
  await getCode.click();
  await expect(page.getByTestId('linkCode')).toHaveText(/^MIRUVO-\d{4}$/);
  // Leaves ten seconds of slack: 30:00 and 29:50 to 29:59 pass, 29:49 does not.
  await expect(page.getByTestId('timeLeft')).toHaveText(/^(30:00|29:5\d) 안에 확인해 주세요$/);
  await page.getByTestId('verify').click();
  await expect(page.getByTestId('channelLinked')).toContainText('bamguitar');
  await page.getByTestId('toVideos').click();

  // Back on the videos: the singer's posted videos first, an unpostable one greyed.
  const rows = page.locator('[data-testid^="video-"]');
  await expect(rows.first()).toBeVisible();
  await expect(page.locator('[data-testid^="posted-"]')).toHaveCount(2);
  await expect(
    page.getByText(withWordJoiners('아동용 영상이라 올릴 수 없어요'), { exact: false }),
  ).toBeVisible();
  await expect(rows).toHaveCount(12);

  const third = rows.nth(2);
  // `video-abc` gives `abc`.
  const youtubeId = ((await third.getAttribute('data-testid')) ?? '').slice('video-'.length);
  // Titles carry word joiners, so that lines break only at spaces.
  await expect(third).toContainText(/너\u2060?의/);
  await third.click();
  await expect(page.getByTestId('youtubePostForm')).toBeVisible();
  await expect(page.getByTestId('candidate-s5')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('ytSubmit')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('ytConsentAll').click();
  // Listening starts before the tap, or a quick request could be missed.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/versions'),
  );
  await page.getByTestId('ytSubmit').click();
  const body = (await sent).postDataBuffer()!.toString('utf8');
  expect(body).toContain(`https://youtu.be/${youtubeId}`);
  // A phone upload's file part must be absent: only the link is sent.
  expect(body).not.toContain('name="video"');

  await expect(page.getByTestId('uploadDone')).toBeVisible();
  await page.getByText('피드에서 내 목소리 보기').click();
  await expect
    .poll(async () => (await fakePlayers(page)).some((p) => p.videoId === youtubeId))
    .toBe(true);
});
