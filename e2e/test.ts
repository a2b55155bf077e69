import { expect, test as base, type Page } from '@playwright/test';

/**
 * Every journey imports `test` from here: a page that throws fails it, since a clean console is
 * part of working. Pages of other contexts a journey opens itself are checked through
 * `watchPageErrors`.
 */
export const test = base.extend({
  page: async ({ page }, provide) => {
    const errors = watchPageErrors(page);
    await provide(page);
    expect(errors, 'the page threw').toEqual([]);
  },
});

/** Collects what `page` throws; check the list at the end of the journey. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

export { expect };
export type { Page };
