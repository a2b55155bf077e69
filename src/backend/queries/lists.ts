import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { backend } from '../backend';
import type { UserLists } from '../client';
import type { ListRecord, VersionRecord } from '../records';
import { withAppCache } from './appCache';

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

/** The same, for a change made outside any screen. */
export function listsChangedEverywhere(): void {
  withAppCache((client) => void listsChanged(client));
}

/** A renamed list shows its new name at once, before its reload. */
export function applyListName(client: QueryClient, listId: string, name: string): void {
  const rename = (list: ListRecord) => (list.id === listId ? { ...list, name } : list);
  client.setQueriesData<UserLists>({ queryKey: listKeys.overview }, (old) =>
    old == null ? old : { auto: old.auto.map(rename), mine: old.mine.map(rename) },
  );
}
