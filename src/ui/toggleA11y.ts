import { Platform, type PressableProps } from 'react-native';

type ToggleA11yProps = Pick<PressableProps, 'accessibilityRole' | 'accessibilityState' | 'role'> & {
  'aria-pressed'?: boolean;
};

/**
 * What a button that is on or off (a heart) tells screen readers: on phones a toggle button,
 * checked or not; in the browser a button pressed or not (the web build ignores the phones'
 * accessibility state, and a selected state means nothing on a button there).
 */
export function toggleButtonA11y(on: boolean): ToggleA11yProps {
  return Platform.OS === 'web'
    ? { role: 'button', 'aria-pressed': on }
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}

/**
 * A chip that is picked or not, one of several that may be picked together (tags): on phones a
 * button that is selected or not; in the browser a button pressed or not.
 */
export function pickedChipA11y(picked: boolean): ToggleA11yProps {
  return Platform.OS === 'web'
    ? { role: 'button', 'aria-pressed': picked }
    : { accessibilityRole: 'button', accessibilityState: { selected: picked } };
}
