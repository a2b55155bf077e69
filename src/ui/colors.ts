import type { MD3Theme } from 'react-native-paper';

// The app's small colour vocabulary and the fixed palettes picked by a string hash.

export const accent = '#FF3D57';
export const ink = '#14151A';
export const mutedText = '#6B6E7A';
export const hairline = '#E3E5EC';
export const handleGrey = '#DBDBDE';
export const softFill = '#F2F2F4';
export const panelGrey = '#F2F3F7';
export const sky = '#92A8F6';
export const sunset = '#F7922E';
export const errorRed = '#D93A50';
export const black = '#000000';
export const white = '#FFFFFF';

// Pastels of the mood, list and activity circles.
export const lilac = '#E7A3F3';
export const periwinkle = '#C9D4FB';
export const cornflower = '#7A90E6';
export const paleCornflower = '#B4C3F9';

// The indigo family of the YouTube road, the login sheet and the channel pages.
export const indigo = '#4C5BD4';
export const deepIndigo = '#3B4396';
export const paleIndigo = '#EEF0FD';
export const linkBlue = '#3F5BD9';

// Greys of text, lines and fills.
export const systemGrey = '#8E8E93';
export const systemGrey3 = '#C7C7CC';
export const systemGrey4 = '#D1D1D6';
export const quietGrey = '#8A8D99';
export const coolGrey = '#A3A6B2';
export const placeholderGrey = '#A0A3AD';
export const secondaryLabel = '#3C3C43';
export const slateText = '#3A3D47';
export const statCaption = '#3D4050';
export const dividerGrey = '#ECEDF2';
export const coolBorder = '#D9DCE6';
export const pastDayBorder = '#CDD2E0';
export const mutedBorder = '#B9BDC9';
export const fieldFill = '#F4F5F8';
export const noticeFill = '#F6F7F9';
export const quoteFill = '#F6F6F8';
export const trackGrey = '#DCDCE0';
export const disabledFill = '#E3E3E6';
export const disabledLabel = '#A6A6AB';
export const desaturateGrey = '#808080';
/** White at 70 %. */
export const frostedWhite = '#FFFFFFB3';

// Darks.
export const charcoal = '#2E2F36';
export const videoBackdrop = '#1C1C1E';
export const songCardInk = '#1A1A22';
export const discBlack = '#111318';
export const gradientNight = '#0F2027';
/** The login sheet's barrier: #0A0814 at 140 of 255. */
export const loginBarrier = '#0A08148C';

// Reds, pinks and warm accents.
export const heartPink = '#FF4D6D';
export const palePink = '#FFE4E9';
export const blushFill = '#FFF0F2';
export const alertRed = '#E0213F';
export const dangerRed = '#C4122F';
export const dangerFill = '#FFECEF';
export const risingOrange = '#E8590C';
export const crownYellow = '#F2C766';
export const sparkleCream = '#FFF6C8';
export const coverPlum = '#3A1C71';
export const coverRose = '#D76D77';

/** The crown badge's gold, edge to edge. */
export const crownGold: readonly string[] = ['#F5A623', '#FFD95A', '#FFFBE6', '#FFD95A', '#F5A623'];
/** The share cards' gold. */
export const cardGold: readonly string[] = ['#FBE7A6', crownYellow, '#D9A443', '#F3D483'];

// Other companies' marks, in their own colours.
export const youtubeRed = '#FF0000';
export const kakaoYellow = '#FEE500';
export const googleLabel = '#1F1F1F';
export const googleBorder = '#DADCE0';
export const googleRed = '#EA4335';
export const googleBlue = '#4285F4';
export const googleYellow = '#FBBC05';
export const googleGreen = '#34A853';
export const googleDarkFill = '#131314';
export const googleDarkBorder = '#8E918F';
export const googleDarkLabel = '#E3E3E3';

const MASK31 = 0x7fffffff;

/**
 * Stable 31-bit hash: h = 7, then h = h * 31 + codeUnit keeping the low 31 bits.
 * Split into 16-bit halves so the multiply never loses precision in doubles.
 */
export function textHash(text: string): number {
  let h = 7;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const lo = (h & 0xffff) * 31 + c;
    const hi = ((h >>> 16) * 31 + Math.floor(lo / 0x10000)) & 0x7fff;
    h = ((hi << 16) | (lo & 0xffff)) & MASK31;
  }
  return h;
}

const avatarColours: readonly string[] = [alertRed, '#2C5364', '#7A5C3E', '#5B4B8A', '#3F7D5A'];

export function avatarColour(name: string): string {
  return avatarColours[textHash(name) % avatarColours.length];
}

/** Start and end colour of a cover gradient. */
type CoverGradient = readonly [start: string, end: string];

const coverGradients: readonly CoverGradient[] = [
  [coverPlum, coverRose],
  [gradientNight, '#2C5364'],
  ['#42275A', '#734B6D'],
  ['#16222A', '#3A6073'],
  ['#5B2333', '#C06C84'],
];

export function coverGradientFor(key: string): CoverGradient {
  return coverGradients[textHash(key) % coverGradients.length];
}

export interface VoicePalette {
  /** Bottom of the background gradient. */
  base: string;
  glowA: string;
  glowB: string;
  glowC: string;
  /** Top of the background gradient. */
  shade: string;
}

export const voicePalettes: readonly VoicePalette[] = [
  { base: '#2A2250', glowA: '#FF9AB8', glowB: '#FFC08F', glowC: '#7A5BA8', shade: '#3A2747' },
  { base: '#0A3440', glowA: '#1FB38F', glowB: '#4FD1C5', glowC: '#0F5A66', shade: '#041A22' },
  { base: '#231B5C', glowA: '#8A63FF', glowB: '#4C7BEA', glowC: '#C46ED9', shade: '#120F3A' },
];

/** Every voice of one song shares a palette, so the key is the song id. */
export function voicePalette(songId: string): VoicePalette {
  return voicePalettes[textHash(songId) % voicePalettes.length];
}

/** Paper's light scheme solved from the accent, written out so that start-up need not solve it. */
export const themeSchemeColours: MD3Theme['colors'] = {
  primary: accent,
  primaryContainer: '#FFDAD9',
  secondary: '#775657',
  secondaryContainer: '#FFDAD9',
  tertiary: '#755A2F',
  tertiaryContainer: '#FFDDB0',
  surface: '#FFF8F7',
  surfaceVariant: '#F4DDDD',
  surfaceDisabled: 'rgba(34, 25, 25, 0.12)',
  background: white,
  error: '#BA1A1A',
  errorContainer: '#FFDAD6',
  onPrimary: '#FFFFFF',
  onPrimaryContainer: '#733336',
  onSecondary: '#FFFFFF',
  onSecondaryContainer: '#5D3F3F',
  onTertiary: '#FFFFFF',
  onTertiaryContainer: '#5B421A',
  onSurface: '#221919',
  onSurfaceVariant: '#524343',
  onSurfaceDisabled: 'rgba(34, 25, 25, 0.38)',
  onError: '#FFFFFF',
  onErrorContainer: '#93000A',
  onBackground: '#221919',
  outline: '#857373',
  outlineVariant: handleGrey,
  inverseSurface: '#382E2E',
  inverseOnSurface: '#FFEDEC',
  inversePrimary: '#FFB3B4',
  shadow: '#000000',
  scrim: '#000000',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  elevation: {
    level0: 'transparent',
    level1: '#FFF0F0',
    level2: '#FCEAE9',
    level3: '#F6E4E3',
    level4: '#F6E4E3',
    level5: '#F0DEDE',
  },
};
