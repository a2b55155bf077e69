import { createElement, useLayoutEffect, useRef } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import type { StillPictureProps } from './StillPicture';
import { inSlice } from '../slices';
import { renderStillPixels } from './stillPixels';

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
    // Each still paints in a slice of its own, never in a page glide: a page's stills mount
    // together, and painting them in one go would hold a swipe up.
    return inSlice(() => {
      const pixels = renderStillPixels(picture, width, height, PixelRatio.get());
      if (pixels == null) return;
      node.width = pixels.width;
      node.height = pixels.height;
      node.getContext('2d')?.putImageData(new ImageData(pixels.data, pixels.width), 0, 0);
    });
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
