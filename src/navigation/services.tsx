// What the feature folders and the pages below the shell call upward: sheets and flows that live
// in the lazily loaded chunks or in other features, the taste page and the shell's menus. The
// root view provides the real ones; tests provide fakes (src/test/services.tsx).
import { createContext, useContext, type ReactNode } from 'react';

import type { UserProfile, VersionRecord } from '../backend/records';

/** What the my-page menu is given of the profile page it was opened from. */
export interface ProfilePageHandle {
  /** The loaded profile; null while none is loaded. */
  profile(): UserProfile | null;
}

export interface AppServices {
  // Sheets and flows of the voice pages and menus.
  showCommentSheet(
    voice: VersionRecord,
    currentSecond: number,
    onSeek: (second: number) => void,
  ): Promise<void>;
  addVersionToList(voice: VersionRecord, onChanged: () => void): Promise<void>;
  shareVersion(voice: VersionRecord): Promise<void>;
  shareList(listId: string, name: string, voices: readonly VersionRecord[]): Promise<void>;
  toggleSingerFollow(voice: VersionRecord): Promise<void>;
  showSingerSheet(voice: VersionRecord): Promise<void>;
  showKeepListeningSheet(): Promise<void>;
  showRepeatSheet(): Promise<void>;
  showReportReasonDialog(): Promise<string | null>;
  showEditPostSheet(voice: VersionRecord): Promise<boolean>;
  /**
   * The version action menu ("더 보기" of a voice); `onRemove` drops the voices matching its test
   * from the caller's lists, `onEdited` rebuilds the caller.
   */
  showVersionActionMenu(
    voice: VersionRecord,
    onRemove: (matches: (voice: VersionRecord) => boolean) => void,
    onEdited: () => void,
  ): Promise<void>;
  /** The new-list name sheet opened without a voice; gives the trimmed name or null. */
  showNewListSheet(): Promise<string | null>;
  /** The brag card sheet of a follower milestone of `n` followers. */
  showBragCardSheet(n: number): Promise<void>;
  /** The taste page the feed inserts among its songs. */
  renderTastePage(onContinue: () => void, shown: boolean): ReactNode;
  /** Where a post starts, for a song or none. */
  openUpload(songId: string | null): void;
  /** The shell's menu behind a profile page's "more" button. */
  openMyPageMenu(page: ProfilePageHandle): Promise<void>;
  // What the players are handed by their pages.
  /** Adds a voice to the listener's taste (hearted or heard to the end). */
  addToTaste(voice: VersionRecord): void;
  /** The one-time evening reminder question, after a voice was hearted on its page. */
  askNotifyOnce(): void;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services of the provider above; a view outside one is a fault of its set-up. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services == null) throw new Error('useServices needs a ServicesProvider above it');
  return services;
}
