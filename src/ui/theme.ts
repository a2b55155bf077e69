import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import { black, themeSchemeColours, white } from './colors';
import { appTextStyle } from './textStyles';

interface AppBarTheme {
  backgroundColor: string;
  foregroundColor: string;
  elevation: number;
  scrolledUnderElevation: number;
  titleStyle: TextStyle;
}

/** Paper's MD3 theme plus the app-bar look every page header shares. */
type AppTheme = MD3Theme & { appBar: AppBarTheme };

/**
 * The light colours, a tonal scheme from the accent (themeScheme.ts solves it; theme.test.ts keeps
 * the two equal), written out: solving it takes a slow phone's browser a good while at start, and
 * the colour library would be part of the first download.
 */
export const APP_THEME_COLOURS: MD3Theme['colors'] = themeSchemeColours;

/** Paper's light theme in the app's colours and face, with the app bar's look. */
export function buildAppTheme(): AppTheme {
  return {
    ...MD3LightTheme,
    dark: false,
    colors: APP_THEME_COLOURS,
    fonts: configureFonts({ config: { fontFamily: 'Pretendard' } }),
    appBar: {
      backgroundColor: white,
      foregroundColor: black,
      elevation: 0,
      scrolledUnderElevation: 0,
      titleStyle: appTextStyle(17, { weight: 600, color: black }),
    },
  };
}
