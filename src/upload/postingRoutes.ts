// The posting pages that open by name; the shell's navigator draws them beside the others.
import type { VersionRecord } from '../backend/records';
import { pageOpeners } from '../lib/navigation';
import type { ChannelVideo } from '../backend/channelRecords';

export type PostingParamList = {
  /** The phone-video form; `camera` true films, false picks from the album, null opens bare. */
  newPost: { songId: string | null; camera: boolean | null };
  /** The channel's videos; `songId` is the song of an invitation to sing. */
  channelVideos: { songId: string | null };
  /** With `returnResult` it closes with true once linked; else the videos take its place. */
  channelLink: { returnResult: boolean };
  youtubePost: { video: ChannelVideoParam; songId: string | null };
  uploadDone: { voice: VersionRecord };
};

/** A channel video as route params carry it: its date as a time value, the rest as is. */
type ChannelVideoParam = Omit<ChannelVideo, 'publishedAt'> & { publishedAt: number | null };

export function channelVideoParam(video: ChannelVideo): ChannelVideoParam {
  return { ...video, publishedAt: video.publishedAt?.getTime() ?? null };
}

export function channelVideoOfParam(param: ChannelVideoParam): ChannelVideo {
  return { ...param, publishedAt: param.publishedAt == null ? null : new Date(param.publishedAt) };
}

export type PostingResults = {
  /** True once linked, false for "닫기". */
  channelLink: boolean;
};

export const { pushForResult: pushPostingPage, replaceWithPage: replaceWithPostingPage } =
  pageOpeners<PostingParamList, PostingResults>();
