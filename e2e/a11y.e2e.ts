import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import { join } from 'node:path';

import { BACKEND_URL } from '../playwright.config';
import { prepare } from './media';
import { onScreen } from './onScreen';
import { startPost } from './posting';
import { startSignedIn } from './session';
import { expect, test, type Page } from './test';
import { withWordJoiners } from './words';

const PORTRAIT = join(__dirname, 'fixtures', 'portrait-chords.mp4');

test.beforeEach(async ({ page, request }) => {
  await request.post(`${BACKEND_URL}/__test/reset`);
  await prepare(page);
});

/** Text colours the app's design fixes; their contrast is reported, not changed here. */
const DESIGN_TEXT_COLOURS = ['#ff3d57'];

/**
 * The critical and serious findings of an axe scan of what is shown now, one line each.
 * Left out on purpose:
 * - "region": an app screen has no page landmarks to put its content in;
 * - the action rail's heart and comment buttons: their names are "하트" and "댓글" while they
 *   show their counts, so the name does not hold the visible text;
 * - low contrast of text in a colour of the design (the accent of the dialogs' text buttons).
 */
async function findings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).disableRules(['region']).analyze();
  const railCount = (id: string, target: string) =>
    id === 'label-content-name-mismatch' && /"rail(Heart|Comment)"/.test(target);
  const designColour = (id: string, node: NodeResult) =>
    id === 'color-contrast' &&
    node.any.some((check) =>
      DESIGN_TEXT_COLOURS.includes(String((check.data as { fgColor?: string } | null)?.fgColor)),
    );
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((node) => !railCount(v.id, String(node.target)) && !designColour(v.id, node))
        .map((node) => `${v.id}: ${String(node.target)} ${node.html.slice(0, 160)}`),
    );
}

/** Whether a screen reader (and the keyboard) can reach `testID`'s element. */
const reachable = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .first()
    .evaluate((node) => node.closest('[inert]') == null);

async function expectClean(page: Page, screen: string) {
  expect.soft(await findings(page), screen).toEqual([]);
}

test('the feed, its comments, a song page and a profile read right to a screen reader', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'haneul', { renameTold: true });
  await page.goto('/v3');
  await expect(page.getByTestId('voicePage-v3')).toBeVisible();
  await expect(await onScreen(page, 'railHeart')).toBeVisible();
  await expectClean(page, 'feed');
  // Only the shown page of the pager is read; the ones beside it wait out of view.
  const pages = page.locator('[data-testid^="voicePage-"]');
  expect(await pages.count()).toBeGreaterThan(1);
  await expect
    .poll(() =>
      pages.evaluateAll((all) =>
        all.filter((node) => node.closest('[inert]') == null).map((node) => node.dataset.testid),
      ),
    )
    .toEqual(['voicePage-v3']);

  await (await onScreen(page, 'railComment')).click();
  await expect(page.getByTestId('commentSheet')).toBeVisible();
  await expect(page.locator('[data-testid^="comment-"]').first()).toBeVisible();
  await expectClean(page, 'comments sheet');
  // What the sheet covers is out of reach until it closes.
  expect(await reachable(page, 'tabBar')).toBe(false);
  expect(await reachable(page, 'commentSheet')).toBe(true);
  await page.getByTestId('commentSheet').getByRole('button', { name: '닫기', exact: true }).click();
  await expect(page.getByTestId('commentSheet')).toBeHidden();
  await expect.poll(() => reachable(page, 'tabBar')).toBe(true);

  // The report reasons are one choice of several, each saying whether it is the chosen one.
  await (await onScreen(page, 'railMore')).click();
  await page.getByTestId('action-report').click();
  await expect(page.getByTestId('reportDialog')).toBeVisible();
  const reason = page.getByRole('radio', { name: '어린이가 나와요', exact: true });
  await expect(reason).toHaveAttribute('aria-checked', 'false');
  await reason.click();
  await expect(reason).toHaveAttribute('aria-checked', 'true');
  await expectClean(page, 'report reasons');
  await page.getByTestId('reportCancel').click();
  await expect(page.getByTestId('reportDialog')).toBeHidden();

  await (await onScreen(page, 'voiceStrip')).click();
  await expect(page.getByTestId('songPage')).toBeVisible();
  await expect(page.getByTestId('voiceTile').first()).toBeVisible();
  await expectClean(page, 'song page');

  await page.goto('/u/u2');
  await expect(page.getByTestId('profile')).toBeVisible();
  await expect(page.getByTestId('profileName')).toHaveText('밤기타');
  await expectClean(page, 'profile');
});

test('Rising, search, the activity tab and the list player read right', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'haneul', { renameTold: true });
  await page.goto('/');
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('risingTab')).toBeVisible();
  await expectClean(page, 'Rising');

  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('activityTab')).toBeVisible();
  await expectClean(page, 'activity tab');

  await page.getByTestId('tab-0').click();
  await page.getByTestId('openSearch').click();
  await expect(page.getByTestId('searchPage')).toBeVisible();
  await expectClean(page, 'search');
  await page.goBack();

  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('profileName').filter({ visible: true })).toHaveText('하늘');
  await expectClean(page, 'own profile');
  await page.getByRole('tab', { name: '목록', exact: true }).filter({ visible: true }).click();
  await page.getByTestId('listsTab').getByText('출근길에 듣는 목소리', { exact: true }).click();
  await expect(page.getByTestId('listPlayer')).toBeVisible();
  await expect(page.getByTestId('listSongTitle')).not.toBeEmpty();
  await expectClean(page, 'list player');
});

test('the new post form reads right, pledges with their ticks', async ({ page }) => {
  page.on('dialog', (dialog) => void dialog.accept('haneul'));
  await startPost(page, PORTRAIT);
  await expectClean(page, 'new post form');

  const all = page.getByTestId('consentAll');
  await expect(all).toHaveAttribute('aria-checked', 'false');
  await all.click();
  await expect(all).toHaveAttribute('aria-checked', 'true');
  await expectClean(page, 'new post form, all ticked');

  // The pledge's text still ticks it, once; its own check unticks it.
  const use = page.getByTestId('consentUse');
  await all.click();
  await page.getByText(withWordJoiners('[필수] MIRUVO 앱과 공유 페이지에 올리는 데 동의해요')).click();
  await expect(use).toHaveAttribute('aria-checked', 'true');
  await use.click();
  await expect(use).toHaveAttribute('aria-checked', 'false');
});
