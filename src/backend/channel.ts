// The YouTube channel link and channel pages.

import {
  parseChannelPage,
  parseChannelVideosPage,
  parseLinkCode,
  parseLinkedChannel,
  type ChannelPage,
  type ChannelVideosPage,
  type LinkCode,
  type LinkedChannel,
} from './channelRecords';
import { asJsonMap, requiredText } from './records';
import { encodeQuery, seg, type RequestCore } from './requestCore';

/**
 * Yields the code and its expiry in milliseconds; over14 is a fixed true here, not a value the
 * caller passes in.
 */
export async function linkChannel(core: RequestCore, url: string): Promise<LinkCode> {
  return parseLinkCode(await core.post('/api/me/channel', { url, over14: true }));
}

/**
 * Passing core.media makes the thumbnail path absolute while the reply is parsed.
 */
export async function verifyChannel(core: RequestCore): Promise<LinkedChannel> {
  return parseLinkedChannel(await core.post('/api/me/channel/verify'), core.media);
}

/** Yields the Google consent URL to open. */
export async function linkChannelGoogle(core: RequestCore): Promise<string> {
  const reply = asJsonMap(await core.post('/api/me/channel/google', { over14: true }), 'google');
  return requiredText(reply, 'url', 'google');
}

/**
 * Same record as verifyChannel, but here its result field tells how the Google link went.
 */
export async function fetchGoogleChannelStatus(core: RequestCore): Promise<LinkedChannel> {
  return parseLinkedChannel(await core.get('/api/me/channel/google'), core.media);
}

export async function fetchChannelVideos(
  core: RequestCore,
  pageToken?: string | null,
): Promise<ChannelVideosPage> {
  // Null and undefined both ask for the first page and send no query. A token is escaped: 'CA&x=1'
  // becomes ?page=CA%26x%3D1.
  const query = pageToken != null ? `?${encodeQuery([['page', pageToken]])}` : '';
  return parseChannelVideosPage(await core.get(`/api/me/channel/videos${query}`), core.media);
}

/**
 * One bad cover rejects the whole page, because parseVersion runs on each of them.
 */
export async function fetchChannel(core: RequestCore, channelId: string): Promise<ChannelPage> {
  return parseChannelPage(await core.get(`/api/channels/${seg(channelId)}`), core.media);
}
