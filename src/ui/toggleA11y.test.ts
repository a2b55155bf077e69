/*
 * Checks which accessibility props the two helpers hand out on phones and in the browser, by
 * swapping the platform before each call and comparing the whole result.
 */
import { Platform } from 'react-native';

import { pickedChipA11y, toggleButtonA11y } from './toggleA11y';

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
    // Takes effect without reloading the module because the helpers read `Platform.OS` on every
    // call, not once at import.
    jest.replaceProperty(Platform, 'OS', os);
    expect(toggleButtonA11y(on)).toEqual(props);
  });
});

describe('pickedChipA11y', () => {
  it.each([
    ['ios', true, { accessibilityRole: 'button', accessibilityState: { selected: true } }],
    ['android', false, { accessibilityRole: 'button', accessibilityState: { selected: false } }],
    ['web', true, { role: 'button', 'aria-pressed': true }],
    ['web', false, { role: 'button', 'aria-pressed': false }],
  ] as const)('on %s, %p', (os, picked, props) => {
    // Phones differ from the toggle button here: the role is a plain button and the state is
    // `selected`, not `checked`.
    jest.replaceProperty(Platform, 'OS', os);
    expect(pickedChipA11y(picked)).toEqual(props);
  });
});
