import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

// Some changes start outside any screen (the rail's save, the voice page's follow, a shared
// link): they reach the caches of the screens shown at the time through this count.
const shown = new Map<QueryClient, number>();

/** The calling screen's cache, reachable by `eachShownCache` while the screen is shown. */
export function useReachableCache(): QueryClient {
  const client = useQueryClient();
  useEffect(() => {
    shown.set(client, (shown.get(client) ?? 0) + 1);
    return () => {
      const left = (shown.get(client) ?? 1) - 1;
      if (left === 0) shown.delete(client);
      else shown.set(client, left);
    };
  }, [client]);
  return client;
}

/** Runs `change` on the cache of every screen shown now. */
export function eachShownCache(change: (client: QueryClient) => void): void {
  for (const client of shown.keys()) change(client);
}
