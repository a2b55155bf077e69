/*
 * Paints each mark at 48 × 48 on an opaque white surface and compares one pixel per case with an
 * exact hex colour. The points lie well inside or outside the shapes, since antialiased edges
 * would blend with the white.
 */
import { Skia } from '@shopify/react-native-skia';

import { paintGoogleG, paintKakaoSymbol } from './providerMarks';

/** Paints at 48 × 48 on white and reads pixels back as #RRGGBB. */
function render(paint: (canvas: ReturnType<typeof surfaceCanvas>['canvas'], size: number) => void) {
  const { surface, canvas } = surfaceCanvas();
  paint(canvas, 48);
  const image = surface.makeImageSnapshot();
  const pixels = image.readPixels()! as Uint8Array;
  return (x: number, y: number) => {
    // Rows follow each other at 4 bytes per pixel: (24, 4) starts at byte (4 * 48 + 24) * 4 = 864.
    const i = (y * 48 + x) * 4;
    return `#${[0, 1, 2].map((k) => pixels[i + k].toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  };
}

function surfaceCanvas() {
  const surface = Skia.Surface.MakeOffscreen(48, 48)!;
  const canvas = surface.getCanvas();
  // Alpha is dropped on reading, so on a transparent ground an unpainted point would pass for
  // Kakao's black.
  canvas.clear(Skia.Color('#FFFFFF'));
  return { surface, canvas };
}

describe('provider marks', () => {
  it.each([
    ['red at the top', 24, 4, '#EA4335'],
    ['blue in the bar', 40, 24, '#4285F4'],
    ['yellow at the left', 4, 24, '#FBBC05'],
    ['green at the bottom', 24, 44, '#34A853'],
    ['white in the middle', 20, 24, '#FFFFFF'],
  ])("Google's G: %s", (_, x, y, colour) => {
    expect(render(paintGoogleG)(x, y)).toBe(colour);
  });

  // At 48 the point (12, 38) is about (4.5, 14.25) on the symbol's 18-unit grid, outside the oval,
  // so only the tail can blacken it.
  it.each([
    ['black in the bubble', 24, 20, '#000000'],
    ['black in the tail', 12, 38, '#000000'],
    ['white at the upper corners', 2, 2, '#FFFFFF'],
    ['white right of the tail', 40, 44, '#FFFFFF'],
  ])("Kakao's bubble: %s", (_, x, y, colour) => {
    expect(render(paintKakaoSymbol)(x, y)).toBe(colour);
  });
});
