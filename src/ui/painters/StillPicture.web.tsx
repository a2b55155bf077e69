import { createElement, useLayoutEffect, useRef } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import type { StillPictureProps } from './StillPicture';
import { inSlice } from '../slices';
import { renderStillPixels, stillBands, stillSize } from './stillPixels';

/** About a twentieth of a phone screen at three device pixels per point. */
const BAND_PIXELS = 150_000;

/**
 * The browser's still painting: rendered once on the processor and copied into a plain 2D
 * canvas. It holds no WebGL context (browsers allow only a few), and it draws only at the size
 * its caller laid out, never while the canvas is hidden and has no size of its own.
 */
export function StillPicture({ picture, style }: StillPictureProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const flat = StyleSheet.flatten(style) ?? {};
  const width = typeof flat.width === 'number' ? flat.width : 0;
  const height = typeof flat.height === 'number' ? flat.height : 0;

  useLayoutEffect(() => {
    const node = canvas.current;
    if (node == null) return;
    const ratio = PixelRatio.get();
    const { w, h } = stillSize(width, height, ratio);
    let sized = false;
    // A large still paints in bands, each in a slice of its own and never in a page glide, so
    // neither a page's stills together nor one full-screen painting holds a swipe up.
    const cancels = stillBands(w, h, BAND_PIXELS).map((band) =>
      inSlice(() => {
        const pixels = renderStillPixels(picture, width, height, ratio, band);
        if (pixels == null) return;
        if (!sized) {
          // Sizing clears the canvas: once, at the first band.
          node.width = w;
          node.height = h;
          sized = true;
        }
        node.getContext('2d')?.putImageData(new ImageData(pixels.data, pixels.width), 0, band.top);
      }),
    );
    return () => {
      for (const cancel of cancels) cancel();
    };
  }, [picture, width, height]);

  return (
    <View style={style} pointerEvents="none">
      {createElement('canvas', {
        ref: canvas,
        style: { display: 'block', width: '100%', height: '100%' },
      })}
    </View>
  );
}
