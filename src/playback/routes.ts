// The pages that open by name above the link routes, with what each is opened with and what
// it closes with. The shell's navigator draws them (src/app/pageRoutes.tsx); the posting
// pages are listed with posting (src/upload/postingRoutes.ts).
import type { ImportedSong } from '../backend/client';
import type { ListRecord, SongRecord, UserProfile, VersionRecord } from '../backend/records';
import { pageOpeners } from '../lib/navigation';

type NoParams = Record<string, never>;

/** What the list player is opened with. */
export interface ListPlayerOpening {
  title: string;
  voices: readonly VersionRecord[];
  startIndex: number;
  /** The saved list the voices come from; null for voices of no saved list. */
  list: ListRecord | null;
  /** The list's id when `list` is null but the voices are a saved list (the "list_play" event). */
  listId?: string | null;
}

export type PageParamList = {
  songPage: { songId: string };
  youTubeChannel: { channelId: string };
  listPlayer: ListPlayerOpening;
  search: NoParams;
  /** A titled feed: of one tag, with one voice first, or over voices the opener holds. */
  voiceFeed: {
    title: string | null;
    tag?: string | null;
    focusVoiceId?: string | null;
    presetVoices?: readonly VersionRecord[] | null;
    startIndex?: number;
  };
  /** The challenge song its opener showed, so the page opens on that same song. */
  challenge: { song: SongRecord | null };
  tasteCard: NoParams;
  blockedUsers: NoParams;
  followList: { profile: Pick<UserProfile, 'id' | 'nickname'> };
  profileEdit: { profile: UserProfile };
  listImport: NoParams;
  /** `lineCount`: the non-blank lines pasted. */
  importResult: {
    lineCount: number;
    found: readonly ImportedSong[];
    waiting: readonly Record<string, string>[];
  };
};

/** What the pages that give a result close with; the others settle with null. */
export type PageResults = {
  /** True after a save. */
  profileEdit: boolean;
  /** True once a list was made. */
  listImport: boolean;
  importResult: boolean;
};

export type PageName = keyof PageParamList;

export const { pushForResult, openPage, replaceForResult, replaceWithPage } = pageOpeners<
  PageParamList,
  PageResults
>();
