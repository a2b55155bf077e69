// Profiles, follows, blocks and user search.

import type { RequestCore } from './requestCore';
import { encodeQuery, seg } from './requestCore';
import { type JsonMap } from './json';
import { asJsonMap, parseProfile, requiredWhole, type UserProfile } from './records';

export interface FollowResult {
  following: boolean;
  followers: number;
}

export async function fetchProfile(core: RequestCore, userId: string): Promise<UserProfile> {
  return parseProfile(await core.get(`/api/users/${seg(userId)}`));
}

export async function toggleFollow(core: RequestCore, userId: string): Promise<FollowResult> {
  const reply = asJsonMap(await core.post(`/api/users/${seg(userId)}/follow`), 'follow');
  return {
    following: reply.following === true,
    followers: requiredWhole(reply, 'followers', 'follow'),
  };
}

export async function blockUser(core: RequestCore, userId: string): Promise<void> {
  await core.post(`/api/users/${seg(userId)}/block`);
}

export async function unblockUser(core: RequestCore, userId: string): Promise<void> {
  await core.apiRequest('DELETE', `/api/users/${seg(userId)}/block`);
}

/** The user's followers when `followers` is true, else the people the user follows. */
export function fetchFollows(
  core: RequestCore,
  userId: string,
  followers: boolean,
): Promise<JsonMap[]> {
  const which = followers ? 'followers' : 'following';
  return core.getMaps(`/api/users/${seg(userId)}/${which}`, which);
}

export function searchUsers(core: RequestCore, query: string): Promise<JsonMap[]> {
  return core.getMaps(`/api/users?${encodeQuery([['q', query]])}`, 'users');
}

export function fetchBlocks(core: RequestCore): Promise<JsonMap[]> {
  return core.getMaps('/api/me/blocks', 'blocks');
}
