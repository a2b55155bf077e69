import { BACKEND_URL } from '../playwright.config';
import { expect, test, type Page } from './test';
import { playingVoice, prepare } from './media';
import { startSignedIn } from './session';

const fileOf = (src: string) => src.slice(src.lastIndexOf('/') + 1);

// The development provider asks for an account name; each journey signs up a fresh one.
function answerPrompts(page: Page, name: string) {
  page.on('dialog', (dialog) => void dialog.accept(name));
}

/** Signs up through the login sheet that an action opened. */
async function signUp(page: Page, nickname: string) {
  await expect(page.getByTestId('loginSheet')).toBeVisible();
  await page.getByRole('button', { name: '카카오 로그인', exact: true }).click();
  await expect(page.getByTestId('nicknameSheet')).toBeVisible();
  await page.getByTestId('nickname').fill(nickname);
  await page.getByRole('checkbox', { name: '만 14세 이상이에요', exact: true }).click();
  await page.getByRole('button', { name: '시작하기', exact: true }).click();
  await expect(page.getByTestId('nicknameSheet')).toBeHidden();
}

/** The save button of the voice page on screen (pages beside it are off screen). */
async function saveShownVoice(page: Page) {
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  await expect
    .poll(async () => {
      for (const item of await page.getByTestId('railSave').all()) {
        const box = await item.boundingBox();
        if (box && box.x >= 0 && box.x + box.width <= size.width && box.y >= 0) {
          await item.click();
          return true;
        }
      }
      return false;
    })
    .toBe(true);
}

/** The lists tab of one's own profile. */
async function openLists(page: Page) {
  await page.getByTestId('tab-3').click();
  await page.getByRole('tab', { name: '목록', exact: true }).filter({ visible: true }).click();
}

/** Moves the playing voice to just before its end. */
const nearEnd = (page: Page) =>
  page.evaluate(() => {
    for (const ref of (window as unknown as { __media: WeakRef<HTMLMediaElement>[] }).__media) {
      const m = ref.deref();
      if (m != null && !m.paused && m.currentSrc.includes('/media/'))
        m.currentTime = m.duration - 1;
    }
  });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

test('saves two voices of different songs to a new list and plays it through', async ({ page }) => {
  answerPrompts(page, `e2e-lists-${Date.now()}`);
  await page.goto('/v3');
  expect(fileOf((await playingVoice(page)).src)).toBe('v3.m4a');

  // Signed out: the gate signs up first, then the first list is made with the voice in it.
  await saveShownVoice(page);
  await signUp(page, '목록러');
  await expect(page.getByText('첫 목록을 만들어요')).toBeVisible();
  const name = await page.getByTestId('listName').inputValue();
  expect(name).toMatch(/^(새벽|아침|낮|저녁|밤) /);
  await page.getByTestId('newListCreate').click();
  await expect(page.getByTestId('savedBar')).toContainText(`${name}에 담았어요`);

  // A voice of another song goes into the same (first) list straight away.
  await page.goto('/v9');
  expect(fileOf((await playingVoice(page)).src)).toBe('v9.m4a');
  await saveShownVoice(page);
  await expect(page.getByTestId('savedBar')).toContainText(`${name}에 담았어요`);

  await openLists(page);
  await expect(page.getByTestId('listsTab').getByText('내 목록')).toBeVisible();
  await page.getByTestId('listsTab').getByText(name, { exact: true }).click();
  await expect(page.getByTestId('listPlayer')).toBeVisible();
  await expect(page.getByTestId('listPlayerTitle')).toHaveText(name);
  await expect(page.getByTestId('listSongTitle')).toHaveText('밤편지');
  expect(fileOf((await playingVoice(page)).src)).toBe('v3.m4a');

  // The first voice ends and the player moves on to the second song by itself.
  await nearEnd(page);
  await expect(page.getByTestId('listSongTitle')).toHaveText('봄날');
  expect(fileOf((await playingVoice(page)).src)).toBe('v9.m4a');
});

test('a shared list link saves the list for another user and plays it', async ({ page }) => {
  answerPrompts(page, `e2e-shared-${Date.now()}`);
  const shared = '9a8b7c6d5e4f3021'; // 기타 커버 모음 of 밤기타, starting with v9
  await page.goto(`/list/${shared}`);
  await signUp(page, '받은사람');
  await expect(page.getByTestId('snackBar')).toContainText('내 목록에 저장했어요');
  await expect(page.getByTestId('listPlayer')).toBeVisible();
  await expect(page.getByTestId('listPlayerTitle')).toHaveText('기타 커버 모음');
  expect(fileOf((await playingVoice(page)).src)).toBe('v9.m4a');

  // Back from the player lands at home, not on the landing page.
  await page.getByTestId('listBack').click();
  await expect(page.getByTestId('tabBar')).toBeVisible();
  await expect(page.getByTestId('linkLanding')).toHaveCount(0);

  await openLists(page);
  const tab = page.getByTestId('listsTab');
  await expect(tab.getByText('내 목록')).toBeVisible();
  await expect(tab.getByText('기타 커버 모음', { exact: true })).toBeVisible();
});

test('a pasted song list becomes "가져온 목록"', async ({ page }) => {
  answerPrompts(page, `e2e-import-${Date.now()}`);
  await page.goto('/');
  await page.getByTestId('tab-3').click();
  await signUp(page, '가져오기');
  await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');

  await openLists(page);
  await page.getByTestId('importList').click();
  const field = page.getByTestId('importText');
  await field.fill('1. 밤편지 - 아이유\n\n2. 없는 노래 - 아무개');
  await expect(page.getByTestId('importCount')).toHaveText(
    '2줄 붙여 넣었어요. 한 번에 200곡까지 돼요.',
  );
  await page.getByTestId('findSongs').click();
  await expect(page.getByTestId('importHeader')).toHaveText('2곡 가운데 1곡을 찾았어요');
  await expect(page.getByTestId('waitingSection')).toContainText('없는 노래');
  await page.getByTestId('makeImportedList').click();
  await expect(page.getByTestId('snackBar')).toContainText('가져온 목록을 만들었어요');
  await expect(
    page.getByTestId('listsTab').getByText('가져온 목록', { exact: true }),
  ).toBeVisible();
});

test('the same-song swap gives up only the voice it named, and undo puts just that one back', async ({
  page,
  request,
}) => {
  // A returning listener: the new-name notice was told long ago.
  const { token } = await startSignedIn(page, request, 'haneul', { renameTold: true });
  // The first own list, which has no 밤편지 yet: 밤기타's (v2) goes in, then 새벽달's beside it.
  const list = `${BACKEND_URL}/api/lists/0f1e2d3c4b5a6978`;
  const auth = { Authorization: `Bearer ${token}` };
  for (const data of [{ versionId: 'v2' }, { versionId: 'v3', same: 'both' }]) {
    expect((await request.post(`${list}/items`, { headers: auth, data })).ok()).toBe(true);
  }
  const ids = async () =>
    (
      (await (await request.get(list, { headers: auth })).json()) as { items: { id: string }[] }
    ).items
      .map((v) => v.id)
      .sort();

  await page.goto('/v4');
  await saveShownVoice(page);
  await expect(page.getByTestId('sameSongSheet')).toContainText('밤기타');
  await page.getByTestId('sameSwap').click();
  await expect(page.getByTestId('savedBar')).toBeVisible();
  await expect.poll(ids).toEqual(['v16', 'v27', 'v3', 'v4', 'v8']);

  await page.getByTestId('savedBarUndo').click();
  await expect.poll(ids).toEqual(['v16', 'v2', 'v27', 'v3', 'v8']);
});
