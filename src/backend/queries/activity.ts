import { keepPreviousData, useQuery, type QueryClient } from '@tanstack/react-query';

import type { ActivityRecord } from '../activityRecords';
import { backend } from '../backend';
import { runChange } from './appCache';
import { applyFollow } from './profiles';
import { fetchMyStatsAgain } from './stats';

export const activityKeys = {
  all: ['activity'] as const,
  mine: (userId: string | null) => ['activity', userId] as const,
};

/** What the activity tab shows: the entries as received, with the counts and song ids beside. */
interface ActivityReply {
  entries: ActivityRecord[];
  weekListeners: number;
  prevWeekListeners: number;
  /** Song title to song id; a later song with the same title wins. */
  songIdByTitle: ReadonlyMap<string, string>;
}

const NOTHING: ActivityReply = {
  entries: [],
  weekListeners: 0,
  prevWeekListeners: 0,
  songIdByTitle: new Map(),
};

/**
 * The signed-in user's activity, nothing without one. Loaded when the tab opens and for each
 * user who signs in; what is on screen stays until the next user's reply comes.
 */
export function useActivityQuery(userId: string | null) {
  return useQuery({
    queryKey: activityKeys.mine(userId),
    queryFn: async ({ client }): Promise<ActivityReply> => {
      if (userId == null || backend.token == null) return NOTHING;
      const entries = await backend.fetchActivity();
      // Without counts or songs the tab still shows the entries.
      const [stats, songs] = await Promise.all([
        fetchMyStatsAgain(client, userId).catch(() => null),
        backend.fetchSongs().catch(() => []),
      ]);
      return {
        entries,
        weekListeners: stats?.weekListeners ?? 0,
        prevWeekListeners: stats?.prevWeekListeners ?? 0,
        songIdByTitle: new Map(songs.map((s) => [s.title, s.id])),
      };
    },
    placeholderData: keepPreviousData,
    refetchOnMount: 'always',
    // A user who signs out leaves nothing behind: signing in again loads afresh.
    gcTime: 0,
  });
}

/** Asks for a hidden voice to come back; the user's activity then says it was asked. */
export async function appealHidden(
  client: QueryClient,
  userId: string | null,
  voiceId: string,
): Promise<void> {
  await runChange(() => backend.appealHiddenVersion(voiceId));
  client.setQueryData<ActivityReply>(activityKeys.mine(userId), (old) =>
    old == null
      ? old
      : {
          ...old,
          entries: old.entries.map((e) =>
            e.type === 'hidden' && e.version.id === voiceId ? { ...e, appealed: true } : e,
          ),
        },
  );
}

/**
 * Follows a follower back, never unfollowing; every page showing their profile takes the reply.
 * Yields whether the user now follows them.
 */
export function followBack(client: QueryClient, actorId: string): Promise<boolean> {
  return runChange(async () => {
    let reply = await backend.toggleFollow(actorId);
    // The server flips: already following, it has just unfollowed, so follow again.
    if (!reply.following) reply = await backend.toggleFollow(actorId);
    applyFollow(client, actorId, reply);
    return reply.following;
  });
}
