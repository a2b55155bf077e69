/*
 * Walks the sign-in flow through the page, once for a new account and once for an account that
 * already exists. Both tests register the dialog answer before the first navigation, then open tab
 * 3, which brings up the login sheet while signed out. A new account passes through the nickname
 * sheet before the tab is selected, while a known one lands on the tab directly.
 */
import { expect, test, type Page } from './test';

// The development provider asks for an account name; each run signs up a fresh one.
function answerPrompts(page: Page, name: string) {
  // Playwright dismisses dialogs by itself only when no listener is registered, so this must run
  // before the click that opens the prompt. The handler stays on for the page's life and gives
  // every later prompt the same name.
  page.on('dialog', (dialog) => void dialog.accept(name));
}

const selected = (page: Page, index: number) =>
  expect(page.getByTestId(`tab-${index}`)).toHaveAttribute('aria-selected', 'true');

test('a new user signs up from the profile tab and stays signed in after a reload', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  answerPrompts(page, `e2e-${Date.now()}`);

  await page.goto('/');
  await expect(page.getByTestId('tabBar')).toBeVisible();
  await selected(page, 0);

  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('loginSheet')).toBeVisible();
  await page.getByRole('button', { name: '카카오 로그인', exact: true }).click();

  const start = page.getByRole('button', { name: '시작하기', exact: true });
  await expect(page.getByTestId('nicknameSheet')).toBeVisible();
  await expect(start).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('nickname').fill('밤기타');
  // A nickname alone leaves the button disabled; the age checkbox is needed too.
  await expect(start).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('checkbox', { name: '만 14세 이상이에요', exact: true }).click();
  await start.click();

  await expect(page.getByTestId('nicknameSheet')).toBeHidden();
  await selected(page, 3);
  await expect(page.getByTestId('tabPage-3')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('tabBar')).toBeVisible();
  await page.getByTestId('tab-3').click();
  await selected(page, 3);
  // A count of zero passes at once if the sheet has not opened yet, so the tab's selection is
  // awaited first.
  await expect(page.getByTestId('loginSheet')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a returning user goes straight in, and "나중에" keeps the previous tab', async ({ page }) => {
  const name = `e2e-back-${Date.now()}`;
  answerPrompts(page, name);
  await page.goto('/');
  await page.getByTestId('tab-1').click();
  await selected(page, 1);
  await page.getByTestId('tab-3').click();
  await page.getByRole('button', { name: '나중에', exact: true }).click();
  await expect(page.getByTestId('loginSheet')).toHaveCount(0);
  await selected(page, 1);

  // Sign up once through Google, sign out by clearing the browser's storage, sign in again.
  await page.getByTestId('tab-3').click();
  await page.getByRole('button', { name: 'Google로 계속하기', exact: true }).click();
  await page.getByTestId('nickname').fill('하늘');
  await page.getByRole('checkbox', { name: '만 14세 이상이에요', exact: true }).click();
  await page.getByRole('button', { name: '시작하기', exact: true }).click();
  await selected(page, 3);
  await page.evaluate(() => window.localStorage.clear());
  await page.reload();
  await page.getByTestId('tab-3').click();
  // The listener answers with the same name as before, so this reaches the account just made and
  // no nickname is asked for.
  await page.getByRole('button', { name: 'Google로 계속하기', exact: true }).click();
  await expect(page.getByTestId('loginSheet')).toHaveCount(0);
  await expect(page.getByTestId('nicknameSheet')).toHaveCount(0);
  await selected(page, 3);
});
