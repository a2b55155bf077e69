import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { backend } from '../backend';
import type { ChannelVideosPage, LinkedChannel } from '../channelRecords';
import { runChange } from './appCache';
import { reportSilentFailure } from '../../lib/silentFailure';

const channelKeys = {
  all: ['channel'] as const,
  videos: (userId: string | null) => ['channel', userId, 'videos'] as const,
  googleLink: (userId: string | null) => ['channel', userId, 'googleLink'] as const,
};

function channelVideosQuery(userId: string | null) {
  return infiniteQueryOptions({
    queryKey: channelKeys.videos(userId),
    queryFn: ({ pageParam }): Promise<ChannelVideosPage> => backend.fetchChannelVideos(pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (last: ChannelVideosPage) => last.next,
  });
}

/** The signed-in user's channel videos, newest first, page by page; loaded at each opening. */
export function useChannelVideosQuery() {
  return useInfiniteQuery({
    ...channelVideosQuery(backend.userId),
    refetchOnMount: 'always',
    gcTime: 0,
  });
}

/**
 * Loads the first page again, alone, in place of the pages held (they stay on screen until it
 * comes). A page still loading is waited for first; a failure is left in the query's state.
 */
async function reloadFirstPage(client: QueryClient, userId: string | null): Promise<void> {
  const options = channelVideosQuery(userId);
  const query = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  while (query != null && query.state.fetchStatus === 'fetching') {
    await query.promise?.catch((error: unknown) =>
      reportSilentFailure('channel videos: running load', error),
    );
  }
  await client
    .infiniteQuery({ ...options, pages: 1, staleTime: 0 })
    .catch((error: unknown) => reportSilentFailure('channel videos: reload', error));
}

export function useReloadChannelVideos() {
  const client = useQueryClient();
  return useCallback(() => reloadFirstPage(client, backend.userId), [client]);
}

/**
 * How linking through Google went, asked when `enabled` at opening and on every refetch. Each
 * reply is a new record, even one like the last, so a screen takes each answer in.
 */
export function useGoogleLinkStatusQuery(enabled: boolean) {
  return useQuery({
    queryKey: channelKeys.googleLink(backend.userId),
    queryFn: (): Promise<LinkedChannel> => backend.fetchGoogleChannelStatus(),
    enabled,
    refetchOnMount: 'always',
    gcTime: 0,
    structuralSharing: false,
  });
}

/**
 * The writes of linking a channel: a code for an address, the check that the code is in the
 * channel's description, and the address of Google's authorisation page. They change nothing
 * cached; the channel's videos load afresh at each opening.
 */
export function useChannelLinking() {
  return useMemo(
    () => ({
      requestCode: (address: string) => runChange(() => backend.linkChannel(address)),
      verify: () => runChange(() => backend.verifyChannel()),
      googleAddress: () => runChange(() => backend.linkChannelGoogle()),
    }),
    [],
  );
}
