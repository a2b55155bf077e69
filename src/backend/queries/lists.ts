import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { backend } from '../backend';
import type { UserLists } from '../client';
import type { NewListOptions } from '../lists';
import type { ListRecord, VersionRecord } from '../records';
import { appCache, runMutation } from './appCache';

export const listKeys = {
  all: ['lists'] as const,
  overview: ['lists', 'overview'] as const,
  /** The signed-in user's automatic and own lists. */
  overviewOf: (userId: string) => ['lists', 'overview', userId] as const,
  items: (listId: string) => ['lists', 'items', listId] as const,
  /** The voices of a song, for the list player to play another one of them. */
  otherVoices: (songId: string) => ['lists', 'otherVoices', songId] as const,
};

/** The signed-in user's lists. Loaded whenever a page showing them opens. */
export function useListsQuery() {
  return useQuery({
    queryKey: listKeys.overviewOf(backend.userId ?? ''),
    queryFn: (): Promise<UserLists> => backend.fetchLists(),
    refetchOnMount: 'always',
    gcTime: 0,
  });
}

/** One list's voices, loaded afresh each time the list is opened. */
export function fetchListItems(client: QueryClient, listId: string): Promise<VersionRecord[]> {
  return client.fetchQuery({
    queryKey: listKeys.items(listId),
    queryFn: () => backend.fetchListItems(listId),
    staleTime: 0,
    gcTime: 0,
  });
}

/** The voices of a song, for the list player to play another one of them. */
export function otherVoicesQuery(songId: string) {
  return queryOptions({
    queryKey: listKeys.otherVoices(songId),
    queryFn: (): Promise<VersionRecord[]> => backend.fetchSongVersions(songId),
    gcTime: 0,
  });
}

/** A list was made, changed or removed: every page showing lists loads them again. */
export function listsChanged(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: listKeys.overview });
}

/** A renamed list shows its new name at once, before its reload. */
function applyListName(client: QueryClient, listId: string, name: string): void {
  const rename = (list: ListRecord) => (list.id === listId ? { ...list, name } : list);
  client.setQueriesData<UserLists>({ queryKey: listKeys.overview }, (old) =>
    old == null ? old : { auto: old.auto.map(rename), mine: old.mine.map(rename) },
  );
}

/**
 * Runs a change of the user's lists as a mutation of the app's cache; every page showing lists
 * loads them again afterwards, also after a failure (which may have changed part of them).
 */
function listChange<T>(work: () => Promise<T>): Promise<T> {
  return runMutation(
    (client) => ({ mutationFn: work, onSettled: () => listsChanged(client) }),
    undefined,
  );
}

/** The changes of the user's lists, each sent once and followed by a reload of the lists. */
export const listChanges = {
  create: (name: string, options?: NewListOptions) =>
    listChange(() => backend.createList(name, options)),
  add: (listId: string, voiceId: string, same?: 'swap' | 'both') =>
    listChange(() => backend.addToList(listId, voiceId, same)),
  removeItem: (listId: string, voiceId: string) =>
    listChange(() => backend.removeFromList(listId, voiceId)),
  /** The new name shows at once, before the reload. */
  rename: (listId: string, name: string) =>
    listChange(async () => {
      await backend.renameList(listId, name);
      applyListName(appCache(), listId, name);
    }),
  copy: (listId: string) => listChange(() => backend.copyList(listId)),
  remove: (listId: string) => listChange(() => backend.deleteList(listId)),
  saveShared: (listId: string) => listChange(() => backend.saveSharedList(listId)),
};
