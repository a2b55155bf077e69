import {
  keepPreviousData,
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { getPreferences } from '../../platform/preferencesStore';
import { backend } from '../backend';
import { reportSilentFailure } from '../../lib/silentFailure';
import { runChange } from './appCache';
import type { VersionRecord } from '../records';
import type { SongDetail } from '../songRecords';

export const songKeys = {
  all: ['song'] as const,
  detail: (songId: string) => ['song', songId] as const,
  voices: (songId: string, sort: string, tag: string | null) =>
    ['song', songId, 'voices', { sort, tag }] as const,
  cardVoices: (songId: string) => ['song', songId, 'voices', 'card'] as const,
  // Apart from the song's own keys: loading the song again leaves the answer alone.
  watchAsked: (songId: string) => ['watchAsked', songId] as const,
};

/** One song's details; a page that shows it loads it when it opens. */
function songDetailQuery(songId: string) {
  return queryOptions({
    queryKey: songKeys.detail(songId),
    queryFn: (): Promise<SongDetail> => backend.fetchSong(songId),
    // Each opening loads afresh; a page that is closed leaves nothing behind.
    gcTime: 0,
  });
}

export function useSongQuery(songId: string) {
  return useQuery(songDetailQuery(songId));
}

/** The song as the backend has it now (after a play its heard count may have moved). */
function fetchSongAgain(client: QueryClient, songId: string): Promise<SongDetail> {
  return client.fetchQuery({ ...songDetailQuery(songId), staleTime: 0 });
}

/**
 * The song's voices in one sort and filter. Every opening and every change of them loads again,
 * even back to a pair seen before; the list on screen stays until the new one comes.
 */
export function useSongVoicesQuery(songId: string, sort: string, tag: string | null) {
  return useQuery({
    queryKey: songKeys.voices(songId, sort, tag),
    queryFn: (): Promise<VersionRecord[]> => backend.fetchSongVersions(songId, { sort, tag }),
    staleTime: 0,
    // A closed page, or a pair no longer shown, leaves nothing behind.
    gcTime: 0,
    placeholderData: keepPreviousData,
  });
}

/** `data` while it is there, else the last one the caller was given; undefined before any. */
export function useLastData<T>(data: T | undefined): T | undefined {
  const [kept, setKept] = useState(data);
  // Stored during render, as derived state: the next render already shows it.
  if (data !== undefined && data !== kept) setKept(data);
  return data ?? kept;
}

/**
 * The song's voices in the backend's own order, for a feed card beside its voice. A card that
 * opens again asks again.
 */
export function useSongCardVoicesQuery(songId: string) {
  return useQuery({
    queryKey: songKeys.cardVoices(songId),
    queryFn: (): Promise<VersionRecord[]> => backend.fetchSongVersions(songId),
    gcTime: 0,
  });
}

/**
 * Signed in: whether the offer to watch the song was answered on this device; null keeps the
 * offer away (signed out, or the preferences could not be read).
 */
export function useWatchAskedQuery(songId: string) {
  return useQuery({
    queryKey: songKeys.watchAsked(songId),
    queryFn: async () =>
      backend.token == null
        ? null
        : (await getPreferences().getPrefixed('watchAsked:', songId)) === true,
    gcTime: 0,
  });
}

/** After a play the heard count may have moved: the song and the answer are asked again. */
export function useReloadWatchState(songId: string) {
  const client = useQueryClient();
  return useCallback(async () => {
    if (backend.token == null) return;
    await Promise.all([
      fetchSongAgain(client, songId),
      client.refetchQueries({ queryKey: songKeys.watchAsked(songId), exact: true }),
    ]).catch((error: unknown) => reportSilentFailure('song page refresh', error));
  }, [client, songId]);
}

/**
 * Keeps the answer to the watch offer on this device; a yes then asks the backend to watch the
 * song. Settles true once it watches, false for a no; a failed watch request rejects.
 */
export function useAnswerWatchOffer(songId: string) {
  const client = useQueryClient();
  return useCallback(
    async (yes: boolean): Promise<boolean> => {
      client.setQueryData(songKeys.watchAsked(songId), true);
      try {
        await getPreferences().setPrefixed('watchAsked:', songId, true);
      } catch (error) {
        // Asked again next time at worst.
        reportSilentFailure('watchAsked preference', error);
      }
      if (!yes) return false;
      await runChange(() => backend.watchSong(songId));
      return true;
    },
    [client, songId],
  );
}
