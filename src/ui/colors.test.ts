/*
 * Checks the string hash against fixed values and a slow exact version, then checks which palette
 * entry certain strings land on, so a changed hash or a reordered palette list shows up as a
 * failure.
 */
import { avatarColour, coverGradientFor, textHash, voicePalette } from './colors';

// The same hash done in exact integer arithmetic, to check the fast form against.
function referenceHash(text: string): number {
  let h = 7n;
  // Masking after each step gives the same result as masking once at the end, since the low 31
  // bits of a sum or product depend only on the low 31 bits of its inputs. BigInt keeps the
  // product exact.
  for (let i = 0; i < text.length; i++) h = (h * 31n + BigInt(text.charCodeAt(i))) & 0x7fffffffn;
  return Number(h);
}

describe('textHash', () => {
  it.each([
    ['', 7],
    ['a', 314],
    ['abc', 304891],
    ['노래', 1462119],
    ['song1', 310024725],
  ])('hashes %p to %p', (text, hash) => {
    expect(textHash(text)).toBe(hash);
  });

  it.each([
    'a much longer text that overflows many times over 0123456789',
    '😀 이모지와 한글 👍🏽',
    '\uffff'.repeat(40),
  ])('keeps exactly the low 31 bits for %p', (text) => {
    expect(textHash(text)).toBe(referenceHash(text));
  });
});

describe('palettes', () => {
  it('picks by the hash: 노래 is voice palette 0 and avatar colour 4', () => {
    expect(voicePalette('노래').base).toBe('#2A2250');
    expect(avatarColour('노래')).toBe('#3F7D5A');
    expect(coverGradientFor('노래')).toEqual(['#5B2333', '#C06C84']);
  });

  it('gives every voice of one song the same palette', () => {
    expect(voicePalette('song1')).toBe(voicePalette('song1'));
    // 310024725 % 3 = 0, % 5 = 0
    expect(voicePalette('song1').glowA).toBe('#FF9AB8');
    expect(coverGradientFor('song1')).toEqual(['#3A1C71', '#D76D77']);
  });
});
