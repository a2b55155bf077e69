/*
 * Checks volume fades tick by tick, then the rule that a newer fade or a close silences older
 * ones, and lastly the heart hint's bar count and display limit. Fake timers drive the fades, so
 * each expected volume belongs to a known 40 ms tick. The display limit test goes back to real
 * timers and counts in a memory store of its own.
 */
import { MemoryKeyValueStore } from '../platform/preferences';
import { getPreferences, setPreferencesStore } from '../platform/preferencesStore';
import { heartHintStepsLeft, takeBarsHint } from './heartHint';
import { FadeGeneration, steppedFade } from './steppedFade';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('steppedFade', () => {
  it.each([
    [200, true, [0.2, 0.4, 0.6, 0.8, 1]],
    [200, false, [0.8, 0.6, 0.4, 0.2, 0]],
  ])('%p ms (fade in %p) steps every 40 ms and then stops', (ms, fadeIn, expected) => {
    const values: number[] = [];
    const done = jest.fn();
    steppedFade((v) => values.push(v), fadeIn, ms, done);
    // One millisecond short of the first tick: a fade does not set its starting volume at once.
    jest.advanceTimersByTime(39);
    expect(values).toEqual([]);
    // Now at 239 ms: the fifth and last tick came at 200.
    jest.advanceTimersByTime(ms);
    // Rounding hides floating-point residue from steps such as 1 - 3 / 5.
    expect(values.map((v) => Math.round(v * 100) / 100)).toEqual(expected);
    expect(done).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(400);
    expect(values).toHaveLength(expected.length);
  });

  it('takes 75 steps over 3 s', () => {
    const values: number[] = [];
    steppedFade((v) => values.push(v), false, 3000);
    jest.advanceTimersByTime(3000);
    expect(values).toHaveLength(75);
    expect(values[74]).toBe(0);
  });
});

describe('FadeGeneration', () => {
  it('silences an older fade, and its done step, once a newer one starts', () => {
    const fades = new FadeGeneration();
    const volume: string[] = [];
    const oldDone = jest.fn();
    fades.fade((v) => volume.push(`out ${v.toFixed(1)}`), false, 200, oldDone);
    // Two ticks pass, 0.8 and 0.6, before the second fade cancels the first one's interval, so its
    // `onDone` is never reached.
    jest.advanceTimersByTime(80);
    fades.fade((v) => volume.push(`in ${v.toFixed(1)}`), true, 200);
    jest.advanceTimersByTime(400);
    expect(volume).toEqual([
      'out 0.8',
      'out 0.6',
      'in 0.2',
      'in 0.4',
      'in 0.6',
      'in 0.8',
      'in 1.0',
    ]);
    expect(oldDone).not.toHaveBeenCalled();
  });

  it('a single new step silences the running fade; closing silences everything', () => {
    const fades = new FadeGeneration();
    const set = jest.fn();
    fades.fade(set, true, 200);
    const step = fades.step(set);
    // The fade was cancelled before its first tick, so this direct call is the only one that
    // reaches `set`.
    step.set(0);
    jest.advanceTimersByTime(400);
    expect(set.mock.calls).toEqual([[0]]);
    fades.close();
    step.set(1);
    expect(set).toHaveBeenCalledTimes(1);
  });
});

describe('heart hint', () => {
  // The counts fit sixteen bars spread over `barsSec`, with a part bar rounded up: 24 of 30 s
  // leaves 3.2, so 4.
  it.each([
    [0, 30, 16],
    [1.875, 30, 15],
    [24, 30, 4],
    [26.25, 30, 2],
    [30, 30, 0],
    [90, 30, 0],
    [10, 32, 11],
  ])('%p s of %p s leaves %p bars', (seconds, barsSec, bars) => {
    expect(heartHintStepsLeft(seconds, barsSec)).toBe(bars);
  });

  it('may be shown three times per installation', async () => {
    jest.useRealTimers();
    setPreferencesStore(new MemoryKeyValueStore());
    const answers = [];
    // Awaited one by one, so each call starts after the one before has settled.
    for (let i = 0; i < 5; i++) answers.push(await takeBarsHint());
    expect(answers).toEqual([true, true, true, false, false]);
    expect(await getPreferences().get('barsHint')).toBe(3);
  });
});
