import { StackActions } from '@react-navigation/native';

import { dispatchToRoot, navigationRef } from '../lib/navigation';

/** Pushes a member's profile page (with its back button) on top of the stack. */
export function openProfile(userId: string): void {
  if (!navigationRef.isReady()) return;
  dispatchToRoot(StackActions.push('profile', { userId }));
}
