/*
 * Draws the word mark in one of two ways: as plain text, or painted on a Skia canvas when gold is
 * asked for and the fonts are there. Both ways carry the same test ID.
 */
import type { SkCanvas } from '@shopify/react-native-skia';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { black } from './colors';
import { PaintedCanvas } from './painters/PaintedCanvas';
import { brandMarkParagraph, paintBrandMark } from './shareCards';
import { appTextStyleFixed } from './textStyles';
import { useCardFonts } from './useCardFonts';

/** The app's word mark; gold paints the letters through a gold gradient. */
export function BrandMark({ size, gold = false }: { size: number; gold?: boolean }) {
  const fonts = useCardFonts();
  // The hooks stand before the early return so that each render calls them in the same order.
  const draw = useCallback(
    (canvas: SkCanvas) => {
      if (fonts != null) paintBrandMark(canvas, fonts, 0, 0, size, true);
    },
    [fonts, size],
  );
  // Gold without fonts falls back to flat gold text. Spacing scales with size: 20 gives letter
  // spacing 6 and line height 24.
  if (!gold || fonts == null) {
    return (
      <Text
        testID="brandMark"
        allowFontScaling={false}
        style={{
          ...appTextStyleFixed(size, { weight: 600, color: gold ? '#D9A443' : black }),
          letterSpacing: size * 0.3,
          lineHeight: size * 1.2,
        }}
      >
        MIRUVO
      </Text>
    );
  }
  // Laid out here only to be measured; rounding up keeps a fractional edge inside the canvas.
  const mark = brandMarkParagraph(fonts, size, true);
  return (
    <PaintedCanvas
      testID="brandMark"
      draw={draw}
      style={{ width: Math.ceil(mark.getLongestLine()), height: Math.ceil(mark.getHeight()) }}
    />
  );
}
