import { skipToken, useQuery, type QueryClient } from '@tanstack/react-query';

import { backend } from '../backend';
import type { VersionRecord } from '../records';
import { profileKeys } from './profiles';

/** What one load of a feed asks for. */
export interface FeedRequest {
  following: boolean;
  tag: string | null;
  focusVoiceId: string | null;
  /** The signed-in user when the load was asked for: the feed is theirs. */
  userId: string | null;
}

/** Builds the feed's voices for a request (the filters live with the feed). */
export type FeedLoader = (request: FeedRequest) => Promise<VersionRecord[]>;

const feedKeys = {
  all: ['feed'] as const,
  voices: (request: FeedRequest) => ['feed', 'voices', request] as const,
  /** Held by a feed that may not load yet; never fetched. */
  waiting: ['feed', 'waiting'] as const,
};

/**
 * The voices of the main feed or a tag feed; none is asked for while `request` is null. Every
 * opening loads afresh: what was seen meanwhile and the hour change what the feed holds.
 */
export function useFeedVoicesQuery(request: FeedRequest | null, load: FeedLoader) {
  return useQuery({
    queryKey: request == null ? feedKeys.waiting : feedKeys.voices(request),
    queryFn: request == null ? skipToken : () => load(request),
    refetchOnMount: 'always',
    gcTime: 0,
  });
}

/** Drops what is cached for `request`, so that showing it again loads it again. */
export function forgetFeed(client: QueryClient, request: FeedRequest): void {
  client.removeQueries({ queryKey: feedKeys.voices(request), exact: true });
}

/**
 * The voices the signed-in user hearted, asked for afresh when the end page opens; signed out
 * nothing is asked. Other pages showing them get the new list too.
 */
export function useEndPageHeartedVoicesQuery(userId: string | null) {
  return useQuery({
    queryKey: profileKeys.heartedVoices(userId ?? ''),
    queryFn:
      userId == null ? skipToken : (): Promise<VersionRecord[]> => backend.fetchHeartedVoices(),
    refetchOnMount: 'always',
    gcTime: 0,
  });
}
