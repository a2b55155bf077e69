import { MutationObserver, type MutationOptions, type QueryClient } from '@tanstack/react-query';

import { makeQueryClient } from './queryClient';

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

// Changes started while no root view is mounted still run, in a cache of their own.
let spare: QueryClient | null = null;

/** The mounted root view's cache, or one kept for changes made while none is mounted. */
export function appCache(): QueryClient {
  if (mounted != null) return mounted;
  spare ??= makeQueryClient(0);
  return spare;
}

/**
 * Runs a mutation of a query module from outside any component (a player, a menu), as
 * `useMutation` would inside one: the same options, on the app's one cache.
 */
export function runMutation<TData, TVariables, TContext>(
  options: (client: QueryClient) => MutationOptions<TData, Error, TVariables, TContext>,
  variables: TVariables,
): Promise<TData> {
  const client = appCache();
  return new MutationObserver(client, options(client)).mutate(variables);
}

/** Runs one change as a mutation of the app's cache, with nothing to do around it. */
export function runChange<T>(work: () => Promise<T>): Promise<T> {
  return runMutation(() => ({ mutationFn: work }), undefined);
}
