import { Canvas, Picture, Skia, type SkCanvas, type SkPicture } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLayoutSize } from '../layoutSize';

/** Paints a w × h area in logical pixels; callers keep it stable (useCallback) between paints. */
export type Draw = (canvas: SkCanvas, width: number, height: number) => void;

export function recordPicture(draw: Draw, width: number, height: number, bleed = 0): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(
    Skia.XYWHRect(0, 0, width + 2 * bleed, height + 2 * bleed),
  );
  canvas.translate(bleed, bleed);
  draw(canvas, width, height);
  return recorder.finishRecordingAsPicture();
}

export interface PaintedCanvasProps {
  draw: Draw;
  style?: StyleProp<ViewStyle>;
  /** How far the painting reaches outside the view on every side (a shadow). */
  bleed?: number;
  /**
   * Repaints many times a second. Browsers allow only a few live WebGL contexts, so on the web a
   * still painting hands its context back after drawing; an animated one keeps it.
   */
  animated?: boolean;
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
  testID,
}: PaintedCanvasProps) {
  const [size, onLayout] = useLayoutSize();
  const picture = useMemo(
    () =>
      size && size.width > 0 && size.height > 0
        ? recordPicture(draw, size.width, size.height, bleed)
        : null,
    [draw, size, bleed],
  );
  return (
    <View style={[styles.noTouches, style]} onLayout={onLayout} testID={testID}>
      {picture && size ? (
        <Canvas
          style={{
            position: 'absolute',
            left: -bleed,
            top: -bleed,
            width: size.width + 2 * bleed,
            height: size.height + 2 * bleed,
          }}
          __destroyWebGLContextAfterRender={Platform.OS === 'web' && !animated}
        >
          <Picture picture={picture} />
        </Canvas>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ noTouches: { pointerEvents: 'none' } });
