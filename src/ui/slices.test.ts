/*
 * Checks how queued jobs are divided into timer tasks, cancelled, held back by glides and kept
 * going after an error. Fake timers also control Date.now, so a job can use up its slice's budget
 * by moving the clock.
 */
import { startGlide } from './glides';
import { inSlice } from './slices';

beforeEach(() => jest.useFakeTimers());
// The queue and its scheduled flag are shared by the whole module, so pending slices run out here
// before the next test.
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** A job that takes `ms` of the clock and writes its name down. */
function job(ran: string[], name: string, ms = 0) {
  return () => {
    ran.push(name);
    jest.setSystemTime(Date.now() + ms);
  };
}

describe('inSlice', () => {
  it('runs queued work in order, after the caller, a long job ending its task', () => {
    const ran: string[] = [];
    // Job a moves the clock 12 ms, past the 8 ms budget, so the loop stops after it. Jobs b and c
    // take no time and share the next task.
    inSlice(job(ran, 'a', 12));
    inSlice(job(ran, 'b'));
    inSlice(job(ran, 'c'));
    expect(ran).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a']);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('drops cancelled work and waits for a glide to end', () => {
    const ran: string[] = [];
    const endGlide = startGlide(300);
    const cancel = inSlice(job(ran, 'gone'));
    inSlice(job(ran, 'kept'));
    cancel();
    jest.advanceTimersByTime(100);
    expect(ran).toEqual([]);
    // The timer has already fired and waits on the glide, so ending it runs the slice
    // synchronously.
    endGlide();
    expect(ran).toEqual(['kept']);
  });

  it('goes on past a job that throws', () => {
    const ran: string[] = [];
    inSlice(() => {
      throw new Error('no engine');
    });
    inSlice(job(ran, 'next'));
    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['next']);
  });
});
