import { AlphaType, ColorType, Skia, type SkPicture } from '@shopify/react-native-skia';

interface StillPixels {
  width: number;
  height: number;
  /** Unpremultiplied RGBA, row by row, as a 2D canvas takes it. */
  data: Uint8ClampedArray<ArrayBuffer>;
}

/**
 * Renders a picture of `width` × `height` logical pixels on the processor at `ratio` device
 * pixels per logical pixel. Null when the area is empty (a view that is hidden or not laid out
 * yet): there is nothing to draw then, and a browser refuses empty canvases.
 */
export function renderStillPixels(
  picture: SkPicture,
  width: number,
  height: number,
  ratio: number,
): StillPixels | null {
  const w = Math.round(width * ratio);
  const h = Math.round(height * ratio);
  if (!(w > 0 && h > 0)) return null;
  const surface = Skia.Surface.Make(w, h);
  if (surface == null) return null;
  try {
    const canvas = surface.getCanvas();
    canvas.clear(Skia.Color('transparent'));
    canvas.scale(w / width, h / height);
    canvas.drawPicture(picture);
    surface.flush();
    const image = surface.makeImageSnapshot();
    try {
      const pixels = image.readPixels(0, 0, {
        width: w,
        height: h,
        colorType: ColorType.RGBA_8888,
        alphaType: AlphaType.Unpremul,
      });
      if (!(pixels instanceof Uint8Array) || pixels.length < w * h * 4) return null;
      const data = new Uint8ClampedArray(w * h * 4);
      data.set(pixels.subarray(0, w * h * 4));
      return { width: w, height: h, data };
    } finally {
      image.dispose();
    }
  } finally {
    surface.dispose();
  }
}
