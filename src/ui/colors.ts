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

const avatarColours: readonly string[] = ['#E0213F', '#2C5364', '#7A5C3E', '#5B4B8A', '#3F7D5A'];

export function avatarColour(name: string): string {
  return avatarColours[textHash(name) % avatarColours.length];
}

/** Start and end colour of a cover gradient. */
type CoverGradient = readonly [start: string, end: string];

const coverGradients: readonly CoverGradient[] = [
  ['#3A1C71', '#D76D77'],
  ['#0F2027', '#2C5364'],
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
