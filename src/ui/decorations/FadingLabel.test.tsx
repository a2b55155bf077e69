/*
 * Checks the opacity curve as a plain function, then the label's lifetime on fake timers. The
 * label removes itself by a timeout, so advancing the clock is enough to see it go.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { FadingLabel, fadingLabelOpacity } from './FadingLabel';
import { animationsDisabledNotifier } from './reducedMotion';

describe('fadingLabelOpacity', () => {
  it.each([
    [0, false, 0],
    [0.05, false, 0.5],
    [0.1, false, 1],
    [0.5, false, 1],
    [0.95, false, 0.5],
    [1, false, 0],
    [0, true, 1],
    [0.97, true, 1],
  ])('at t %p (animations off: %p) is %p', (t, off, opacity) => {
    expect(fadingLabelOpacity(t, off)).toBeCloseTo(opacity);
  });
});

describe('FadingLabel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => animationsDisabledNotifier.set(false));
    jest.useRealTimers();
  });

  it.each([
    [false, 3000],
    [true, 2000],
  ])('with animations off %p shows for %p ms, then is gone', (off, ms) => {
    // Set before rendering, because the label fixes its duration from the setting it sees at
    // mount.
    animationsDisabledNotifier.set(off);
    render(<FadingLabel text="길게 누르면 메뉴" />);
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText('길게 누르면 메뉴')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('길게 누르면 메뉴')).toBeNull();
  });

  it('starts over for a new hint given while one is fading', () => {
    const { rerender } = render(
      <View>
        <FadingLabel key={1} text="첫 안내" />
      </View>,
    );
    act(() => jest.advanceTimersByTime(2500));
    // The changed key remounts the label, giving it a fresh timer and clearing the old one.
    rerender(
      <View>
        <FadingLabel key={2} text="새 안내" />
      </View>,
    );
    // 5000 ms in all, well past the first hint's 3000, but the second is only 2500 ms into its own
    // run; the last 500 ms end it.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.getByText('새 안내')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('새 안내')).toBeNull();
  });
});
