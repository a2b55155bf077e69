import { useQuery, type QueryClient } from '@tanstack/react-query';

import { backend } from '../backend';
import type { PersonRecord } from '../peopleRecords';

export const socialKeys = {
  follows: ['social', 'follows'] as const,
  /** A member's followers (`followers` true) or the people they follow. */
  followsOf: (userId: string, followers: boolean) =>
    ['social', 'follows', userId, followers ? 'followers' : 'following'] as const,
  /** The people the signed-in user has blocked. */
  blocks: (userId: string) => ['social', 'blocks', userId] as const,
};

/** One of a member's two follow lists; loaded whenever a page showing it opens. */
export function useFollowsQuery(userId: string, followers: boolean) {
  return useQuery({
    queryKey: socialKeys.followsOf(userId, followers),
    queryFn: (): Promise<PersonRecord[]> => backend.fetchFollows(userId, followers),
    refetchOnMount: 'always',
    // Each opening starts from the spinner; a list no longer shown leaves nothing behind.
    gcTime: 0,
  });
}

/** Someone was followed or unfollowed: the follow lists shown load again. */
export function followsChanged(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: socialKeys.follows });
}

/** The people the signed-in user has blocked; loaded whenever the page opens. */
export function useBlocksQuery() {
  return useQuery({
    queryKey: socialKeys.blocks(backend.userId ?? ''),
    queryFn: (): Promise<PersonRecord[]> => backend.fetchBlocks(),
    refetchOnMount: 'always',
    gcTime: 0,
  });
}

/** Unblocks a member; their row leaves the blocked list at once. */
export async function unblock(client: QueryClient, userId: string): Promise<void> {
  await backend.unblockUser(userId);
  client.setQueryData<PersonRecord[]>(socialKeys.blocks(backend.userId ?? ''), (old) =>
    old?.filter((person) => person.id !== userId),
  );
}
