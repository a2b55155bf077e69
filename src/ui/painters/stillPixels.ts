import { AlphaType, ColorType, Skia, type SkPicture } from '@shopify/react-native-skia';

interface StillPixels {
  width: number;
  height: number;
  /** Unpremultiplied RGBA, row by row, as a 2D canvas takes it. */
  data: Uint8ClampedArray<ArrayBuffer>;
}

/** Rows of device pixels: from `top`, `rows` of them. */
interface StillBand {
  top: number;
  rows: number;
}

/** The device pixel size a still of `width` × `height` logical pixels has at `ratio`. */
export function stillSize(width: number, height: number, ratio: number) {
  return { w: Math.round(width * ratio), h: Math.round(height * ratio) };
}

/**
 * The bands of at most about `pixels` device pixels each that a still of `w` × `h` device
 * pixels is painted in, top to bottom, so that no one step of a large painting takes long.
 */
export function stillBands(w: number, h: number, pixels: number): StillBand[] {
  if (!(w > 0 && h > 0)) return [];
  const rows = Math.max(1, Math.floor(pixels / w));
  const bands: StillBand[] = [];
  for (let top = 0; top < h; top += rows) bands.push({ top, rows: Math.min(rows, h - top) });
  return bands;
}

/**
 * Renders a picture of `width` × `height` logical pixels on the processor at `ratio` device
 * pixels per logical pixel, or only the rows of `band`. Null when the area is empty (a view that
 * is hidden or not laid out yet): there is nothing to draw then, and a browser refuses empty
 * canvases.
 */
export function renderStillPixels(
  picture: SkPicture,
  width: number,
  height: number,
  ratio: number,
  band?: StillBand,
): StillPixels | null {
  const { w, h: fullHeight } = stillSize(width, height, ratio);
  if (!(w > 0 && fullHeight > 0)) return null;
  const top = band?.top ?? 0;
  const h = band == null ? fullHeight : Math.min(band.rows, fullHeight - top);
  if (!(h > 0)) return null;
  const surface = Skia.Surface.Make(w, h);
  if (surface == null) return null;
  try {
    const canvas = surface.getCanvas();
    canvas.clear(Skia.Color('transparent'));
    canvas.translate(0, -top);
    canvas.scale(w / width, fullHeight / height);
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
