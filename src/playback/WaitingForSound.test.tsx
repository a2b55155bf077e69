/*
 * Runs the waiting mark on fake time against scripted playback positions and checks when it is on
 * screen. Each case turns its steps into a position function, renders the mark with it, and then
 * moves the clock forward in stages, looking after each one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { WaitingMark } from './WaitingForSound';

// The fake clock also drives Date.now, so the scripted positions and the component's timer move
// together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A page's position over time: each entry holds from its millisecond on. */
function positionOver(steps: [atMs: number, seconds: number][]) {
  const start = Date.now();
  return () => {
    const now = Date.now() - start;
    let at = steps[0][1];
    // The last entry already reached wins, so the steps must be in ascending time order.
    for (const [ms, seconds] of steps) if (now >= ms) at = seconds;
    return at;
  };
}

const shown = () => screen.queryByTestId('voiceWaiting') != null;

async function shownAt(ms: number): Promise<boolean> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  return shown();
}

describe('the waiting mark of a voice page', () => {
  it.each([
    // what happens, position steps, shown at 800 ms, at 1500 ms, at 4000 ms
    [
      'sound at once',
      [
        [0, 10],
        [100, 10.2],
        [350, 10.45],
        [600, 10.7],
        [850, 10.95],
        [1100, 11.2],
      ],
      false,
      false,
      false,
    ],
    ['silent for good', [[0, 10]], false, true, true],
    [
      'first sound after three seconds',
      [
        [0, 10],
        [3000, 10.25],
        [3250, 10.5],
      ],
      false,
      true,
      false,
    ],
    // A seek is a jump, not sound.
    [
      'a seek and then silence',
      [
        [0, 0],
        [300, 42],
      ],
      false,
      true,
      true,
    ],
  ] as [string, [number, number][], boolean, boolean, boolean][])(
    '%s',
    async (_what, steps, at800, at1500, at4000) => {
      render(<WaitingMark wanting position={positionOver(steps)} />);
      expect(await shownAt(800)).toBe(at800);
      // The advances add up: 800 + 700 is 1500 ms, and 2500 more is 4000 ms.
      expect(await shownAt(700)).toBe(at1500);
      expect(await shownAt(2500)).toBe(at4000);
    },
  );

  it('says nothing on a page that does not want to play, and goes when the page stops', async () => {
    const position = () => 0;
    const view = render(<WaitingMark wanting={false} position={position} />);
    expect(await shownAt(3000)).toBe(false);
    view.rerender(<WaitingMark wanting position={position} />);
    // The second of silence counts from the change to wanting, not from the 3 s before it; the
    // look at 1000 ms turns the mark on.
    expect(await shownAt(1250)).toBe(true);
    view.rerender(<WaitingMark wanting={false} position={position} />);
    expect(shown()).toBe(false);
  });
});
