/*
 * Follows a post from picking a file to the finished voice, and checks the ways it can stop: a
 * landscape video, a broken file, and a reload with text half written. Most tests enter through
 * startPost, which signs in by way of the dialog answered in beforeEach and leaves the new-post
 * form open. The main test then compares three views of one post: the multipart request the
 * browser sends, what the backend returns for it, and the bytes of the stored video. Texts of the
 * short-lived preparation veil are gathered inside the page and read afterwards, so
 * watchPreparation has to run before startPost loads the app.
 */
import { join } from 'node:path';

import { BACKEND_URL } from '../playwright.config';
import { prepare } from './media';
import { startPost } from './posting';
import { startSignedIn } from './session';
import { expect, test, type Page } from './test';

const PORTRAIT = join(__dirname, 'fixtures', 'portrait-chords.mp4');
const LANDSCAPE = join(__dirname, 'fixtures', 'landscape.mp4');

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
  // The development provider asks for an account name: the seeded singer 하늘.
  page.on('dialog', (dialog) => void dialog.accept('haneul'));
});

/** Keeps every text the preparation veil showed: it may be up for less than a frame. */
async function watchPreparation(page: Page) {
  // An init script runs in each new document before the app's own scripts, so the observer is
  // there before the veil can be. Added after startPost's page load, it would miss that document.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __preparing: string[] }).__preparing = seen;
    const look = () => {
      const veil = document.querySelector('[data-testid="preparing"]');
      if (!veil) return;
      for (const node of Array.from(veil.querySelectorAll('div'))) {
        // Only divs without child elements count; a parent's textContent would run the label and
        // the percentage together into one string.
        const text = node.childElementCount === 0 ? (node.textContent ?? '') : '';
        if (text !== '' && !seen.includes(text)) seen.push(text);
      }
    };
    // Observer callbacks run before the browser paints again, which is why a veil too brief for
    // polling is still noticed. characterData catches a percentage that changes inside an existing
    // text node.
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

/** The names of the text fields and files of a multipart body. */
function partNames(body: Buffer): string[] {
  // latin1 turns each byte into one character, so the binary video parts cannot upset the
  // decoding. The names come back in body order, which the check on the last two parts relies on.
  return [...body.toString('latin1').matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1]);
}

