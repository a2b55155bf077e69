// Profiles, follows, blocks and user search.

import { encodeQuery, seg, type RequestCore } from './requestCore';
import { parsePerson, type PersonRecord } from './peopleRecords';
import { asJsonMap, parseListOf, parseProfile, requiredWhole, type UserProfile } from './records';

/**
 * The state after the toggle, as the server reports it.
 */
export interface FollowResult {
  following: boolean;
  followers: number;
}

export async function fetchProfile(core: RequestCore, userId: string): Promise<UserProfile> {
  return parseProfile(await core.get(`/api/users/${seg(userId)}`), core.media);
}

/**
 * Flips the current state and takes no wanted one, so a second call undoes the first. A caller
 * that needs a definite result must check `following` in the reply, as followBack does.
 */
export async function toggleFollow(core: RequestCore, userId: string): Promise<FollowResult> {
  const reply = asJsonMap(await core.post(`/api/users/${seg(userId)}/follow`), 'follow');
  // Anything but a literal true, a missing field included, reads as not following, whereas the
  // follower count is required.
  return {
    following: reply.following === true,
    followers: requiredWhole(reply, 'followers', 'follow'),
  };
}

/**
 * Unlike following, blocking and unblocking are separate requests, so the caller states the
 * direction and needs no reply to know which was asked for.
 */
export async function blockUser(core: RequestCore, userId: string): Promise<void> {
  await core.post(`/api/users/${seg(userId)}/block`);
}

export async function unblockUser(core: RequestCore, userId: string): Promise<void> {
  await core.apiRequest('DELETE', `/api/users/${seg(userId)}/block`);
}

/** The user's followers when `followers` is true, else the people the user follows. */
export async function fetchFollows(
  core: RequestCore,
  userId: string,
  followers: boolean,
): Promise<PersonRecord[]> {
  // The word serves as both the last path segment and the label for parsing: true for user u1 asks
  // for /api/users/u1/followers.
  const which = followers ? 'followers' : 'following';
  return parseListOf(
    await core.get(`/api/users/${seg(userId)}/${which}`),
    (item) => parsePerson(item, core.media),
    which,
  );
}

export async function searchUsers(core: RequestCore, query: string): Promise<PersonRecord[]> {
  // The query is text a user typed, so it goes through encodeQuery; put in raw, an "&" would start
  // another parameter.
  const reply = await core.get(`/api/users?${encodeQuery([['q', query]])}`);
  return parseListOf(reply, (item) => parsePerson(item, core.media), 'users');
}

/**
 * The path names no user, because the list belongs to whoever is signed in.
 */
export async function fetchBlocks(core: RequestCore): Promise<PersonRecord[]> {
  return parseListOf(
    await core.get('/api/me/blocks'),
    (item) => parsePerson(item, core.media),
    'blocks',
  );
}
