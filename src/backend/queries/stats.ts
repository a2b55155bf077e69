import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { backend } from '../backend';
import type { MyStats } from '../peopleRecords';

const statsKeys = {
  all: ['stats'] as const,
  mine: (userId: string) => ['stats', userId] as const,
};

/** The signed-in user's own counts: this week's numbers and the listener counts. */
function myStatsQuery(userId: string) {
  return queryOptions({
    queryKey: statsKeys.mine(userId),
    queryFn: (): Promise<MyStats> => backend.fetchMyStats(),
    // A card that is closed leaves nothing behind; the next one loads afresh.
    gcTime: 0,
  });
}

/** The stats of `userId` (the signed-in user), loaded each time a view showing them opens. */
export function useMyStatsQuery(userId: string | null) {
  return useQuery({
    ...myStatsQuery(userId ?? ''),
    enabled: userId != null,
    refetchOnMount: 'always',
  });
}

/** The stats as the backend has them now; every view showing them gets the new numbers. */
export function fetchMyStatsAgain(client: QueryClient, userId: string): Promise<MyStats> {
  return client.fetchQuery({ ...myStatsQuery(userId), staleTime: 0 });
}
