/*
 * Checks how progress within one encoder pass maps to the ring: with encoding's share at 0.9,
 * halfway gives 0.45, fractions are clamped to 0..1, and retries or NaN give null.
 */
import { passProgress } from './videoChannelSizing';

describe('passProgress', () => {
  it.each([
    ['the first pass at its start', 0, 0, 0],
    ['the first pass halfway', 0, 0.5, 0.45],
    ['the first pass done', 0, 1, 0.9],
    ['an encoder that reports past the end', 0, 1.4, 0.9],
    ['an encoder that reports below zero', 0, -0.2, 0],
    ['an encoder that reports no number', 0, Number.NaN, null],
    ['a retry after an overshoot', 1, 0.5, null],
  ])('%s', (_name, attempt, fraction, shown) => {
    expect(passProgress(attempt, fraction, 0.9)).toBe(shown);
  });
});
