/*
 * Follows the page hook from a measured view to the shared snack lift. Fake views report a top
 * edge the test can move, while a fake clock or a hand-fired event stands for the end of the
 * page's move. The lift lives in a module-level notifier, so both tests also check that it returns
 * to 0 when the page goes away.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions, type View } from 'react-native';

import { snackLiftNotifier } from './snack';
import { usePageSnackClearance, type OnPageSettled } from './snackClearance';

const windowHeight = Dimensions.get('window').height;

/** A view whose top edge is at `top.y` in the window whenever it is measured. */
function placedView(top: { y: number }): View {
  // Reads top.y at each call, so changing the object moves the view without a new ref.
  return {
    measureInWindow: (done: (x: number, y: number) => void) => done(0, top.y),
  } as unknown as View;
}

function settleEvents() {
  const listeners = new Set<() => void>();
  const onSettled: OnPageSettled = (done) => {
    listeners.add(done);
    return () => listeners.delete(done);
  };
  return {
    onSettled,
    fire: () => listeners.forEach((done) => done()),
    count: () => listeners.size,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('snack bars above the bottom buttons of a page', () => {
  it('without an event of its own, the page is measured again a while after it is shown', () => {
    // Still on its way in, below the window.
    const top = { y: windowHeight + 50 };
    const { result, unmount } = renderHook(() => usePageSnackClearance(true));
    // Setting the ref changes the hook's measure callback, so its effect runs again, measuring at
    // once and restarting the 500 ms timer.
    act(() => result.current[0](placedView(top)));
    expect(snackLiftNotifier.value).toBe(0);
    top.y = windowHeight - 120;
    act(() => jest.advanceTimersByTime(499));
    expect(snackLiftNotifier.value).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    // The lift is the window height minus the view's top edge: h - (h - 120) = 120.
    expect(snackLiftNotifier.value).toBe(120);
    unmount();
    expect(snackLiftNotifier.value).toBe(0);
  });

  it('with a settle event, the page is measured again when the move has settled, not on a clock', () => {
    const events = settleEvents();
    const top = { y: windowHeight + 50 };
    const { result, rerender } = renderHook(
      ({ active }: { active: boolean }) => usePageSnackClearance(active, events.onSettled),
      { initialProps: { active: true } },
    );
    act(() => result.current[0](placedView(top)));
    top.y = windowHeight - 120;
    // Once an event source is given the hook sets no timer, so even twice the settle time leaves
    // the old measurement in place.
    act(() => jest.advanceTimersByTime(1000));
    expect(snackLiftNotifier.value).toBe(0);
    act(() => events.fire());
    expect(snackLiftNotifier.value).toBe(120);

    // A page no longer shown neither listens nor lifts.
    rerender({ active: false });
    expect(events.count()).toBe(0);
    expect(snackLiftNotifier.value).toBe(0);
  });
});
