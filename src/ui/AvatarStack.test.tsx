/*
 * Checks the stack by its geometry, reading width, left offsets and child order from the rendered
 * styles, since the overlap cannot be seen in the text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installBackend } from '../backend/backend';
import { scriptedBackend } from '../test/scriptedBackend';
import { AvatarStack } from './AvatarStack';

beforeAll(() => installBackend(scriptedBackend().client));

const people = ['가을', '나무', '다리'].map((nickname) => ({ nickname, photoUrl: null }));

describe('AvatarStack', () => {
  it('puts a "+n" chip at the right end, under the last person, with the first person on top', () => {
    render(<AvatarStack people={people} size={26} borderColour="#FFFFFF" extra={5} />);
    const stack = screen.getByTestId('avatarStack');
    expect(StyleSheet.flatten(stack.props.style)).toMatchObject({ height: 26 });
    // Each circle starts 17.16 (0.66 of the size) after the one to its left, so three people and
    // the chip take 3 * 17.16 + 26 = 77.48.
    expect(StyleSheet.flatten(stack.props.style).width).toBeCloseTo(77.48);
    // Later children are drawn on top: the chip comes first, the first person last.
    const circles = stack.children as unknown as { props: { style: unknown } }[];
    // Rounded to two decimals because toEqual compares numbers exactly and the offsets are
    // floating-point products.
    const lefts = circles.map(
      (c) => +(StyleSheet.flatten(c.props.style as never) as { left: number }).left.toFixed(2),
    );
    expect(lefts).toEqual([51.48, 34.32, 17.16, 0]);
    expect(screen.getByText('+5')).toBeTruthy();
    expect(screen.getByText('가')).toBeTruthy();
  });

  it('is an empty box without people or extras', () => {
    render(<AvatarStack people={[]} size={26} borderColour="#FFFFFF" extra={0} />);
    // Carried on to no circles, the width sum above would give 26 - 17.16 = 8.84, so the empty
    // stack is a case of its own.
    expect(StyleSheet.flatten(screen.getByTestId('avatarStack').props.style)).toMatchObject({
      width: 0,
      height: 0,
    });
  });
});
