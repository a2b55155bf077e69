import { keepPreviousData, skipToken, useQuery } from '@tanstack/react-query';

import { backend } from '../backend';
import type { PersonRecord } from '../peopleRecords';
import type { ChallengeVoices } from '../voices';
import type { SongRecord, VersionRecord } from '../records';

export const discoveryKeys = {
  catalogue: ['songs', 'catalogue'] as const,
  rising: ['voices', 'rising'] as const,
  challengeBanner: ['songs', 'challengeBanner'] as const,
  allNewest: ['songs', 'newest'] as const,
  newest: (songIds: readonly string[]) => ['songs', 'newest', songIds] as const,
  people: (query: string) => ['people', 'search', query] as const,
};

/** Every song of the catalogue: the one key and load that every page showing it shares. */
export function catalogueQuery() {
  return {
    queryKey: discoveryKeys.catalogue,
    queryFn: (): Promise<SongRecord[]> => backend.fetchSongs(),
  };
}

/** Every song of the catalogue; loaded when a page showing it opens. */
export function useSongCatalogueQuery() {
  return useQuery({ ...catalogueQuery(), gcTime: 0 });
}

/**
 * The newest voices of each of these songs, one list per song. The lists on screen stay
 * while other songs' lists load, and when they fail.
 */
export function useNewestVoicesQuery(songIds: readonly string[] | null) {
  return useQuery({
    queryKey: discoveryKeys.newest(songIds ?? []),
    queryFn: (): Promise<VersionRecord[][]> =>
      Promise.all((songIds ?? []).map((id) => backend.fetchSongVersions(id, { sort: 'new' }))),
    enabled: songIds != null,
    gcTime: 0,
    placeholderData: keepPreviousData,
  });
}

/** Members whose names match `query`; none for an empty one. */
export function usePeopleSearchQuery(query: string) {
  return useQuery({
    queryKey: discoveryKeys.people(query),
    queryFn: (): Promise<PersonRecord[]> => backend.searchUsers(query),
    enabled: query !== '',
    placeholderData: keepPreviousData,
  });
}

/** This week's fastest-growing new voices; loaded when a page showing them opens. */
export function useRisingQuery() {
  return useQuery({
    queryKey: discoveryKeys.rising,
    queryFn: (): Promise<VersionRecord[]> => backend.fetchRising(),
    gcTime: 0,
  });
}

export const challengeKeys = {
  songs: ['challenge', 'songs'] as const,
  allVoices: ['challenge', 'voices'] as const,
  voices: (songId: string) => ['challenge', 'voices', songId] as const,
};

/** The catalogue's challenge songs, in reply order; loaded when the challenge page opens. */
export function useChallengeSongsQuery() {
  return useQuery({
    queryKey: challengeKeys.songs,
    queryFn: async (): Promise<SongRecord[]> =>
      (await backend.fetchSongs()).filter((song) => song.challenge),
    gcTime: 0,
  });
}

/** A challenge song's voices, with the song they belong to. */
interface ChallengeShown {
  song: SongRecord;
  voices: ChallengeVoices;
}

/**
 * The voices of the challenge song `song`. While another song's voices load, the ones on
 * screen stay, with their song.
 */
export function useChallengeVoicesQuery(song: SongRecord | null) {
  return useQuery({
    queryKey: challengeKeys.voices(song?.id ?? ''),
    queryFn:
      song == null
        ? skipToken
        : async (): Promise<ChallengeShown> => ({
            song,
            voices: await backend.fetchChallenge(song.id),
          }),
    gcTime: 0,
    placeholderData: keepPreviousData,
  });
}
