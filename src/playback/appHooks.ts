import type { ReactNode } from 'react';

import type { UserProfile, VersionRecord } from '../backend/records';

/** What the my-page menu is given of the profile page it was opened from. */
export interface ProfilePageHandle {
  /** The loaded profile; null while none is loaded. */
  profile(): UserProfile | null;
}

/**
 * The calls that reach up the layers, or into code the shell loads on first use (the two
 * lazily loaded chunks only the shell can name). The shell sets every one at start-up
 * (src/app/screenWiring.ts); until then a null hook hides the button or entry that needs it.
 */
export interface AppHooks {
  // Sheets and flows of the voice pages and menus.
  showCommentSheet:
    | ((
        voice: VersionRecord,
        currentSecond: number,
        onSeek: (second: number) => void,
      ) => Promise<void>)
    | null;
  addVersionToList: ((voice: VersionRecord, onChanged: () => void) => Promise<void>) | null;
  shareVersion: ((voice: VersionRecord) => Promise<void>) | null;
  shareList:
    ((listId: string, name: string, voices: readonly VersionRecord[]) => Promise<void>) | null;
  toggleSingerFollow: ((voice: VersionRecord) => Promise<void>) | null;
  showSingerSheet: ((voice: VersionRecord) => Promise<void>) | null;
  showKeepListeningSheet: (() => Promise<void>) | null;
  showRepeatSheet: (() => Promise<void>) | null;
  showReportReasonDialog: (() => Promise<string | null>) | null;
  showEditPostSheet: ((voice: VersionRecord) => Promise<boolean>) | null;
  /**
   * The version action menu ("더 보기" of a voice); `onRemove` drops the voices matching its test
   * from the caller's lists, `onEdited` rebuilds the caller.
   */
  showVersionActionMenu:
    | ((
        voice: VersionRecord,
        onRemove: (matches: (voice: VersionRecord) => boolean) => void,
        onEdited: () => void,
      ) => Promise<void>)
    | null;
  /** The new-list name sheet opened without a voice; gives the trimmed name or null. */
  showNewListSheet: (() => Promise<string | null>) | null;
  /** The brag card sheet of a follower milestone of `n` followers. */
  showBragCardSheet: ((n: number) => Promise<void>) | null;
  /** The taste page the feed inserts among its songs. */
  renderTastePage: ((onContinue: () => void, shown: boolean) => ReactNode) | null;
  /** Where a post starts, for a song or none. */
  openUpload: ((songId: string | null) => void) | null;
  /** The shell's menu behind a profile page's "more" button. */
  openMyPageMenu: ((page: ProfilePageHandle) => Promise<void>) | null;
  // The shell's remote switches of the posting roads.
  /** On: the phone-video road opens; off: the YouTube road. */
  directUpload: (() => boolean) | null;
  /** The Google road of the channel link. */
  ytGoogle: (() => boolean) | null;
  // What the players ask of the shell and the feed.
  /** Adds a voice to the listener's taste (hearted or heard to the end). */
  addToTaste: ((voice: VersionRecord) => void) | null;
  /** The one-time evening reminder question, after a voice was hearted on its page. */
  askNotifyOnce: (() => void) | null;
}

export const appHooks: AppHooks = {
  showCommentSheet: null,
  addVersionToList: null,
  shareVersion: null,
  shareList: null,
  toggleSingerFollow: null,
  showSingerSheet: null,
  showKeepListeningSheet: null,
  showRepeatSheet: null,
  showReportReasonDialog: null,
  showEditPostSheet: null,
  showVersionActionMenu: null,
  showNewListSheet: null,
  showBragCardSheet: null,
  renderTastePage: null,
  openUpload: null,
  openMyPageMenu: null,
  directUpload: null,
  ytGoogle: null,
  addToTaste: null,
  askNotifyOnce: null,
};
