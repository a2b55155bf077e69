/*
 * Checks when held work runs against the shared count of glides, on fake timers so that a
 * forgotten glide ends without a real wait.
 */
import { afterGlides, glidesNotifier, startGlide } from './glides';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The count outlives a test: the second one leaves a glide running whose fake timer is then
  // dropped, so without this the count would stay at 1.
  glidesNotifier.set(0);
});

describe('work held for page glides', () => {
  it('runs at once while no glide runs', () => {
    const work = jest.fn();
    afterGlides(work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('waits for every running glide to end, and ending twice counts once', () => {
    const work = jest.fn();
    const endFirst = startGlide(300);
    const endSecond = startGlide(350);
    afterGlides(work);
    endFirst();
    endFirst();
    expect(work).not.toHaveBeenCalled();
    endSecond();
    expect(work).toHaveBeenCalledTimes(1);
    startGlide(300);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('lets the work go on when a glide is never ended', () => {
    const work = jest.fn();
    startGlide(300);
    afterGlides(work);
    // The glide ends itself at 300 + 250 = 550 ms, between these two steps.
    jest.advanceTimersByTime(500);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', () => {
    const work = jest.fn();
    const end = startGlide(300);
    afterGlides(work)();
    end();
    expect(work).not.toHaveBeenCalled();
  });
});
