import { QueryClient } from '@tanstack/react-query';

/**
 * The app's query cache. Screens load when they open and reload only when asked (pull to
 * refresh, "다시 시도", a change that touches their data), so nothing refetches on its own and
 * a failure is shown at once rather than tried again behind the spinner.
 */
export function makeQueryClient(gcTime = 5 * 60 * 1000): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
      },
      // A change is sent whatever the browser thinks of the network; a failure shows at once.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
