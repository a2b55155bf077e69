import type { ReactNode } from 'react';

import type { UserProfile } from '../backend/records';

/** What the my-page menu is given of the profile page it was opened from. */
export interface ProfilePageHandle {
  /** The loaded profile; null while none is loaded. */
  profile(): UserProfile | null;
  isShown(): boolean;
}

/**
 * Pieces the profile page shows but does not own, registered at start-up
 * (`src/app/screenWiring.ts`): the shell's my-page menu and the lists tab. A hook left null
 * hides its button or leaves its tab empty.
 */
export const profileHooks: {
  openMyPageMenu: ((page: ProfilePageHandle) => Promise<void>) | null;
  renderListsTab: ((userId: string) => ReactNode) | null;
} = {
  openMyPageMenu: null,
  renderListsTab: null,
};
