// Geometry and colour maths of the painters, free of any drawing API so tests can call it.

interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A point of a w × h box given as an alignment: (-1, -1) is the top-left, (1, 1) the bottom-right. */
function alignmentPoint(ax: number, ay: number, width: number, height: number): Point {
  return { x: ((ax + 1) / 2) * width, y: ((ay + 1) / 2) * height };
}

/** The usual conversion from a blur radius to a Gaussian sigma. */
export function blurSigma(radius: number): number {
  return radius > 0 ? 0.57735 * radius + 0.5 : 0;
}

/** A 3 × 3 matrix, row-major, that scales by (sx, sy) about (cx, cy). */
export function scaleAbout(cx: number, cy: number, sx: number, sy: number): number[] {
  return [sx, 0, cx - sx * cx, 0, sy, cy - sy * cy, 0, 0, 1];
}

/** A 3 × 3 matrix, row-major, that turns by `angle` radians (clockwise on screen) about (cx, cy). */
export function rotationAbout(cx: number, cy: number, angle: number): number[] {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return [cos, -sin, cx - cos * cx + sin * cy, sin, cos, cy - sin * cx - cos * cy, 0, 0, 1];
}

// ---- Film look -------------------------------------------------------------------------------

/**
 * The warm film colour matrix: rows give output red, green, blue, alpha; the fifth column is an
 * offset in channel units 0..255.
 */
// prettier-ignore
export const FILM_COLOUR_MATRIX: readonly number[] = [
  0.92, 0.12, 0, 0, 0.07 * 255,
  0.04, 0.86, 0.04, 0, 0.05 * 255,
  0, 0.06, 0.7, 0, 0.07 * 255,
  0, 0, 0, 1, 0,
];

/** The matrix as Skia's colour filter takes it: offsets in 0..1 instead of 0..255. */
export function normalisedColourMatrix(matrix: readonly number[] = FILM_COLOUR_MATRIX): number[] {
  return matrix.map((value, index) => (index % 5 === 4 ? value / 255 : value));
}

interface VignetteGeometry {
  centre: Point;
  /** Radius of the gradient circle before it is stretched. */
  radius: number;
  /** Stretch about the centre that turns the circle into the vignette's ellipse. */
  scaleX: number;
  scaleY: number;
  stops: [number, number];
  /** Alpha of black at the two stops, 0..1. */
  alphas: [number, number];
}

/**
 * The oval vignette: centred half across and 45 % down; the ellipse reaches 0.85 × width sideways
 * and 0.7 × height up and down, so the corners darken most.
 */
export function vignetteGeometry(width: number, height: number): VignetteGeometry {
  const shorter = Math.min(width, height);
  const radius = 0.85 * shorter;
  return {
    centre: alignmentPoint(0, -0.1, width, height),
    radius,
    scaleX: shorter > 0 ? width / shorter : 1,
    scaleY: shorter > 0 ? (0.7 * height) / radius : 1,
    stops: [0.55, 1],
    alphas: [0, 140 / 255],
  };
}

// ---- Drifting lights -------------------------------------------------------------------------

type GlowColour = 'glowA' | 'glowB' | 'glowC';

interface LightParameters {
  colour: GlowColour;
  centreX: number;
  centreY: number;
  radiusX: number;
  radiusY: number;
  /** Seconds per cycle. */
  period: number;
  /** Radians. */
  phase: number;
}

/** The three lights in drawing order; centres and radii are fractions of the painted size. */
const AURORA_LIGHTS: readonly LightParameters[] = [
  {
    colour: 'glowA',
    centreX: 0.3,
    centreY: 0.18,
    radiusX: 0.7,
    radiusY: 0.22,
    period: 13,
    phase: 0,
  },
  {
    colour: 'glowB',
    centreX: 0.8,
    centreY: 0.08,
    radiusX: 0.45,
    radiusY: 0.28,
    period: 17,
    phase: 2.1,
  },
  {
    colour: 'glowC',
    centreX: 0.55,
    centreY: 0.7,
    radiusX: 0.8,
    radiusY: 0.4,
    period: 19,
    phase: 4.2,
  },
];

interface AuroraLight {
  colour: GlowColour;
  centre: Point;
  radiusX: number;
  radiusY: number;
  /** Opacity of the light's colour at its middle; it fades to nothing at 0.7 of its radius. */
  opacity: number;
}

/** Where the lights are `seconds` into the clock, for a w × h area. */
export function auroraLights(width: number, height: number, seconds: number): AuroraLight[] {
  const f = 2 * Math.PI * seconds;
  return AURORA_LIGHTS.map((light) => {
    const theta = f / light.period + light.phase;
    const size = 1 + 0.1 * Math.sin(theta + 1);
    return {
      colour: light.colour,
      centre: {
        x: width * (light.centreX + 0.08 * Math.sin(theta)),
        y: height * (light.centreY + 0.05 * Math.sin(f / (1.3 * light.period) + light.phase)),
      },
      radiusX: width * light.radiusX * size,
      radiusY: height * light.radiusY * size,
      opacity: 0.8 + 0.2 * Math.sin(theta + 2),
    };
  });
}

