import type { QueryClient } from '@tanstack/react-query';

// Some changes start outside any screen (the rail's save, the voice page's follow, a shared
// list's link): they reach the cache of the root view mounted now.
let mounted: QueryClient | null = null;

/** Held by the root view's providers while they are mounted; gives the call that lets go. */
export function holdAppCache(client: QueryClient): () => void {
  mounted = client;
  return () => {
    if (mounted === client) mounted = null;
  };
}

/** Runs `change` on the mounted root view's cache; nothing when none is mounted. */
export function withAppCache(change: (client: QueryClient) => void): void {
  if (mounted != null) change(mounted);
}
