import type { VersionRecord } from '../backend/records';
import type { ListPlayerOpening } from './routes';

export type { ListPlayerOpening };

/**
 * Screens that the voice pages, menus and sheets open, registered by the shell at start-up
 * (`src/app/screenWiring.ts`). Playback and the feature folders cannot all import each other,
 * so they reach these through here; a hook left null hides the button or entry that needs it.
 * `isShown` tells whether the calling view is still on screen.
 */
export const screenHooks: {
  showCommentSheet:
    | ((
        isShown: () => boolean,
        voice: VersionRecord,
        currentSecond: number,
        onSeek: (second: number) => void,
      ) => Promise<void>)
    | null;
  addVersionToList:
    ((isShown: () => boolean, voice: VersionRecord, onChanged: () => void) => Promise<void>) | null;
  shareVersion: ((isShown: () => boolean, voice: VersionRecord) => Promise<void>) | null;
  shareList:
    | ((
        isShown: () => boolean,
        listId: string,
        name: string,
        voices: readonly VersionRecord[],
      ) => Promise<void>)
    | null;
  toggleSingerFollow: ((isShown: () => boolean, voice: VersionRecord) => Promise<void>) | null;
  showSingerSheet: ((isShown: () => boolean, voice: VersionRecord) => Promise<void>) | null;
  openYouTubeChannelPage: ((channelId: string) => void) | null;
  showKeepListeningSheet: ((isShown: () => boolean) => Promise<void>) | null;
  showRepeatSheet: ((isShown: () => boolean) => Promise<void>) | null;
  showReportReasonDialog: ((isShown: () => boolean) => Promise<string | null>) | null;
  showEditPostSheet: ((isShown: () => boolean, voice: VersionRecord) => Promise<boolean>) | null;
  openListPlayer: ((opening: ListPlayerOpening) => void) | null;
} = {
  showCommentSheet: null,
  addVersionToList: null,
  shareVersion: null,
  shareList: null,
  toggleSingerFollow: null,
  showSingerSheet: null,
  openYouTubeChannelPage: null,
  showKeepListeningSheet: null,
  showRepeatSheet: null,
  showReportReasonDialog: null,
  showEditPostSheet: null,
  openListPlayer: null,
};
