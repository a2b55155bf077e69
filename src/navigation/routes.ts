// Every page that opens by name above the link routes, with what it is opened with and what
// it closes with. The shell's navigator draws them (src/app/pageRoutes.tsx); features open them
// through their openers (./openers.ts).
import type { ImportedSong } from '../backend/client';
import type { ChannelVideo } from '../backend/channelRecords';
import type { ListRecord, SongRecord, UserProfile, VersionRecord } from '../backend/records';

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

/** A titled feed: of one tag, with one voice first, or over voices the opener holds. */
export interface VoiceFeedOpening {
  title: string | null;
  tag?: string | null;
  focusVoiceId?: string | null;
  presetVoices?: readonly VersionRecord[] | null;
  startIndex?: number;
}

/** A channel video as route params carry it: its date as a time value, the rest as is. */
type ChannelVideoParam = Omit<ChannelVideo, 'publishedAt'> & { publishedAt: number | null };

export function channelVideoParam(video: ChannelVideo): ChannelVideoParam {
  return { ...video, publishedAt: video.publishedAt?.getTime() ?? null };
}

export function channelVideoOfParam(param: ChannelVideoParam): ChannelVideo {
  return { ...param, publishedAt: param.publishedAt == null ? null : new Date(param.publishedAt) };
}

export type PageParamList = {
  songPage: { songId: string };
  youTubeChannel: { channelId: string };
  listPlayer: ListPlayerOpening;
  search: NoParams;
  voiceFeed: VoiceFeedOpening;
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
  // The posting pages.
  /** The phone-video form; `camera` true films, false picks from the album, null opens bare. */
  newPost: { songId: string | null; camera: boolean | null };
  /** The channel's videos; `songId` is the song of an invitation to sing. */
  channelVideos: { songId: string | null };
  /** With `returnResult` it closes with true once linked; else the videos take its place. */
  channelLink: { returnResult: boolean };
  youtubePost: { video: ChannelVideoParam; songId: string | null };
  uploadDone: { voice: VersionRecord };
};

/** What the pages that give a result close with; the others settle with null. */
export type PageResults = {
  /** True after a save. */
  profileEdit: boolean;
  /** True once a list was made. */
  listImport: boolean;
  importResult: boolean;
  /** True once linked, false for "닫기". */
  channelLink: boolean;
};

export type PageName = keyof PageParamList;

/** The bottom tabs of the home shell, left to right. */
export const HOME_TABS = ['home', 'rising', 'activity', 'myPage'] as const;

export type HomeTab = (typeof HOME_TABS)[number];
