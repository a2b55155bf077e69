import { Skia, type SkCanvas } from '@shopify/react-native-skia';

import { black, googleBlue, googleGreen, googleRed, googleYellow } from '../colors';

/**
 * The sign-in providers' marks as their button guidelines draw them, from vector shapes:
 * Kakao's speech bubble in black, and Google's "G" in its four colours.
 */

/** Google's "G" on a 48 × 48 grid, one shape per colour. */
const GOOGLE_G: readonly (readonly [colour: string, path: string])[] = [
  [
    googleRed,
    'M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z',
  ],
  [
    googleBlue,
    'M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z',
  ],
  [
    googleYellow,
    'M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z',
  ],
  [
    googleGreen,
    'M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z',
  ],
];

/** Paints Google's "G" filling a `size` × `size` square at the origin. */
export function paintGoogleG(canvas: SkCanvas, size: number): void {
  canvas.save();
  canvas.scale(size / 48, size / 48);
  for (const [colour, d] of GOOGLE_G) {
    const path = Skia.Path.MakeFromSVGString(d);
    if (path == null) continue;
    const paint = Skia.Paint();
    paint.setAntiAlias(true);
    paint.setColor(Skia.Color(colour));
    canvas.drawPath(path, paint);
  }
  canvas.restore();
}

/**
 * Paints Kakao's speech bubble filling a `size` × `size` square at the origin: a wide oval
 * with a small tail at its lower left, in black.
 */
export function paintKakaoSymbol(canvas: SkCanvas, size: number): void {
  const s = size / 18;
  const path = Skia.PathBuilder.Make()
    .addOval(Skia.XYWHRect(0.5 * s, 1.5 * s, 17 * s, 13.4 * s))
    .moveTo(4.4 * s, 12.6 * s)
    .lineTo(3.3 * s, 16.6 * s)
    .lineTo(8 * s, 13.7 * s)
    .close()
    .build();
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(black));
  canvas.drawPath(path, paint);
}
