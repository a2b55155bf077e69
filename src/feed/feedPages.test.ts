/*
 * Checks which page the feed's pager shows at each position, and which pages stay mounted around
 * the current one.
 */
import { feedPageAt, feedPageCount, mountedPages } from './feedPages';

describe('feed pages', () => {
  it.each([
    // voices, taste slot, expected pages
    [3, null, ['v0', 'v1', 'v2', 'end']],
    [3, 1, ['v0', 'taste', 'v1', 'v2', 'end']],
    [3, 3, ['v0', 'v1', 'v2', 'taste', 'end']],
    [0, null, ['end']],
    // A slot beyond the voices left after a removal still shows the taste page there.
    [1, 2, ['v0', 'taste', 'end']],
  ] as [number, number | null, string[]][])(
    '%i voices, taste slot %p',
    (voices, slot, expected) => {
      // Walks every page up to the count, so the count and the mapping are tested together. With 1
      // voice and slot 2 there are 3 pages, and page 1 falls back to taste.
      const count = feedPageCount(voices, slot);
      const shown = Array.from({ length: count }, (_, p) => {
        const page = feedPageAt(p, voices, slot);
        return page.kind === 'voice' ? `v${page.voiceIndex}` : page.kind;
      });
      expect(shown).toEqual(expected);
    },
  );
});

describe('mountedPages', () => {
  // A current page of 9 among 5 is clamped to 4, keeping 3 and 4.
  it.each([
    [0, 1, [0]],
    [0, 5, [0, 1]],
    [2, 5, [1, 2, 3]],
    [4, 5, [3, 4]],
    [9, 5, [3, 4]],
    [0, 0, []],
  ])('current %i of %i keeps %p', (current, count, expected) => {
    expect(mountedPages(current, count)).toEqual(expected);
  });
});