test('posts a phone video with a song and tags, with its sound analysis', async ({
  page,
  request,
  context,
}) => {
  // Needed by the copy at the end of the test and by readText, which reads it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await watchPreparation(page);
  await startPost(page, PORTRAIT);
  await expect(page.getByTestId('preparing')).toHaveCount(0, { timeout: 30_000 });
  const seen = await page.evaluate(
    () => (window as unknown as { __preparing: string[] }).__preparing,
  );
  // The veil was up with its label, and the ring showed what the host reported.
  expect(seen).toContain('영상 줄이는 중');
  expect(seen.some((text) => /^\d+%$/.test(text))).toBe(true);
  await expect(page.getByText('0:06')).toBeVisible();

  await page.getByTestId('songRow').click();
  // Only part of the title is typed; the full 밤편지 in the song row shows that the suggestion was
  // taken, not the typed text.
  await page.getByTestId('songTitle').fill('밤편');
  await page.getByTestId('suggest-s1').click();
  await expect(page.getByTestId('songRow')).toContainText('밤편지');
  await page.getByTestId('tag-새벽').click();
  await page.getByTestId('tag-통기타').click();
  await page.getByTestId('caption').fill('퇴근하고 한 번에 불렀어요');
  await expect(page.getByTestId('blockReason')).toHaveText('세 가지를 확인하면 올릴 수 있어요');
  await expect(page.getByTestId('submit')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('consentAll').click();

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // request.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/versions'),
  );
  await page.getByTestId('submit').click();
  const post = await sent;
  const names = partNames(post.postDataBuffer()!);
  expect(names).toEqual(expect.arrayContaining(['songId', 'tags', 'caption', 'consentPeople']));
  expect(names).toEqual(expect.arrayContaining(['chroma', 'chromaSec', 'alignMs', 'refId']));
  expect(names).toContain('alignMap');
  // The files come after all the text fields, video first and photo last.
  expect(names.slice(-2)).toEqual(['video', 'photo']);

  await expect(page.getByTestId('uploadDone')).toBeVisible();
  const link = (await page.getByTestId('shareLink').textContent()) ?? '';
  expect(link).toMatch(/\/s\/v\d+$/);
  // Takes what follows the last slash: a link ending in /s/v34 gives v34, the id used for the
  // backend calls below.
  const id = link.slice(link.lastIndexOf('/') + 1);
  const voice = await (await request.get(`${BACKEND_URL}/api/versions/${id}`)).json();
  expect(voice).toMatchObject({ songId: 's1', tags: ['새벽', '통기타'], source: 'upload' });
  expect(voice.caption).toBe('퇴근하고 한 번에 불렀어요');
  expect(Array.isArray(voice.alignMap)).toBe(true);
  const kept = await (await request.get(`${BACKEND_URL}/__test/versions/${id}/analysis`)).json();
  // The clip is shown as 0:06, so at least 5 seconds of analysed sound means nearly all of it was
  // covered.
  expect(Number(kept.chromaSec)).toBeGreaterThanOrEqual(5);
  expect(kept.refId).toBe('ref-s1');
  // The video went up re-laid out: its index first.
  const file = await (await request.get(`${BACKEND_URL}${voice.videoUrl}`)).body();
  // An MP4 box starts with a 4-byte size and then its 4-letter type, so the first box's type is in
  // bytes 4 to 7. With moov ahead of mdat a player can start before it has the whole file.
  expect(file.subarray(4, 8).toString('latin1')).toBe('ftyp');
  expect(file.indexOf('moov')).toBeLessThan(file.indexOf('mdat'));

  // Headless Chromium has no share sheet: the text goes to the clipboard, and the app says so.
  await page.getByTestId('shareLinkButton').click();
  await expect(page.getByText('링크를 복사했어요')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `내 목소리로 불러 봤어요\n${link}`,
  );

  await page.getByText('피드에서 내 목소리 보기').click();
  await expect(page.getByTestId('uploadDone')).toHaveCount(0);
  await expect(page.getByTestId('tabBar')).toBeVisible();
});

test('refuses a landscape video before preparing it and keeps the form open', async ({ page }) => {
  await watchPreparation(page);
  await startPost(page, LANDSCAPE);
  await expect(page.getByText('세로로 찍은 영상만 올릴 수 있어요')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId('newPostForm')).toBeVisible();
  await expect(page.getByTestId('preparing')).toHaveCount(0);
  // 0:01 would be the length of the refused clip, so its absence shows that the form did not take
  // the video.
  await expect(page.getByText('0:01')).toHaveCount(0);
  // The picker's size was enough: the host never started, so no progress was ever shown.
  const seen = await page.evaluate(
    () => (window as unknown as { __preparing: string[] }).__preparing,
  );
  expect(seen.filter((text) => /^\d+%$/.test(text))).toEqual([]);
});

const PREPARE_FAILED = '영상을 준비하지 못했어요. 다른 영상을 골라 주세요';
/**
 * Name and MIME type claim an MP4 in both cases, so only the content can give them away: one has
 * no bytes, the other is text.
 */
