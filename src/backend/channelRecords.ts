import { RecordTypeError } from './errors';
import { isJsonMap } from './json';
import {
  asJsonMap,
  keepPaths,
  looseText,
  parseVersion,
  type MediaUrl,
  type VersionRecord,
} from './records';

/** One video of the linked channel. */
export interface ChannelVideo {
  youtubeId: string;
  title: string;
  publishedAt: Date | null;
  thumbUrl: string | null;
  durationSec: number;
  embeddable: boolean;
  madeForKids: boolean;
  /** The user's voice already posted from this video. */
  versionId: string | null;
}

export interface ChannelVideosPage {
  linked: boolean;
  channelTitle: string;
  videos: ChannelVideo[];
  next: string | null;
}

/** A YouTube channel whose covers the service gathered. */
export interface ChannelPage {
  readonly title: string | null;
  readonly description: string | null;
  readonly url: string | null;
  readonly thumbUrl: string | null;
  readonly covers: VersionRecord[];
}

/** The code to put in the channel's description, and when it runs out (ms since the epoch). */
export interface LinkCode {
  readonly code: string;
  readonly expiresAt: number;
}

/** The channel a link reached, and for the Google road how the link went. */
export interface LinkedChannel {
  /** "ok", "nochannel" or "fail" on the Google road; none when the reply has no text there. */
  readonly result: string | null;
  readonly title: string;
  readonly thumbUrl: string | null;
}

export function parseChannelVideo(json: unknown, media: MediaUrl = keepPaths): ChannelVideo {
  if (!isJsonMap(json)) throw new RecordTypeError('channelVideo: expected an object');
  if (typeof json.youtubeId !== 'string') {
    throw new RecordTypeError('channelVideo.youtubeId: expected text');
  }
  const published = json.publishedAt == null ? NaN : Date.parse(String(json.publishedAt));
  return {
    youtubeId: json.youtubeId,
    title: looseText(json.title) ?? '',
    publishedAt: Number.isNaN(published) ? null : new Date(published),
    thumbUrl: media(looseText(json.thumbUrl)),
    durationSec:
      typeof json.durationSec === 'number' && Number.isFinite(json.durationSec)
        ? Math.trunc(json.durationSec)
        : 0,
    embeddable: json.embeddable !== false,
    madeForKids: json.madeForKids === true,
    versionId: looseText(json.versionId),
  };
}

export function parseChannelVideosPage(
  json: unknown,
  media: MediaUrl = keepPaths,
): ChannelVideosPage {
  const reply = asJsonMap(json, 'channelVideos');
  const title = reply.channelTitle;
  const videos = reply.videos == null ? [] : reply.videos;
  if (!Array.isArray(videos)) throw new RecordTypeError('channelVideos.videos: expected a list');
  return {
    linked: reply.linked === true,
    channelTitle: title == null ? '' : typeof title === 'string' ? title : String(title),
    videos: videos.map((video) => parseChannelVideo(video, media)),
    next: looseText(reply.next),
  };
}

/** Covers that are not a list count as none; each cover is a voice of its own. */
export function parseChannelPage(json: unknown, media: MediaUrl = keepPaths): ChannelPage {
  const map = asJsonMap(json, 'channel');
  const covers = Array.isArray(map.covers) ? map.covers : [];
  return {
    title: looseText(map.title),
    description: looseText(map.description),
    url: looseText(map.url),
    thumbUrl: media(looseText(map.thumbUrl)),
    covers: covers.map((item) => parseVersion(item, media)),
  };
}

/** A reply without its code or time is no code at all. */
export function parseLinkCode(json: unknown): LinkCode {
  const map = asJsonMap(json, 'channel');
  if (typeof map.code !== 'string' || typeof map.expiresAt !== 'number') {
    // Not a record type error: the screen shows its general failure text for it.
    throw new Error('link code reply without "code" or "expiresAt"');
  }
  return { code: map.code, expiresAt: map.expiresAt };
}

export function parseLinkedChannel(json: unknown, media: MediaUrl = keepPaths): LinkedChannel {
  const map = asJsonMap(json, 'linkedChannel');
  return {
    result: looseText(map.result),
    title: looseText(map.title) ?? '',
    thumbUrl: media(looseText(map.thumbUrl)),
  };
}
