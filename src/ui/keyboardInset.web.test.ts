/*
 * Checks the keyboard arithmetic on plain numbers, with no browser view needed.
 */
import { coveredBelow } from './keyboardInset.web';

describe('the part of the page a browser keyboard covers', () => {
  it.each([
    ['no keyboard', 800, { height: 800, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard of 300', 800, { height: 500, offsetTop: 0, scale: 1 }, 300],
    [
      'a keyboard with the view scrolled up by 120',
      800,
      { height: 500, offsetTop: 120, scale: 1 },
      180,
    ],
    [
      'a hidden address bar, the view taller than the page',
      800,
      { height: 856, offsetTop: 0, scale: 1 },
      0,
    ],
    ['zoomed in: not a keyboard', 800, { height: 400, offsetTop: 100, scale: 2 }, 0],
    ['less than a pixel', 800, { height: 799.6, offsetTop: 0, scale: 1 }, 0],
  ])('%s', (_case, page, view, covered) => {
    // Scrolled by 120, the view leaves 800 − 120 − 500 = 180 covered; the taller view gives −56
    // and the fraction 0.4, and both count as 0.
    expect(coveredBelow(page, view)).toBe(covered);
  });
});
