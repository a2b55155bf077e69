import { expect, test, type Page } from './test';

// Draws `text` in `font` on a canvas and returns its pixels, to tell real glyphs from the boxes
// a browser draws for characters its fonts lack.
async function glyphPixels(page: Page, font: string, text: string): Promise<string> {
  return page.evaluate(
    ([f, t]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const ctx = canvas.getContext('2d')!;
      ctx.font = f;
      ctx.textBaseline = 'middle';
      ctx.fillText(t, 8, 32);
      const data = ctx.getImageData(0, 0, 64, 64).data;
      let bits = '';
      for (let i = 3; i < data.length; i += 4) bits += data[i] > 127 ? '1' : '0';
      return bits;
    },
    [font, text],
  );
}

const inked = (bits: string) => bits.split('').filter((b) => b === '1').length;

test('the kit gallery shows Korean text and icon glyphs', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));

  await page.goto('__gallery/kit');
  await expect(page.getByTestId('kitGallery')).toBeVisible();
  // Word joiners sit between the syllables.
  const korean = await page.getByTestId('galleryKorean-700').textContent();
  expect(korean?.replace(/\u2060/g, '')).toContain('목소리 하나');

  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    // FontFaceSet is set-like; the DOM typings leave out its iterator.
    return [...(document.fonts as unknown as Iterable<FontFace>)]
      .filter((f) => f.status === 'loaded')
      .map((f) => f.family);
  });
  for (const family of ['Pretendard', 'PhosphorRegular', 'PhosphorBold', 'PhosphorFill']) {
    expect(loaded.map((f) => f.replace(/"/g, ''))).toContain(family);
  }

  // Different glyphs give different pixels; missing ones would all be the same box.
  const back = await glyphPixels(page, '32px PhosphorRegular', '\ue058');
  const close = await glyphPixels(page, '32px PhosphorRegular', '\ue4f6');
  expect(inked(back)).toBeGreaterThan(20);
  expect(back).not.toEqual(close);
  const no = await glyphPixels(page, '32px Pretendard', '노');
  const rae = await glyphPixels(page, '32px Pretendard', '래');
  expect(inked(no)).toBeGreaterThan(20);
  expect(no).not.toEqual(rae);

  // The icon element itself is drawn in its icon family.
  const iconFamily = await page
    .getByTestId('galleryIcon-e058')
    .evaluate((el) => getComputedStyle(el).fontFamily);
  expect(iconFamily).toContain('PhosphorRegular');

  await page.screenshot({ path: 'test-results/kit-gallery.png', fullPage: true });

  await page.getByTestId('galleryOpenActions').click();
  // In view once it has slid up.
  await expect(page.getByTestId('action-delete')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/kit-gallery-actions.png' });
  // The browser's back button closes the sheet and the caller gets null.
  await page.goBack();
  await expect(page.getByTestId('action-delete')).toBeHidden();
  await expect(page.getByTestId('galleryResult')).toHaveText('action: null');
  await expect(page).toHaveURL(/__gallery\/kit$/);

  await page.getByTestId('galleryOpenConfirm').click();
  await expect(page.getByTestId('confirmDialog')).toBeVisible();
  await page.screenshot({ path: 'test-results/kit-gallery-confirm.png' });
  await page.getByTestId('dialogConfirm').click();
  await expect(page.getByTestId('galleryResult')).toHaveText('confirm: true');

  await page.getByTestId('galleryOpenSheet').click();
  await page.getByPlaceholder('닉네임').fill(' 미루 ');
  await page.getByTestId('gallerySheetDone').click();
  await expect(page.getByTestId('galleryResult')).toHaveText('sheet: 미루');
  await expect(page).toHaveURL(/__gallery\/kit$/);

  expect(errors).toEqual([]);
});
