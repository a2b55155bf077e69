import {
  BlendMode,
  BlurStyle,
  ClipOp,
  FillType,
  FilterMode,
  MipmapMode,
  PaintStyle,
  Skia,
  TileMode,
  type SkCanvas,
  type SkColor,
  type SkImage,
} from '@shopify/react-native-skia';

import { black, discBlack, white, type VoicePalette } from '../colors';
import {
  auroraGradientLine,
  auroraLights,
  cardShadowGeometry,
  discGeometry,
  normalisedColourMatrix,
  rotationAbout,
  scaleAbout,
  vignetteGeometry,
} from './geometry';

// The painters draw straight onto a Skia canvas in logical pixels. The views record them into a
// picture; tests draw them on an off-screen surface and read the pixels back.

/** A colour of the palette (#RRGGBB) or black/white, at the given opacity 0..1. */
export function colourWithAlpha(hex: string, alpha: number): SkColor {
  const colour = Skia.Color(hex);
  return Float32Array.of(colour[0], colour[1], colour[2], colour[3] * alpha);
}

/** The grain: the noise image tiled one pixel per logical pixel, overlaid at 20 % strength. */
export function paintGrain(canvas: SkCanvas, width: number, height: number, noise: SkImage): void {
  const paint = Skia.Paint();
  paint.setBlendMode(BlendMode.Overlay);
  paint.setColor(colourWithAlpha(black, 0.2));
  paint.setShader(
    noise.makeShaderOptions(TileMode.Repeat, TileMode.Repeat, FilterMode.Nearest, MipmapMode.None),
  );
  canvas.drawRect(Skia.XYWHRect(0, 0, width, height), paint);
}

/** The image scaled to cover the box, centred, through the film colour matrix. */
export function paintFilmImage(
  canvas: SkCanvas,
  width: number,
  height: number,
  image: SkImage,
): void {
  const imageWidth = image.width();
  const imageHeight = image.height();
  if (imageWidth <= 0 || imageHeight <= 0) return;
  const scale = Math.max(width / imageWidth, height / imageHeight);
  const sourceWidth = width / scale;
  const sourceHeight = height / scale;
  const source = Skia.XYWHRect(
    (imageWidth - sourceWidth) / 2,
    (imageHeight - sourceHeight) / 2,
    sourceWidth,
    sourceHeight,
  );
  const paint = Skia.Paint();
  paint.setColorFilter(Skia.ColorFilter.MakeMatrix(normalisedColourMatrix()));
  canvas.drawImageRectOptions(
    image,
    source,
    Skia.XYWHRect(0, 0, width, height),
    FilterMode.Linear,
    MipmapMode.None,
    paint,
  );
}

/** The oval vignette over the whole box. */
function paintVignette(canvas: SkCanvas, width: number, height: number): void {
  const v = vignetteGeometry(width, height);
  const paint = Skia.Paint();
  paint.setShader(
    Skia.Shader.MakeRadialGradient(
      v.centre,
      v.radius,
      [colourWithAlpha(black, v.alphas[0]), colourWithAlpha(black, v.alphas[1])],
      v.stops,
      TileMode.Clamp,
      Skia.Matrix(scaleAbout(v.centre.x, v.centre.y, v.scaleX, v.scaleY)),
    ),
  );
  canvas.drawRect(Skia.XYWHRect(0, 0, width, height), paint);
}

/** Grain (only once the noise image exists) and vignette: the film layers above the picture. */
export function paintFilmOverlay(
  canvas: SkCanvas,
  width: number,
  height: number,
  noise: SkImage | null,
): void {
  if (noise) paintGrain(canvas, width, height, noise);
  paintVignette(canvas, width, height);
}

