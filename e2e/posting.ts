import { expect, type Page } from './test';

export type PickedFile = string | { name: string; mimeType: string; buffer: Buffer };

/** Signs in through the centre button and picks `file` from the album of the start sheet. */
export async function startPost(page: Page, file: PickedFile) {
  await page.goto('/');
  await page.getByTestId('sing').click();
  await page.getByRole('button', { name: '카카오 로그인', exact: true }).click();
  await expect(page.getByTestId('newPostStart')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('album').click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('newPostForm')).toBeVisible();
}
