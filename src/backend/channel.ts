// The YouTube channel link and channel pages.

import type { RequestCore } from './requestCore';
import { encodeQuery, seg } from './requestCore';
import { type JsonMap } from './json';
import { asJsonMap, requiredText } from './records';

export async function linkChannel(core: RequestCore, url: string): Promise<JsonMap> {
  return asJsonMap(await core.post('/api/me/channel', { url, over14: true }), 'channel');
}

export async function verifyChannel(core: RequestCore): Promise<JsonMap> {
  return asJsonMap(await core.post('/api/me/channel/verify'), 'channelVerify');
}

/** Yields the Google consent URL to open. */
export async function linkChannelGoogle(core: RequestCore): Promise<string> {
  const reply = asJsonMap(await core.post('/api/me/channel/google', { over14: true }), 'google');
  return requiredText(reply, 'url', 'google');
}

export function fetchGoogleChannelStatus(core: RequestCore): Promise<JsonMap> {
  return core.getMap('/api/me/channel/google', 'googleStatus');
}

export function fetchChannelVideos(core: RequestCore, pageToken?: string | null): Promise<JsonMap> {
  const query = pageToken != null ? `?${encodeQuery([['page', pageToken]])}` : '';
  return core.getMap(`/api/me/channel/videos${query}`, 'channelVideos');
}

export function fetchChannel(core: RequestCore, channelId: string): Promise<JsonMap> {
  return core.getMap(`/api/channels/${seg(channelId)}`, 'channel');
}
