/*
 * Pins the pure rules behind a song card, mostly as tables of inputs and results: where a finished
 * voice leads, how many seconds were heard and what the strip shows. Nothing is rendered here. The
 * clock cases feed the state returned by one tick into the next, while the other rules are checked
 * by single calls.
 */
import { makeVoice } from '../test/playbackFakes';
import {
  hasInvitePage,
  idleClock,
  nextVoiceAdvance,
  stripDots,
  stripSingers,
  stripText,
  tickClock,
  type ListeningClock,
} from './songCardRules';

describe('nextVoiceAdvance', () => {
  it.each([
    // index, count, wrap, settled, expected
    [0, 3, false, true, { kind: 'page', to: 1 }],
    [2, 3, false, true, { kind: 'finish' }],
    [2, 3, false, false, { kind: 'wait' }],
    [0, 1, false, true, { kind: 'finish' }],
    [2, 3, true, true, { kind: 'page', to: 0 }],
    // A song with one voice moves on even while keep-listening is on.
    [0, 1, true, true, { kind: 'finish' }],
    [0, 1, true, false, { kind: 'wait' }],
  ] as const)('index %i of %i, wrap %p, settled %p', (index, count, wrap, settled, expected) => {
    expect(nextVoiceAdvance(index, count, wrap, settled)).toEqual(expected);
  });
});

/** Runs the clock over (voice, position) ticks and returns the heard seconds after each. */
function heard(ticks: [string, number][]): number[] {
  let clock: ListeningClock = idleClock;
  return ticks.map(([id, pos]) => {
    const step = tickClock(clock, id, pos);
    clock = step.clock;
    // Rounded to hundredths so that floating-point remainders do not fail the exact comparison.
    return Math.round(step.listened * 100) / 100;
  });
}

describe('tickClock', () => {
  it('counts only time played, whatever the start', () => {
    expect(
      heard([
        ['a', 10],
        ['a', 10.25],
        ['a', 11.25],
      ]),
    ).toEqual([0, 0.25, 1.25]);
  });

  it('does not count a forward seek and is not shortened by a backward one', () => {
    // The jump from 14 to 50 is 36 s, so the base moves from 12 to 48 and 50 - 48 still gives 2.
    // The jump from 51 to 30 moves it to 27, and 30 - 27 still gives 3.
    const ticks: [string, number][] = [
      ['a', 12],
      ['a', 13],
      ['a', 14], // 2 s of play
      ['a', 50], // seek forward
      ['a', 51],
      ['a', 30], // seek back
      ['a', 31],
    ];
    expect(heard(ticks)).toEqual([0, 1, 2, 2, 3, 3, 4]);
  });

  it('starts afresh on another voice', () => {
    expect(
      heard([
        ['a', 5],
        ['a', 6],
        ['b', 20],
        ['b', 21],
      ]),
    ).toEqual([0, 1, 0, 1]);
  });
});

describe('song strip', () => {
  // Seven voices at index 3 share five dots: 3 * 4 / 6 = 2. On the invite page the index equals
  // the count: 9 * 4 / 8 = 4.5 rounds to 5, past the last dot, while 10 * 4 / 9 is about 4.44 and
  // rounds to 4.
  it.each([
    [1, 0, 0, null],
    [3, 2, 3, 2],
    [5, 4, 5, 4],
    [7, 3, 5, 2],
    [6, 5, 5, 4],
    // The invite page: nothing lit up to nine voices, the last dot from ten.
    [9, 9, 5, null],
    [10, 10, 5, 4],
    [3, 3, 3, null],
  ])('%i voices at %i: %i dots, lit %p', (count, index, dots, lit) => {
    expect(stripDots(count, index)).toEqual({ dots, lit });
  });

  it('lists each singer once, at most three', () => {
    // The nickname defaults to the id because singers are told apart by both together; the second
    // 'a' matches in both and is dropped.
    const singer = (id: string, nickname = id) => ({
      id,
      nickname,
      photoUrl: null,
      following: false,
    });
    const voices = ['a', 'b', 'a', 'c', 'd'].map((id, i) =>
      makeVoice({ id: `v${i}`, singer: singer(id) }),
    );
    expect(stripSingers(voices).map((s) => s.id)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [1, false, false, ''],
    [1, true, false, '아직 1명이 불렀어요'],
    [4, true, false, '목소리 4개 · 옆으로 넘겨 듣기'],
    [4, true, true, '목소리 4개 · 계속 듣는 중'],
  ])('%i voices, settled %p, keep-listening %p', (count, settled, keep, text) => {
    expect(stripText(count, settled, keep)).toBe(text);
  });

  // With two voices the failure no longer matters, as the count then covers more than the card's
  // own voice.
  it.each([
    [1, false, ''],
    [1, true, '다른 목소리를 불러오지 못했어요'],
    [2, true, '목소리 2개 · 옆으로 넘겨 듣기'],
  ])('after a failed load: %i voices, settled %p', (count, settled, text) => {
    expect(stripText(count, settled, false, true)).toBe(text);
  });

  it.each([
    [[true], true, true],
    [[true, true], true, true],
    [[true, false], true, false],
    [[true], false, false],
  ])('originals %p, settled %p: invite page %p', (originals, settled, expected) => {
    const voices = originals.map((isOriginal, i) => makeVoice({ id: `v${i}`, isOriginal }));
    expect(hasInvitePage(voices, settled)).toBe(expected);
  });
});
