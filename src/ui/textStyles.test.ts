/*
 * Checks the snapped and the exact text style. The size table takes values on and just past each
 * limit, because the limits are inclusive: 16 gives 14, while 16.5 gives 16.
 */
import { appTextStyle, appTextStyleFixed } from './textStyles';

describe('appTextStyle', () => {
  it.each([
    [11, 11],
    [12, 12],
    [12.5, 12],
    [13, 12],
    [13.5, 14],
    [15, 14],
    [16, 14],
    [16.5, 16],
    [17, 16],
    [18, 16],
    [20, 18],
    [22, 18],
    [24, 20],
    [28, 20],
    [28.1, 22],
    [32, 22],
  ])('snaps %p to %p with spacing from the snapped size', (requested, size) => {
    const style = appTextStyle(requested);
    expect(style.fontSize).toBe(size);
    // Spacing is compared loosely because it is a floating-point quotient.
    expect(style.letterSpacing).toBeCloseTo(-size / 100, 10);
  });

  it('uses Pretendard, tabular figures, weight 400 and leaves colour to the parent', () => {
    const style = appTextStyle(17);
    expect(style).toEqual({
      fontFamily: 'Pretendard',
      fontSize: 16,
      fontWeight: 400,
      letterSpacing: -0.16,
      fontVariant: ['tabular-nums'],
    });
    // toEqual treats a key set to undefined as absent, so the missing colour key needs its own
    // check.
    expect('color' in style).toBe(false);
  });

  it('keeps an exact size in the fixed form and passes weight and colour through', () => {
    expect(appTextStyleFixed(17, { weight: 700, color: '#14151A' })).toMatchObject({
      fontSize: 17,
      fontWeight: 700,
      color: '#14151A',
      letterSpacing: -0.17,
    });
  });
});
