import { Platform } from 'react-native';

import { toggleButtonA11y } from './toggleA11y';

describe('toggleButtonA11y', () => {
  it.each([
    ['ios', true, { accessibilityRole: 'togglebutton', accessibilityState: { checked: true } }],
    [
      'android',
      false,
      { accessibilityRole: 'togglebutton', accessibilityState: { checked: false } },
    ],
    ['web', true, { role: 'button', 'aria-pressed': true }],
    ['web', false, { role: 'button', 'aria-pressed': false }],
  ] as const)('on %s, %p', (os, on, props) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(toggleButtonA11y(on)).toEqual(props);
  });
});