/** The dark background gradient behind the lights runs from `shade` at start to `base` at end. */
export function auroraGradientLine(width: number, height: number): { start: Point; end: Point } {
  return {
    start: alignmentPoint(-0.18, -1, width, height),
    end: alignmentPoint(0.18, 1, width, height),
  };
}

// ---- Record disc -----------------------------------------------------------------------------

interface DiscGeometry {
  centre: Point;
  radius: number;
  grooveRadii: number[];
  labelRadius: number;
  spindleRadius: number;
  /** The sheen's turn, radians. */
  sheenRotation: number;
}

export function discGeometry(width: number, height: number): DiscGeometry {
  const radius = Math.min(width, height) / 2;
  const grooveRadii: number[] = [];
  for (let r = 0.5; r < radius; r += 3) grooveRadii.push(r);
  return {
    centre: { x: width / 2, y: height / 2 },
    radius,
    grooveRadii,
    labelRadius: 0.36 * radius,
    spindleRadius: 2.5,
    sheenRotation: (-70 * Math.PI) / 180,
  };
}

// ---- Card shadow -----------------------------------------------------------------------------

/** How far around the card the shadow may reach; the painter's canvas bleeds out this far. */
export const CARD_SHADOW_BLEED = 80;

interface CardShadowGeometry {
  /** The card grown by the bleed: the clip is this minus the card itself. */
  outer: Rect;
  card: Rect;
  radius: number;
  offsetY: number;
  sigma: number;
  /** Alpha of the black shadow, 0..1. */
  alpha: number;
}

export function cardShadowGeometry(
  width: number,
  height: number,
  radius: number,
): CardShadowGeometry {
  return {
    outer: {
      x: -CARD_SHADOW_BLEED,
      y: -CARD_SHADOW_BLEED,
      width: width + 2 * CARD_SHADOW_BLEED,
      height: height + 2 * CARD_SHADOW_BLEED,
    },
    card: { x: 0, y: 0, width, height },
    radius,
    offsetY: 10,
    sigma: blurSigma(30),
    alpha: 64 / 255,
  };
}

// ---- Cover tiles and avatar stacks ---------------------------------------------------------

interface CoverTileMetrics {
  fontSize: number;
  padding: number;
  iconSize: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Sizes of a cover tile laid out `width` wide (48 when the width is unbounded or unknown). */
export function coverTileMetrics(width: number, circle: boolean): CoverTileMetrics {
  const w = Number.isFinite(width) && width >= 0 ? width : 48;
  return {
    fontSize: clamp(0.19 * w, 8, 34),
    padding: circle ? 6 : clamp(0.1 * w, 4, 18),
    iconSize: 0.45 * w,
  };
}

interface AvatarStackLayout {
  /** Left edge of each circle, people first, then the "+extra" chip. */
  lefts: number[];
  width: number;
  height: number;
}

/** Overlapping circles `size` across, each 0.66 × size right of the one before. */
export function avatarStackLayout(people: number, extra: number, size: number): AvatarStackLayout {
  const circles = people + (extra >= 1 ? 1 : 0);
  if (circles === 0) return { lefts: [], width: 0, height: 0 };
  const step = 0.66 * size;
  return {
    lefts: Array.from({ length: circles }, (_, i) => step * i),
    width: size + step * (circles - 1),
    height: size,
  };
}

/**
 * A CSS linear-gradient that paints exactly the gradient running from alignment `from` to
 * alignment `to` of a w × h box and clamped beyond (CSS lines always pass through the centre
 * and reach the corners, so the stops move inwards to match).
 */
export function cssLinearGradient(
  from: [number, number],
  to: [number, number],
  colours: readonly [string, string],
  width: number,
  height: number,
): string {
  const start = alignmentPoint(from[0], from[1], width, height);
  const end = alignmentPoint(to[0], to[1], width, height);
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  // CSS angles: 0deg points up, 90deg right.
  const angle = Math.atan2(dx, -dy);
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  const length = Math.abs(width * ux) + Math.abs(height * uy);
  const at = (p: Point) =>
    length > 0 ? (((p.x - width / 2) * ux + (p.y - height / 2) * uy) / length + 0.5) * 100 : 0;
  const degrees = (angle * 180) / Math.PI;
  const pct = (value: number) => `${+value.toFixed(3)}%`;
  return `linear-gradient(${+degrees.toFixed(3)}deg, ${colours[0]} ${pct(at(start))}, ${colours[1]} ${pct(at(end))})`;
}

// ---- Crown badge -----------------------------------------------------------------------------

/**
 * A sparkle's strength `twinkle` (0..1) into its cycle, shifted by `phase`: it rises from 0 to 1
 * and falls back once per cycle. Runs on the animation thread too.
 */
export function sparkle(twinkle: number, phase: number): { opacity: number; scale: number } {
  'worklet';
  const t = (((twinkle + phase) % 1) + 1) % 1;
  const p = 1 - Math.abs(2 * t - 1);
  return { opacity: p, scale: 0.4 + 0.6 * p };
}

/** The crown's light band: the gradient moves left by the shimmer value × the glyph's width. */
export function shimmerOffset(shimmer: number, glyphWidth: number): number {
  'worklet';
  return -shimmer * glyphWidth;
}
