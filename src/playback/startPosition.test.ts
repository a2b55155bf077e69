/*
 * Checks how a position in one voice becomes a start position in another. The cases climb from
 * reading a single align map, through mapping a second across two voices, to the choice between
 * that mapping and the voice's own start. Voices are built in memory and passed straight in, so no
 * player runs. Only the heart peak cases touch shared state, the chorus-only flag.
 */
import { makeVoice } from '../test/playbackFakes';
import { chorusOnlyNotifier } from './playbackState';
import {
  alignMapValueAt,
  heartPeakStart,
  mapPositionByAlignMap,
  startPosition,
} from './startPosition';

/** An align map of `length` items, all below `below`, with the given items set. */
function alignMap(length: number, set: Record<number, number | null>, below = 0) {
  // With `below` at 0 each item equals its own index; otherwise the items climb evenly and stay
  // under it: 60 items below 42 step by 0.7 and end at 41.3.
  const map: (number | null)[] = Array.from({ length }, (_, i) =>
    below ? (i * below) / length : i,
  );
  for (const [k, v] of Object.entries(set)) map[Number(k)] = v;
  return map;
}

describe('alignMapValueAt', () => {
  const map = [0, 1, null, 3, 5];
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [1.5, null], // next item missing
    [2, null], // item missing
    [3.25, 3.5],
    [4, 5],
    [4.5, null], // past the last item
    [-0.1, null],
    [5, null],
  ])('at %p gives %p', (x, expected) => {
    // `toBe` can compare exactly because these fractions are exact in binary: 3.25 gives 3 + (5 -
    // 3) * 0.25 = 3.5.
    expect(alignMapValueAt(map, x)).toBe(expected);
  });
});

describe('mapPositionByAlignMap', () => {
  it('maps through both align maps: A at 40.0 s (43.5) lands on B at 51.5 s', () => {
    const a = makeVoice({ id: 'a', alignMap: alignMap(60, { 40: 43.5 }) });
    const b = makeVoice({ id: 'b', alignMap: alignMap(60, { 51: 43.0, 52: 44.0 }, 42) });
    expect(mapPositionByAlignMap(a, b, 40.0)).toBeCloseTo(51.5, 10);
  });

  it('gives none when B never reaches A’s reference time, so a fresh start uses startSec', () => {
    const a = makeVoice({ id: 'a', alignMap: alignMap(60, { 40: 43.5 }) });
    const b = makeVoice({ id: 'b', startSec: 7, alignMap: alignMap(60, {}, 30) });
    // A's second 40 is reference time 43.5, but B's items end at 29.5, so the walk finds no pair
    // around it.
    expect(mapPositionByAlignMap(a, b, 40)).toBeNull();
    expect(startPosition(a, b, true, 40)).toBe(7);
    expect(startPosition(a, b, false, 40)).toBeNull();
  });

  it('matches an exact item and the last item', () => {
    const a = makeVoice({ id: 'a', alignMap: [10, 20, 30] });
    expect(mapPositionByAlignMap(a, makeVoice({ id: 'b', alignMap: [5, 20, 25] }), 1)).toBe(1);
    // The null breaks both neighbouring pairs, so 20 is found only by the separate check of the
    // last item.
    expect(mapPositionByAlignMap(a, makeVoice({ id: 'b', alignMap: [1, null, 20] }), 1)).toBe(2);
  });

  const yt = { source: 'youtube', startSec: 10, durationSec: 250 };
  // A YouTube source rules out align maps. With both lengths known the offset is scaled, 60 * 120
  // / 240 = 30; with one missing, the 60 seconds carry over unscaled.
  it.each([
    ['both lengths known', yt, { startSec: 0, durationSec: 120 }, 70, 30],
    ['previous length missing', { ...yt, durationSec: null }, { durationSec: 120 }, 70, 60],
    ['limited to 5 s before the end', { ...yt, durationSec: null }, { durationSec: 50 }, 70, 45],
    ['next length missing', yt, { durationSec: null }, 70, 60],
    ['at the previous start', yt, { durationSec: 120 }, 10, null],
    ['before the previous start', yt, { durationSec: 120 }, 4, null],
  ] as const)('offset mapping, %s', (_, previous, next, x, expected) => {
    const from = makeVoice({ id: 'a', ...previous });
    const to = makeVoice({ id: 'b', startSec: 0, ...next });
    expect(mapPositionByAlignMap(from, to, x)).toBe(expected);
  });

  it('uses offsets when only one voice has a map, and nothing across songs', () => {
    const a = makeVoice({ id: 'a', startSec: 0, alignMap: [0, 1, 2] });
    const b = makeVoice({ id: 'b', startSec: 3 });
    // Second 20 lies past A's three items, so using its map would give null; the plain offset
    // gives 3 + 20 = 23.
    expect(mapPositionByAlignMap(a, b, 20)).toBe(23);
    expect(mapPositionByAlignMap(a, makeVoice({ id: 'c', songId: 'other' }), 20)).toBeNull();
  });
});

describe('startPosition', () => {
  it('does not map a voice onto itself', () => {
    const v = makeVoice({ startSec: 4 });
    // The same object is passed twice because `startPosition` compares by identity, not by id.
    expect(startPosition(v, v, false, 30)).toBeNull();
    expect(startPosition(v, v, true, 30)).toBe(4);
    expect(startPosition(null, v, true, 0)).toBe(4);
  });
});

describe('heartPeakStart', () => {
  it.each([
    [false, 30, 10, null],
    [true, null, 10, null],
    [true, 12, 10, 10], // 12 − 5 = 7 is before the start
    [true, 40, 10, 35],
    [true, 2_000_000, 0, 1048576],
  ])('chorusOnly %p, peak %p, start %p gives %p', (chorus, peak, start, expected) => {
    // The flag is module state that outlives a row, so each row sets it before reading.
    chorusOnlyNotifier.set(chorus);
    expect(heartPeakStart(makeVoice({ heartPeakSec: peak, startSec: start }))).toBe(expected);
  });
});
