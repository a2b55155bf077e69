/*
 * Lets a test check a painter by its colours: the callback paints over a cleared background, the
 * surface is flushed and snapshotted, and the bytes are read back for lookup by coordinates.
 */
import { AlphaType, ColorType, Skia, type SkCanvas } from '@shopify/react-native-skia';

export type Rgba = [number, number, number, number];

export interface Pixels {
  width: number;
  height: number;
  bytes: Uint8Array;
  at(x: number, y: number): Rgba;
}

/** Draws on an off-screen CanvasKit surface and reads the pixels back (RGBA, unpremultiplied). */
export function drawPixels(
  width: number,
  height: number,
  draw: (canvas: SkCanvas) => void,
  background = '#00000000',
): Pixels {
  const surface = Skia.Surface.MakeOffscreen(width, height);
  if (!surface) throw new Error('no off-screen surface');
  const canvas = surface.getCanvas();
  canvas.clear(Skia.Color(background));
  draw(canvas);
  surface.flush();
  const read = surface.makeImageSnapshot().readPixels(0, 0, {
    width,
    height,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  });
  if (!(read instanceof Uint8Array)) throw new Error('no pixels');
  const bytes = read;
  return {
    width,
    height,
    bytes,
    at(x, y) {
      // Four bytes a pixel, row after row: with width 10, at(3.7, 2) floors to x 3 and starts at
      // byte (2 * 10 + 3) * 4 = 92. Keep x below width, or the index runs on into the next row.
      const i = (Math.floor(y) * width + Math.floor(x)) * 4;
      return [bytes[i], bytes[i + 1], bytes[i + 2], bytes[i + 3]];
    },
  };
}
