/*
 * Checks the seek bar in two layers: first the pure conversions between seconds, fractions and
 * pixels, then the rendered component. The component cases feed in a layout width by hand, because
 * marker and drag both scale by it, and read styles, labels and responder props back. The drag
 * case calls the handlers in the order of a real touch: grant, moves, release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { barFraction, dragSecondsAt, VoiceSeekBar } from './VoiceSeekBar';

describe('seek bar geometry', () => {
  it.each([
    [30, 120, 0.25],
    [-3, 120, 0],
    [500, 120, 1],
    [30, 0, 0],
  ])('second %p of %p is at %p of the bar', (s, duration, fraction) => {
    expect(barFraction(s, duration)).toBe(fraction);
  });

  it.each([
    [50, 200, 120, 30],
    [-40, 200, 120, 0],
    [260, 200, 120, 120],
    [50, 0, 120, 0],
  ])('a touch at %p of %p px on %p s is second %p', (x, width, duration, seconds) => {
    expect(dragSecondsAt(x, width, duration)).toBe(seconds);
  });
});

/**
 * No native layout runs under the test renderer, so without this event the width stays 0 and no
 * marker is drawn.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('progress'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 18 } },
  });
}

const touch = (locationX: number) => ({ nativeEvent: { locationX, locationY: 0 } });

describe('VoiceSeekBar', () => {
  it('marks the heart peak from 2 s before to 3 s after it', () => {
    render(<VoiceSeekBar position={10} duration={100} heartPeakSec={40} />);
    layOut(200);
    const style = StyleSheet.flatten(screen.getByTestId('heartPeak').props.style);
    // At 2 px a second the band starts at second 38, which is 76 px, and ends at second 43, which
    // is 86 px.
    expect(style.left).toBeCloseTo(76);
    expect(style.width).toBeCloseTo(10);
  });

  it('centres the dot on the peak with a palette, clamped to the end of the bar', () => {
    render(
      <VoiceSeekBar
        position={10}
        duration={100}
        heartPeakSec={150}
        palette={['#111111', '#222222']}
      />,
    );
    layOut(200);
    const style = StyleSheet.flatten(screen.getByTestId('heartPeak').props.style);
    // Second 150 of 100 clamps to the right edge at 200 px, less half of the 10 px dot.
    expect(style.left).toBe(195);
    expect(style.width).toBe(10);
  });

  it('drags past both ends, shows the dragged second, and seeks to a whole second', () => {
    const onSeek = jest.fn();
    render(<VoiceSeekBar position={10} duration={125} heartPeakSec={null} onSeek={onSeek} />);
    layOut(250);
    const bar = screen.getByTestId('progress');
    act(() => bar.props.onResponderGrant(touch(-30)));
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(screen.getByText('2:05')).toBeTruthy();
    // 101 of 250 px is 50.5 s of 125, which the label rounds up to 0:51.
    act(() => bar.props.onResponderMove(touch(101)));
    expect(screen.getByText('0:51')).toBeTruthy();
    act(() => bar.props.onResponderMove(touch(400)));
    act(() => bar.props.onResponderRelease(touch(400)));
    expect(onSeek).toHaveBeenCalledWith(125);
    expect(screen.queryByText('2:05')).toBeNull();
  });

  it('without onSeek it only draws', () => {
    render(<VoiceSeekBar position={10} duration={100} heartPeakSec={null} />);
    expect(screen.getByTestId('progress').props.onResponderGrant).toBeUndefined();
    expect(screen.queryByTestId('heartPeak')).toBeNull();
  });
});
