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

/**
 * A deliberate pause in which the journey checks that nothing happens (no request goes out, no
 * page moves, no sheet closes): the one place a journey waits on the clock rather than on an
 * event. `why` names what must not happen; the report shows it as a step.
 */
export async function expectNothingFor(page: Page, ms: number, why: string): Promise<void> {
  await test.step(`nothing for ${ms} ms: ${why}`, () => page.waitForTimeout(ms));
}

export { expect };
export type { Page };
