import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import { backend } from '../backend';
import type { ChannelVideosPage } from '../channelRecords';

export const channelKeys = {
  all: ['channel'] as const,
  videos: (userId: string | null) => ['channel', userId, 'videos'] as const,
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
    await query.promise?.catch(() => {});
  }
  await client.infiniteQuery({ ...options, pages: 1, staleTime: 0 }).catch(() => {});
}

export function useReloadChannelVideos() {
  const client = useQueryClient();
  return useCallback(() => reloadFirstPage(client, backend.userId), [client]);
}