/** The dark gradient with the three drifting lights, `seconds` into the aurora clock. */
export function paintBlobBackground(
  canvas: SkCanvas,
  width: number,
  height: number,
  palette: VoicePalette,
  seconds: number,
): void {
  const line = auroraGradientLine(width, height);
  const background = Skia.Paint();
  background.setShader(
    Skia.Shader.MakeLinearGradient(
      line.start,
      line.end,
      [Skia.Color(palette.shade), Skia.Color(palette.base)],
      null,
      TileMode.Clamp,
    ),
  );
  canvas.drawRect(Skia.XYWHRect(0, 0, width, height), background);

  for (const light of auroraLights(width, height, seconds)) {
    const colour = palette[light.colour];
    const paint = Skia.Paint();
    paint.setShader(
      Skia.Shader.MakeRadialGradient(
        { x: 0, y: 0 },
        1,
        [colourWithAlpha(colour, light.opacity), colourWithAlpha(colour, 0)],
        [0, 0.7],
        TileMode.Clamp,
      ),
    );
    canvas.save();
    canvas.translate(light.centre.x, light.centre.y);
    canvas.scale(light.radiusX, light.radiusY);
    canvas.drawRect(Skia.XYWHRect(-1, -1, 2, 2), paint);
    canvas.restore();
  }
}

/** The record: grooves, a turning-light sheen, the palette's label and the spindle hole. */
export function paintDisc(
  canvas: SkCanvas,
  width: number,
  height: number,
  palette: VoicePalette,
): void {
  const disc = discGeometry(width, height);
  const { x, y } = disc.centre;

  const body = Skia.Paint();
  body.setAntiAlias(true);
  body.setColor(Skia.Color(discBlack));
  canvas.drawCircle(x, y, disc.radius, body);

  const groove = Skia.Paint();
  groove.setAntiAlias(true);
  groove.setStyle(PaintStyle.Stroke);
  groove.setStrokeWidth(1);
  groove.setColor(colourWithAlpha(white, 18 / 255));
  for (const r of disc.grooveRadii) canvas.drawCircle(x, y, r, groove);

  const sheen = Skia.Paint();
  sheen.setAntiAlias(true);
  sheen.setShader(
    Skia.Shader.MakeSweepGradient(
      x,
      y,
      [56, 0, 36, 0, 56].map((alpha) => colourWithAlpha(white, alpha / 255)),
      [0, 0.25, 0.5, 0.75, 1],
      TileMode.Clamp,
      Skia.Matrix(rotationAbout(x, y, disc.sheenRotation)),
    ),
  );
  canvas.drawCircle(x, y, disc.radius, sheen);

  const label = Skia.Paint();
  label.setAntiAlias(true);
  const l = disc.labelRadius;
  label.setShader(
    Skia.Shader.MakeLinearGradient(
      { x: x - l, y: y - l },
      { x: x + l, y: y + l },
      [Skia.Color(palette.glowA), Skia.Color(palette.glowB)],
      null,
      TileMode.Clamp,
    ),
  );
  canvas.drawCircle(x, y, l, label);

  canvas.drawCircle(x, y, disc.spindleRadius, body);
}

/**
 * The soft shadow around and below a rounded card of width × height at the origin. Nothing is
 * drawn inside the card itself, so a translucent card shows what lies behind it undarkened.
 */
export function paintCardShadow(
  canvas: SkCanvas,
  width: number,
  height: number,
  radius: number,
): void {
  const g = cardShadowGeometry(width, height, radius);
  const card = Skia.RRectXY(Skia.XYWHRect(0, 0, width, height), radius, radius);
  const around = Skia.PathBuilder.Make()
    .addRect(Skia.XYWHRect(g.outer.x, g.outer.y, g.outer.width, g.outer.height))
    .addRRect(card)
    .setFillType(FillType.EvenOdd)
    .build();

  const shadow = Skia.Paint();
  shadow.setAntiAlias(true);
  shadow.setColor(colourWithAlpha(black, g.alpha));
  shadow.setMaskFilter(Skia.MaskFilter.MakeBlur(BlurStyle.Normal, g.sigma, true));

  canvas.save();
  canvas.clipPath(around, ClipOp.Intersect, true);
  canvas.drawRRect(
    Skia.RRectXY(Skia.XYWHRect(0, g.offsetY, width, height), radius, radius),
    shadow,
  );
  canvas.restore();
}
