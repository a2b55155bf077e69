import { Canvas, Picture, Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLayoutSize } from '../layoutSize';
import { useSkiaReady } from '../skia';
import { StillPicture } from './StillPicture';

/** Paints a w × h area in logical pixels; callers keep it stable (useCallback) between paints. */
type Draw = (canvas: SkCanvas, width: number, height: number) => void;

export function recordPicture(draw: Draw, width: number, height: number, bleed = 0): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(
    Skia.XYWHRect(0, 0, width + 2 * bleed, height + 2 * bleed),
  );
  canvas.translate(bleed, bleed);
  draw(canvas, width, height);
  return recorder.finishRecordingAsPicture();
}

interface PaintedCanvasProps {
  draw: Draw;
  style?: StyleProp<ViewStyle>;
  /** How far the painting reaches outside the view on every side (a shadow). */
  bleed?: number;
  /**
   * Repaints many times a second. Browsers allow only a few live WebGL contexts, so on the web
   * only an animated painting holds one; a still one is drawn on the processor.
   */
  animated?: boolean;
  /** Shown, filling the view, until the drawing engine is ready (it loads late in a browser). */
  fallback?: ReactNode;
  testID?: string;
}

/**
 * A view whose content is one Skia painting, sized by the view's own layout. It is its own
 * repaint layer: a new `draw` repaints it without touching anything around it. It takes no
 * touches.
 */
export function PaintedCanvas({
  draw,
  style,
  bleed = 0,
  animated = false,
  fallback = null,
  testID,
}: PaintedCanvasProps) {
  const [size, onLayout] = useLayoutSize();
  const ready = useSkiaReady();
  const picture = useMemo(
    () =>
      ready && size && size.width > 0 && size.height > 0
        ? recordPicture(draw, size.width, size.height, bleed)
        : null,
    [ready, draw, size, bleed],
  );
  const area = size
    ? {
        position: 'absolute' as const,
        left: -bleed,
        top: -bleed,
        width: size.width + 2 * bleed,
        height: size.height + 2 * bleed,
      }
    : null;
  return (
    <View style={[styles.noTouches, style]} onLayout={onLayout} testID={testID} aria-hidden>
      {!ready ? fallback : null}
      {picture && area ? (
        animated ? (
          <Canvas style={area}>
            <Picture picture={picture} />
          </Canvas>
        ) : (
          <StillPicture picture={picture} style={area} />
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ noTouches: { pointerEvents: 'none' } });
