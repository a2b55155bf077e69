/*
 * Drives the hook through promises the tests settle by hand, so each check can look at it while an
 * action is still pending. The cases follow the flag through success, a dropped second call, both
 * kinds of failure and an unmount in the middle of an action.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyAction } from './useBusyAction';

function deferred() {
  // The definite assignments hold because the Promise constructor runs its callback at once,
  // before `deferred` returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useBusyAction', () => {
  it('is busy while the action runs and free again when it ends', async () => {
    const { result } = renderHook(() => useBusyAction());
    const work = deferred();
    expect(result.current.busy).toBe(false);
    let done!: Promise<void>;
    // `run` goes as far as its first await synchronously, so this act flushes the busy render. The
    // promise is kept outside to be awaited later; awaiting it here would hang, as the work is not
    // resolved yet.
    act(() => {
      done = result.current.run(() => work.promise);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);
    await act(async () => {
      work.resolve();
      await done;
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isBusy()).toBe(false);
  });

  it('drops a second tap while the first runs, never queueing it', async () => {
    const { result } = renderHook(() => useBusyAction());
    const work = deferred();
    const action = jest.fn(() => work.promise);
    let first!: Promise<void>;
    act(() => {
      first = result.current.run(action);
    });
    // Returns straight away although the work is still pending, since `run` leaves early when its
    // ref is already set.
    await act(async () => {
      await result.current.run(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => {
      work.resolve();
      await first;
    });
    expect(action).toHaveBeenCalledTimes(1);
    // Once free, the next tap runs.
    await act(async () => {
      await result.current.run(action);
    });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('실패'))],
    [
      'a throw before any wait',
      () => {
        // Thrown inside the try block of `run`, so it reaches the caller as a rejection just like
        // the other case.
        throw new Error('실패');
      },
    ],
  ])('frees the flag after %s and passes the failure on', async (_, action) => {
    const { result } = renderHook(() => useBusyAction());
    await act(async () => {
      // The expectation is awaited inside act so that the state update from the finally block is
      // flushed before `busy` is read.
      await expect(result.current.run(action)).rejects.toThrow('실패');
    });
    expect(result.current.busy).toBe(false);
    const next = jest.fn();
    await act(async () => {
      await result.current.run(next);
    });
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('sets nothing on a view that closed while its action ran', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useBusyAction());
    const work = deferred();
    let done!: Promise<void>;
    act(() => {
      done = result.current.run(() => work.promise);
    });
    // Taken before the unmount. Both callbacks go on reading the same ref, so `isBusy` still turns
    // false once the action ends.
    const { run, isBusy } = result.current;
    unmount();
    await act(async () => {
      work.resolve();
      await done;
    });
    expect(isBusy()).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    // A late tap on the closed view runs nothing that touches its state either.
    await act(async () => {
      await run(() => undefined);
    });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
