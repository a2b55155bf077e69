// Saved lists, their items, copies, shares and imports.

import { ApiError } from './errors';
import { seg, type RequestCore } from './requestCore';
import { type JsonMap, type JsonValue } from './json';
import {
  asJsonMap,
  parseListOf,
  parseLists,
  parseVersion,
  parseVersions,
  requiredText,
  type ListRecord,
  type VersionRecord,
} from './records';

export interface UserLists {
  auto: ListRecord[];
  mine: ListRecord[];
}

export interface SavedList {
  id: string;
  name: string;
}

export interface ImportedSong {
  title: string;
  artist: string;
  voices: VersionRecord[];
}

/**
 * The waiting rows fit the `waiting` option of createList, so a caller can hand them on unchanged.
 * The result has no list id of its own.
 */
export interface ImportResult {
  found: ImportedSong[];
  waiting: Record<string, string>[];
}

/**
 * An option left out or null is not sent at all, while an empty array is sent as an empty array.
 */
export interface NewListOptions {
  versionId?: string;
  versionIds?: readonly string[];
  waiting?: readonly JsonValue[];
}

/**
 * The keys come from the reply itself, so rows with differing fields all pass through; each value
 * must satisfy requiredText under its own key.
 */
function textMap(value: JsonMap, where: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of Object.keys(value)) out[key] = requiredText(value, key, where);
  return out;
}

/**
 * Both groups are read from one reply and parsed separately, each under its own label, so a parse
 * error can tell which group was at fault.
 */
export async function fetchLists(core: RequestCore): Promise<UserLists> {
  const reply = await core.getMap('/api/lists', 'lists');
  return {
    auto: parseLists(reply.auto, 'lists.auto'),
    mine: parseLists(reply.mine, 'lists.mine'),
  };
}

export async function fetchListItems(core: RequestCore, listId: string): Promise<VersionRecord[]> {
  const reply = await core.getMap(`/api/lists/${seg(listId)}`, 'list');
  return parseVersions(reply.items, 'list.items', core.media);
}

/** Yields the new list's id. */
export async function createList(
  core: RequestCore,
  name: string,
  options: NewListOptions = {},
): Promise<string> {
  // The arrays are copied because the options are readonly, while a JsonMap holds mutable arrays.
  const body: JsonMap = { name };
  if (options.versionId != null) body.versionId = options.versionId;
  if (options.versionIds != null) body.versionIds = [...options.versionIds];
  if (options.waiting != null) body.waiting = [...options.waiting];
  return requiredText(asJsonMap(await core.post('/api/lists', body), 'newList'), 'id', 'newList');
}

/** A 409 whose body has "has" (same song already listed) is raised for the caller to ask. */
/** The voice of the same song already in the list, from an addition the server refused. */
interface SameSongConflict {
  existing: VersionRecord;
  /** When that voice was added, milliseconds since the epoch. */
  addedAt: number | null;
}

/** The conflict in a 409 whose body has "has"; null for any other error. */
export function sameSongConflict(core: RequestCore, error: unknown): SameSongConflict | null {
  // Another error type or status gives null, so the caller can pass in whatever it caught and
  // handle the error as usual when nothing comes back.
  if (!(error instanceof ApiError) || error.status !== 409) return null;
  const has = error.body?.has;
  // A 409 can be raised for other reasons; only one that carries the listed voice is a same-song
  // conflict.
  if (has == null) return null;
  // The time is optional: a number loses its fraction, and anything else, such as a numeric
  // string, becomes null without losing the conflict itself.
  const addedAt = error.body?.addedAt;
  return {
    existing: parseVersion(has, core.media),
    addedAt: typeof addedAt === 'number' ? Math.trunc(addedAt) : null,
  };
}

/**
 * Call it without `same` first. If the server refuses because the song is already listed, the
 * error reaches the caller, who can read it with sameSongConflict, ask the user, and call again
 * with 'swap' or 'both'.
 */
export async function addToList(
  core: RequestCore,
  listId: string,
  versionId: string,
  same?: 'swap' | 'both',
): Promise<void> {
  const body: JsonMap = { versionId };
  if (same != null) body.same = same;
  await core.post(`/api/lists/${seg(listId)}/items`, body);
}

export async function removeFromList(
  core: RequestCore,
  listId: string,
  versionId: string,
): Promise<void> {
  await core.apiRequest('DELETE', `/api/lists/${seg(listId)}/items/${seg(versionId)}`);
}

/**
 * Nothing is returned from the reply, so a caller that shows the list must update or reload its
 * own copy of the name.
 */
export async function renameList(core: RequestCore, listId: string, name: string): Promise<void> {
  await core.apiRequest('PATCH', `/api/lists/${seg(listId)}`, { name });
}

export async function deleteList(core: RequestCore, listId: string): Promise<void> {
  await core.apiRequest('DELETE', `/api/lists/${seg(listId)}`);
}

/** Yields the copy's id. */
export async function copyList(core: RequestCore, listId: string): Promise<string> {
  const reply = asJsonMap(await core.post(`/api/lists/${seg(listId)}/copy`), 'copyList');
  return requiredText(reply, 'id', 'copyList');
}

/**
 * The id in the result is read from the reply and is the one to use for the saved list; it need
 * not equal the `listId` passed in.
 */
export async function saveSharedList(core: RequestCore, listId: string): Promise<SavedList> {
  const reply = asJsonMap(await core.post(`/api/lists/${seg(listId)}/save`), 'savedList');
  return {
    id: requiredText(reply, 'id', 'savedList'),
    name: requiredText(reply, 'name', 'savedList'),
  };
}

/**
 * Sends the raw text and leaves the matching to the server. `found` holds songs with the voices
 * offered for each, and `waiting` holds the other rows as plain text fields.
 */
export async function importList(core: RequestCore, text: string): Promise<ImportResult> {
  const reply = asJsonMap(await core.post('/api/lists/import', { text }), 'import');
  const found = parseListOf(
    reply.found,
    (item): ImportedSong => ({
      title: requiredText(item, 'title', 'import.found'),
      artist: requiredText(item, 'artist', 'import.found'),
      voices: parseVersions(item.voices, 'import.found.voices', core.media),
    }),
    'import.found',
  );
  // The fields of a waiting row are not named here, so a new text field from the server is carried
  // along without a change to this code.
  const waiting = parseListOf(
    reply.waiting,
    (item) => textMap(item, 'import.waiting'),
    'import.waiting',
  );
  return { found, waiting };
}
