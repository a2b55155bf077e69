/*
 * Compares the written-out theme colours with the solved scheme, so a change to either one alone
 * fails here.
 */
import { APP_THEME_COLOURS, buildAppTheme } from './theme';
import { schemeColours } from './themeScheme';

describe('the app theme', () => {
  it('takes the colours of the tonal scheme from the accent, written out for a quick start', () => {
    expect(APP_THEME_COLOURS).toEqual(schemeColours());
    expect(buildAppTheme().colors).toBe(APP_THEME_COLOURS);
  });
});
