import { Platform } from 'react-native';

/*
 * Roles and states through the `role` and `aria-*` props: React Native and react-native-web
 * both read these, while the web build drops `accessibilityState`.
 */

interface RoleA11yProps {
  role: 'tab' | 'tablist' | 'checkbox' | 'switch' | 'radio' | 'img';
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-label'?: string;
}

/** The row that holds a set of tabs. */
export const tabListA11y: RoleA11yProps = { role: 'tablist' };

/** One tab of a tab list, selected or not. */
export function tabA11y(selected: boolean): RoleA11yProps {
  return { role: 'tab', 'aria-selected': selected };
}

/** A control that is ticked or not: a check box, a switch or one choice of several. */
export function checkA11y(
  checked: boolean,
  role: 'checkbox' | 'switch' | 'radio' = 'checkbox',
): RoleA11yProps {
  return { role, 'aria-checked': checked };
}

/** A picture that stands for something: read as `label`. */
export function pictureA11y(label: string): RoleA11yProps & { accessible: true } {
  return { role: 'img', 'aria-label': label, accessible: true };
}

/**
 * Hides a view and all inside it from screen readers. In the browser `inert` does it (and takes
 * its buttons out of the focus order too), which no prop of react-native-web sets, so it goes on
 * the node itself; on phones `aria-hidden` does.
 */
export function setInert(node: unknown, hidden: boolean): void {
  if (Platform.OS !== 'web' || typeof HTMLElement === 'undefined') return;
  if (!(node instanceof HTMLElement)) return;
  node.inert = hidden;
}