const BROKEN_FILES = [
  { name: 'empty.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(0) },
  { name: 'notes.mp4', mimeType: 'video/mp4', buffer: Buffer.from('가사 메모, 영상이 아니에요\n') },
];

for (const broken of BROKEN_FILES) {
  test(`a broken pick (${broken.name}) from the start sheet says so and keeps the form open`, async ({
    page,
  }) => {
    await startPost(page, broken);
    await expect(page.getByText(PREPARE_FAILED)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('preparing')).toHaveCount(0);
    await expect(page.getByTestId('newPostForm')).toBeVisible();
    await expect(page.getByTestId('blockReason')).toHaveText('어떤 노래인지 적어 주세요');
  });
}

test('a broken pick in an open form keeps the earlier video and what was typed', async ({
  page,
}) => {
  await startPost(page, PORTRAIT);
  await expect(page.getByTestId('preparing')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByText('0:06')).toBeVisible();
  await page.getByTestId('caption').fill('두 번째 영상은 깨졌어요');

  // Both files go through the same open form, so the second round also checks that the first
  // failure left the video and caption alone.
  for (const broken of BROKEN_FILES) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('thumb').click();
    await (await chooser).setFiles(broken);
    await expect(page.getByText(PREPARE_FAILED)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('preparing')).toHaveCount(0);
    await expect(page.getByText('0:06')).toBeVisible();
    await expect(page.getByTestId('caption')).toHaveValue('두 번째 영상은 깨졌어요');
    // The message has to be gone before the next round, or that round's visibility check would be
    // met by the old one.
    await page.getByText(PREPARE_FAILED).waitFor({ state: 'detached', timeout: 15_000 });
  }
});

test('a click on the promotion pledge’s switch ticks it, and a second unticks it', async ({
  page,
}) => {
  await startPost(page, PORTRAIT);
  await page.getByTestId('songRow').click();
  await page.getByTestId('songTitle').fill('밤편');
  await page.getByTestId('suggest-s1').click();
  const row = page.getByTestId('consentPromo');
  // page.mouse works in viewport coordinates and does not scroll by itself, so the row is brought
  // into view before its box is measured.
  await row.scrollIntoViewIfNeeded();
  // Where the switch is drawn, as a finger or a mouse would hit it.
  const shown = row.locator('input');
  const box = (await shown.boundingBox())!;
  for (const checked of [true, false]) {
    // A raw mouse click lands on whatever is on top at that point, so an element covering the
    // switch without passing the click on would fail here.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(shown).toBeChecked({ checked });
    if (checked) {
      // Black when on, with the white knob of every switch in the app.
      // The colours change over a short transition.
      await expect
        .poll(() =>
          shown.evaluate((input) => {
            // Relies on the order of the input's siblings: the first child of its parent is the
            // track, the second the knob.
            const [track, knob] = Array.from(input.parentElement!.children).map(
              (part) => getComputedStyle(part).backgroundColor,
            );
            return { track, knob };
          }),
        )
        .toEqual({ track: 'rgb(0, 0, 0)', knob: 'rgb(255, 255, 255)' });
    }
  }
});

test.describe('leaving the page with a post half written', () => {
  /** Reloads the page and gives the kinds of the dialogs the browser showed meanwhile. */
  async function reloadWatchingDialogs(page: Page): Promise<string[]> {
    const kinds: string[] = [];
    // This listener only records. The one from beforeEach answers, and accepting a beforeunload
    // dialog is what lets the reload go ahead.
    page.on('dialog', (dialog) => void kinds.push(dialog.type()));
    await page.reload();
    return kinds;
  }

  test('a reload asks first while a new post is in the form', async ({ page }) => {
    await startPost(page, PORTRAIT);
    await page.getByTestId('caption').fill('반쯤 쓴 글');
    expect(await reloadWatchingDialogs(page)).toContain('beforeunload');
  });

  test('a reload asks first while an edit is half written, and not before', async ({
    page,
    request,
  }) => {
    await startSignedIn(page, request, 'haneul');
    await page.goto('/v1');
    await page.getByTestId('voicePage-v1').getByTestId('railMore').click();
    await page.getByTestId('action-edit').click();
    await expect(page.getByTestId('editPostSheet')).toBeVisible();
    // The sheet is open but nothing has been changed, so the reload must pass without a question.
    // It also discards the sheet, which is why the steps to open it are repeated below.
    expect(await reloadWatchingDialogs(page)).not.toContain('beforeunload');

    await expect(page.getByTestId('voicePage-v1')).toBeVisible();
    await page.getByTestId('voicePage-v1').getByTestId('railMore').click();
    await page.getByTestId('action-edit').click();
    await page.getByTestId('editCaption').fill('고쳐 쓰는 중');
    // Each call collects into its own list, so this result cannot contain anything from the first
    // reload.
    expect(await reloadWatchingDialogs(page)).toContain('beforeunload');
  });
});
