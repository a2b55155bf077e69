import type { TextStyle } from 'react-native';

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

interface TextStyleOptions {
  weight?: FontWeightValue;
  color?: string;
}

/** Snaps a requested size to the few sizes the app uses; sizes below 12 pass through. */
function snapFontSize(size: number): number {
  if (size < 12) return size;
  if (size <= 13) return 12;
  if (size <= 16) return 14;
  if (size <= 18) return 16;
  if (size <= 22) return 18;
  if (size <= 28) return 20;
  return 22;
}

/** The app's text style at exactly `size`: Pretendard, tabular figures, spacing -1 % of size. */
export function appTextStyleFixed(size: number, options: TextStyleOptions = {}): TextStyle {
  const style: TextStyle = {
    fontFamily: 'Pretendard',
    fontSize: size,
    fontWeight: options.weight ?? 400,
    letterSpacing: -size / 100,
    fontVariant: ['tabular-nums'],
  };
  // Colour stays unset unless given, so it is inherited from the parent text.
  if (options.color != null) style.color = options.color;
  return style;
}

/** The app's text style with the size snapped (17 gives 16, 24 gives 20, 32 gives 22). */
export function appTextStyle(size: number, options: TextStyleOptions = {}): TextStyle {
  return appTextStyleFixed(snapFontSize(size), options);
}
