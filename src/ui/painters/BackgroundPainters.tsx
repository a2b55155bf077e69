import type { SkCanvas } from '@shopify/react-native-skia';
import { useCallback } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useNotifier, type Notifier } from '../../lib/notifier';
import { discBlack, type VoicePalette } from '../colors';
import { gradientStyle } from '../CoverTile';
import { CARD_SHADOW_BLEED } from './geometry';
import { paintBlobBackground, paintCardShadow, paintDisc } from './paint';
import { PaintedCanvas } from './PaintedCanvas';

interface BlobBackgroundPainterProps {
  palette: VoicePalette;
  /** Seconds of the aurora clock; each change repaints this painting and nothing else. */
  clock: Notifier<number>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The drifting lights over the palette's dark gradient. */
export function BlobBackgroundPainter({
  palette,
  clock,
  style,
  testID,
}: BlobBackgroundPainterProps) {
  const seconds = useNotifier(clock);
  const draw = useCallback(
    (canvas: SkCanvas, width: number, height: number) =>
      paintBlobBackground(canvas, width, height, palette, seconds),
    [palette, seconds],
  );
  return (
    <PaintedCanvas
      draw={draw}
      animated
      style={[StyleSheet.absoluteFill, style]}
      fallback={
        <View
          style={[
            styles.fill,
            { backgroundColor: palette.base },
            gradientStyle(`linear-gradient(180deg, ${palette.shade}, ${palette.base})`),
          ]}
          testID="auroraFallback"
        />
      }
      testID={testID}
    />
  );
}

/** The record disc, filling its box. */
export function DiscPainter({
  palette,
  style,
}: {
  palette: VoicePalette;
  style?: StyleProp<ViewStyle>;
}) {
  const draw = useCallback(
    (canvas: SkCanvas, width: number, height: number) => paintDisc(canvas, width, height, palette),
    [palette],
  );
  return (
    <PaintedCanvas
      draw={draw}
      style={[StyleSheet.absoluteFill, style]}
      fallback={
        <View style={[styles.fill, styles.disc]} testID="discFallback">
          <View style={[styles.label, { backgroundColor: palette.glowA }]} />
        </View>
      }
    />
  );
}

/**
 * The soft shadow around and below a rounded card. Place it over the card's own box, behind the
 * card and outside the card's clipping: the painting reaches 80 beyond the box on every side.
 */
export function CardShadowPainter({
  radius,
  style,
}: {
  radius: number;
  style?: StyleProp<ViewStyle>;
}) {
  const draw = useCallback(
    (canvas: SkCanvas, width: number, height: number) =>
      paintCardShadow(canvas, width, height, radius),
    [radius],
  );
  return (
    <PaintedCanvas draw={draw} bleed={CARD_SHADOW_BLEED} style={[StyleSheet.absoluteFill, style]} />
  );
}

// Until the engine is there: the background's gradient, the disc's black and its label colour.
const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  disc: {
    backgroundColor: discBlack,
    borderRadius: 9999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { width: '36%', height: '36%', borderRadius: 9999 },
});
