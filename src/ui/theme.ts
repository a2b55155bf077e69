import {
  argbFromHex,
  blueFromArgb,
  greenFromArgb,
  hexFromArgb,
  Hct,
  MaterialDynamicColors as C,
  redFromArgb,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import { accent, black, handleGrey, white } from './colors';
import { appTextStyle } from './textStyles';

export interface AppBarTheme {
  backgroundColor: string;
  foregroundColor: string;
  elevation: number;
  scrolledUnderElevation: number;
  titleStyle: TextStyle;
}

/** Paper's MD3 theme plus the app-bar look every page header shares. */
export type AppTheme = MD3Theme & { appBar: AppBarTheme };

function rgba(argb: number, alpha: number): string {
  return `rgba(${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}, ${alpha})`;
}

/**
 * The light colours: a tonal scheme from #FF3D57 with the accent itself as primary. Solving the
 * scheme takes a slow phone's browser a good while at start, so the app takes the same colours
 * from `APP_THEME_COLOURS` (theme.test.ts keeps the two equal).
 */
export function schemeColours(): MD3Theme['colors'] {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(accent)), false, 0);
  const argb = (color: DynamicColor) => color.getArgb(scheme);
  const hex = (color: DynamicColor) => hexFromArgb(argb(color)).toUpperCase();

  const colors: MD3Theme['colors'] = {
    primary: accent,
    primaryContainer: hex(C.primaryContainer),
    secondary: hex(C.secondary),
    secondaryContainer: hex(C.secondaryContainer),
    tertiary: hex(C.tertiary),
    tertiaryContainer: hex(C.tertiaryContainer),
    surface: hex(C.surface),
    surfaceVariant: hex(C.surfaceVariant),
    surfaceDisabled: rgba(argb(C.onSurface), 0.12),
    // White is the page background throughout the app.
    background: white,
    error: hex(C.error),
    errorContainer: hex(C.errorContainer),
    onPrimary: hex(C.onPrimary),
    onPrimaryContainer: hex(C.onPrimaryContainer),
    onSecondary: hex(C.onSecondary),
    onSecondaryContainer: hex(C.onSecondaryContainer),
    onTertiary: hex(C.onTertiary),
    onTertiaryContainer: hex(C.onTertiaryContainer),
    onSurface: hex(C.onSurface),
    onSurfaceVariant: hex(C.onSurfaceVariant),
    onSurfaceDisabled: rgba(argb(C.onSurface), 0.38),
    onError: hex(C.onError),
    onErrorContainer: hex(C.onErrorContainer),
    onBackground: hex(C.onBackground),
    outline: hex(C.outline),
    // The app's light border grey.
    outlineVariant: handleGrey,
    inverseSurface: hex(C.inverseSurface),
    inverseOnSurface: hex(C.inverseOnSurface),
    inversePrimary: hex(C.inversePrimary),
    shadow: hex(C.shadow),
    scrim: hex(C.scrim),
    backdrop: rgba(argb(C.scrim), 0.4),
    elevation: {
      level0: 'transparent',
      level1: hex(C.surfaceContainerLow),
      level2: hex(C.surfaceContainer),
      level3: hex(C.surfaceContainerHigh),
      level4: hex(C.surfaceContainerHigh),
      level5: hex(C.surfaceContainerHighest),
    },
  };
  return colors;
}

/** Paper's light theme in the app's colours and face, with the app bar's look. */
/** What `schemeColours()` gives, written out. */
export const APP_THEME_COLOURS: MD3Theme['colors'] = {
  primary: accent,
  primaryContainer: '#FFDAD9',
  secondary: '#775657',
  secondaryContainer: '#FFDAD9',
  tertiary: '#755A2F',
  tertiaryContainer: '#FFDDB0',
  surface: '#FFF8F7',
  surfaceVariant: '#F4DDDD',
  surfaceDisabled: 'rgba(34, 25, 25, 0.12)',
  background: white,
  error: '#BA1A1A',
  errorContainer: '#FFDAD6',
  onPrimary: '#FFFFFF',
  onPrimaryContainer: '#733336',
  onSecondary: '#FFFFFF',
  onSecondaryContainer: '#5D3F3F',
  onTertiary: '#FFFFFF',
  onTertiaryContainer: '#5B421A',
  onSurface: '#221919',
  onSurfaceVariant: '#524343',
  onSurfaceDisabled: 'rgba(34, 25, 25, 0.38)',
  onError: '#FFFFFF',
  onErrorContainer: '#93000A',
  onBackground: '#221919',
  outline: '#857373',
  outlineVariant: handleGrey,
  inverseSurface: '#382E2E',
  inverseOnSurface: '#FFEDEC',
  inversePrimary: '#FFB3B4',
  shadow: '#000000',
  scrim: '#000000',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  elevation: {
    level0: 'transparent',
    level1: '#FFF0F0',
    level2: '#FCEAE9',
    level3: '#F6E4E3',
    level4: '#F6E4E3',
    level5: '#F0DEDE',
  },
};

export function buildAppTheme(colours: MD3Theme['colors'] = APP_THEME_COLOURS): AppTheme {
  return {
    ...MD3LightTheme,
    dark: false,
    colors: colours,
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
