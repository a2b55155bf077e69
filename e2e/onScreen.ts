import { expect, type Locator, type Page } from '@playwright/test';

/** The one element of `testID` that lies on screen (pages beside the current one are off it). */
export async function onScreen(page: Page, testID: string): Promise<Locator> {
  const size = page.viewportSize() ?? { width: 0, height: 0 };
  let found: Locator | null = null;
  await expect
    .poll(async () => {
      for (const item of await page.getByTestId(testID).all()) {
        const box = await item.boundingBox();
        if (
          box &&
          box.x >= 0 &&
          box.y >= 0 &&
          box.x + box.width <= size.width + 1 &&
          box.y + box.height <= size.height + 1
        ) {
          found = item;
          return true;
        }
      }
      return false;
    })
    .toBe(true);
  return found as unknown as Locator;
}
