import type { ReactNode } from 'react';

import { pushRouteName } from '../lib/navigation';
import type { SongRecord, VersionRecord } from '../backend/records';
import type { AppLifecycleState } from '../platform/appLifecycle';

/** What background listening needs of the song card that hands its voices over. */
export interface SongCardLink {
  voices(): readonly VersionRecord[];
  index(): number;
  /** The card is current and not covered. */
  shouldPlay(): boolean;
  isShown(): boolean;
  /** Moves the voice pager to a page at once. */
  jumpToVoice(index: number): void;
}

/**
 * Pieces of the feed that the shell registers at start-up (`src/app/screenWiring.ts`): the
 * listening taste (its stored map, top tags and page) and background listening. Without them the
 * feed still runs: no taste page is inserted and nothing is handed to the background.
 */
export const feedHooks: {
  loadTaste: () => Promise<void>;
  topTasteTags: () => readonly string[];
  renderTastePage: ((onContinue: () => void) => ReactNode) | null;
  onCardLifecycle: ((card: SongCardLink, state: AppLifecycleState) => void) | null;
  openSongPage: ((songId: string) => void) | null;
  openUpload: (songId: string | null) => void;
  /**
   * The version action menu ("더 보기" of a voice); `onRemove` drops the voices matching its test
   * from the caller's lists, `onEdited` rebuilds the caller.
   */
  showVersionActionMenu:
    | ((
        isShown: () => boolean,
        voice: VersionRecord,
        onRemove: (matches: (voice: VersionRecord) => boolean) => void,
        onEdited: () => void,
      ) => Promise<void>)
    | null;
  /** The taste card page, from the end page. */
  openTasteCardPage: (() => Promise<void>) | null;
  /** The new-list name sheet opened without a voice; gives the trimmed name or null. */
  showNewListSheet: ((isShown: () => boolean) => Promise<string | null>) | null;
  /** The brag card sheet of a follower milestone of `n` followers. */
  showBragCardSheet: ((n: number) => Promise<void>) | null;
  /** The body of the song picker sheet; `close` gives the chosen song, or null. */
  renderSongPicker:
    | ((
        catalogue: readonly SongRecord[],
        selected: SongRecord | null,
        close: (song: SongRecord | null) => void,
      ) => ReactNode)
    | null;
} = {
  loadTaste: async () => {},
  topTasteTags: () => [],
  renderTastePage: null,
  onCardLifecycle: null,
  openSongPage: null,
  // Unwired, the post entry opens from the upload route, without the song.
  openUpload: () => pushRouteName('/upload'),
  showVersionActionMenu: null,
  openTasteCardPage: null,
  showNewListSheet: null,
  showBragCardSheet: null,
  renderSongPicker: null,
};
