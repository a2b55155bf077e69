/*
 * Covers two small UI parts through what they render: the icon button is found by role and label
 * and pressed, and the backdrop flag is read by a probe placed under different scopes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackdropFlagScope, useHasBackdropAbove } from './BackdropFlagScope';
import { RoundIconButton } from './RoundIconButton';

describe('RoundIconButton', () => {
  it('is a button with its label that takes the tap', () => {
    const onTap = jest.fn();
    render(<RoundIconButton icon={0xe3d0} label="재생" onTap={onTap} borderColour="#E3E5EC" />);
    fireEvent.press(screen.getByRole('button', { name: '재생' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('BackdropFlagScope', () => {
  // Turns the hook's value into visible text, so each case can check it on screen.
  function Flag() {
    return <Text>{useHasBackdropAbove() ? 'backdrop' : 'none'}</Text>;
  }

  // The last row nests a false scope inside a true one: the inner value must win, or a view would
  // report a backdrop from further out.
  it.each([
    ['no scope', 'none', <Flag key="a" />],
    [
      'a scope with a backdrop',
      'backdrop',
      <BackdropFlagScope key="b" hasBackdrop>
        <Flag />
      </BackdropFlagScope>,
    ],
    [
      'the nearest scope',
      'none',
      <BackdropFlagScope key="c" hasBackdrop>
        <BackdropFlagScope hasBackdrop={false}>
          <Flag />
        </BackdropFlagScope>
      </BackdropFlagScope>,
    ],
  ])('with %s the views below read %s', (_, expected, tree) => {
    render(tree);
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
