/*
 * Drives the aurora clock without a display. The throttle is tested by calling the tick directly
 * with chosen times, and the start, stop and reset behaviour by running fake frames by hand.
 */
import { fakeFrames } from '../../test/fakeFrames';
import { AuroraClock } from './auroraClock';

function published(clock: AuroraClock, frameTimesMs: number[]): number[] {
  const values: number[] = [];
  const off = clock.time.subscribe(() => values.push(clock.time.value));
  for (const ms of frameTimesMs) clock.onAuroraTick(ms / 1000);
  off();
  return values;
}

describe('onAuroraTick', () => {
  // At 10 ms spacing the ticks at 10, 20 and 30 ms fall short of 33.3 ms, so 40 ms is published
  // first; the next gap counts from there, giving 80 and 120.
  it.each([
    // frame spacing in ms, frames, expected published times in s
    [10, 12, [0.04, 0.08, 0.12]],
    [1000 / 60, 6, [2 / 60, 4 / 60, 6 / 60]],
    [1000 / 120, 8, [4 / 120, 8 / 120]],
    [50, 3, [0.05, 0.1, 0.15]],
  ])('frames %p ms apart publish at most every 1/30 s', (spacing, count, expected) => {
    const frames = Array.from({ length: count }, (_, i) => (i + 1) * spacing);
    const values = published(new AuroraClock(fakeFrames().source), frames);
    expect(values.map((v) => +v.toFixed(9))).toEqual(expected.map((v) => +v.toFixed(9)));
  });
});

describe('AuroraClock', () => {
  it('continues from where it stopped and goes back to 0 on reset', () => {
    const frames = fakeFrames();
    const clock = new AuroraClock(frames.source);
    clock.start();
    frames.run(1000); // the first frame is time 0
    frames.run(1500);
    expect(clock.time.value).toBeCloseTo(0.5);
    clock.stop();
    expect(frames.waiting).toBe(false);

    clock.start();
    // The first frame after a restart is elapsed 0 again, so 9100 adds 0.1 s to the stored offset
    // of 0.5; the pause itself is not counted.
    frames.run(9000);
    frames.run(9100);
    expect(clock.time.value).toBeCloseTo(0.6);

    clock.stop();
    clock.reset();
    expect([clock.time.value, clock.offset]).toEqual([0, 0]);
  });

  it('starts only one ticker', () => {
    const frames = fakeFrames();
    const clock = new AuroraClock(frames.source);
    const request = jest.spyOn(frames.source, 'request');
    clock.start();
    clock.start();
    expect(request).toHaveBeenCalledTimes(1);
  });
});
