import {
  FilterMode,
  MipmapMode,
  PaintStyle,
  Picture,
  Skia,
  TileMode,
  type SkCanvas,
  type SkImage,
} from '@shopify/react-native-skia';
import type { ReactElement } from 'react';

import { coverGradientFor, white } from './colors';
import { cachedNetworkImage } from './painters/networkImages';
import { colourWithAlpha } from './painters/paint';
import { recordPicture } from './painters/PaintedCanvas';

interface CoverCirclePaint {
  /** The decoded photo, or null for the key's gradient. */
  photo: SkImage | null;
  coverKey: string;
  size: number;
  borderWidth?: number;
}

/**
 * A round cover `size` across with its top-left corner at the canvas origin: the photo scaled to
 * cover and centred, or the key's cover gradient left to right, inside a white border at 60 %.
 */
export function paintCoverCircle(
  canvas: SkCanvas,
  { photo, coverKey, size, borderWidth = 10 }: CoverCirclePaint,
): void {
  const r = size / 2;
  const fill = Skia.Paint();
  fill.setAntiAlias(true);
  if (photo && photo.width() > 0 && photo.height() > 0) {
    const scale = Math.max(size / photo.width(), size / photo.height());
    const matrix = Skia.Matrix();
    matrix.translate((size - photo.width() * scale) / 2, (size - photo.height() * scale) / 2);
    matrix.scale(scale, scale);
    fill.setShader(
      photo.makeShaderOptions(
        TileMode.Decal,
        TileMode.Decal,
        FilterMode.Linear,
        MipmapMode.Linear,
        matrix,
      ),
    );
  } else {
    const [start, end] = coverGradientFor(coverKey);
    fill.setShader(
      Skia.Shader.MakeLinearGradient(
        { x: 0, y: r },
        { x: size, y: r },
        [Skia.Color(start), Skia.Color(end)],
        null,
        TileMode.Clamp,
      ),
    );
  }
  canvas.drawCircle(r, r, r, fill);

  if (borderWidth > 0) {
    const border = Skia.Paint();
    border.setAntiAlias(true);
    border.setStyle(PaintStyle.Stroke);
    border.setStrokeWidth(borderWidth);
    border.setColor(colourWithAlpha(white, 0.6));
    canvas.drawCircle(r, r, r - borderWidth / 2, border);
  }
}

/**
 * The round cover of the share cards as a Skia element (drawn at the origin of its group). The
 * photo must already be in the network image cache (`loadNetworkImage`); until it is, or when it
 * failed, the cover shows the key's gradient.
 */
export function coverCircle(
  photoUrl: string | null,
  coverKey: string,
  size: number,
  { borderWidth = 10 }: { borderWidth?: number } = {},
): ReactElement {
  const photo = photoUrl ? cachedNetworkImage(photoUrl) : null;
  const picture = recordPicture(
    (canvas) => paintCoverCircle(canvas, { photo, coverKey, size, borderWidth }),
    size,
    size,
  );
  return <Picture picture={picture} />;
}
