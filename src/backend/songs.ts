// The song catalogue and one song's page.

import { encodeQuery, seg, type RequestCore } from './requestCore';
import { parseSongDetail, parseSongRef, type SongDetail, type SongRef } from './songRecords';
import { parseSongs, parseVersions, type SongRecord, type VersionRecord } from './records';

export interface SongVersionsQuery {
  sort?: string;
  tag?: string | null;
}

export async function fetchSongs(core: RequestCore): Promise<SongRecord[]> {
  return parseSongs(await core.get('/api/songs'), 'songs');
}

export async function fetchSong(core: RequestCore, id: string): Promise<SongDetail> {
  return parseSongDetail(await core.get(`/api/songs/${seg(id)}`));
}

/**
 * Called without options, it asks for the versions with sort=hot and no tag. Nothing here catches
 * an error, so one thrown while requesting or parsing rejects the returned promise.
 */
export async function fetchSongVersions(
  core: RequestCore,
  songId: string,
  { sort = 'hot', tag }: SongVersionsQuery = {},
): Promise<VersionRecord[]> {
  const pairs: [string, string][] = [['sort', sort]];
  // The loose check leaves the parameter out for both null and undefined. An empty string passes
  // it and is still sent as a tag.
  if (tag != null) pairs.push(['tag', tag]);
  const reply = await core.get(`/api/songs/${seg(songId)}/versions?${encodeQuery(pairs)}`);
  return parseVersions(reply, 'songVersions', core.media);
}

/**
 * The reply is dropped, so the caller learns only that the post has finished and gets no new state
 * from it.
 */
export async function watchSong(core: RequestCore, id: string): Promise<void> {
  await core.post(`/api/songs/${seg(id)}/watch`);
}

export async function fetchSongRef(core: RequestCore, id: string): Promise<SongRef> {
  return parseSongRef(await core.get(`/api/songs/${seg(id)}/ref`));
}
