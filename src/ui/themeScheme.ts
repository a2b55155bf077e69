/*
 * Builds the colour table react-native-paper expects by generating one Material tonal-spot scheme
 * from the accent and reading role after role out of it. The roles resolved from that scheme shift
 * together when the accent changes, while the background and the outline variant are fixed values
 * from the colours module.
 */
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
import type { MD3Theme } from 'react-native-paper';

import { accent, handleGrey, white } from './colors';

/**
 * The alpha byte inside `argb` is ignored; `alpha` is a fraction from 0 to 1. For example
 * 0xFF1B1B21 with 0.12 gives `rgba(27, 27, 33, 0.12)`.
 */
function rgba(argb: number, alpha: number): string {
  return `rgba(${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}, ${alpha})`;
}

/**
 * The light colours: a tonal scheme from the accent, with the accent itself as primary. The app
 * takes them written out (`APP_THEME_COLOURS` in theme.ts); theme.test.ts keeps the two equal.
 */
export function schemeColours(): MD3Theme['colors'] {
  // `false` asks for the light variant and 0 for standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(accent)), false, 0);
  const argb = (color: DynamicColor) => color.getArgb(scheme);
  // Drops the alpha byte, so it suits opaque roles only: 0xFF6750A4 becomes `#6750A4`. Translucent
  // roles go through `rgba` instead.
  const hex = (color: DynamicColor) => hexFromArgb(argb(color)).toUpperCase();

  // The annotation makes a missing role a compile error. Elevation levels 3 and 4 share one
  // container tone.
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
