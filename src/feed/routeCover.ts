import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

import { routeTracker, type RouteTracker } from '../lib/routeTracker';

/**
 * Whether something above the route `key` hides it: a pushed page or a dialog does, a bottom
 * sheet does not. A route the tracker does not list is never hidden.
 */
function isHiddenByRoute(tracker: RouteTracker, key: string | null): boolean {
  return key != null && tracker.isCoveredAbove(key);
}

/** The calling view's route key (none outside a navigator). */
function useOwnRouteKey(): string | null {
  return useContext(NavigationRouteContext)?.key ?? null;
}

/** Re-renders when the tracker changes; true while the calling view's route is hidden. */
export function useHiddenByRoute(tracker: RouteTracker = routeTracker): boolean {
  const key = useOwnRouteKey();
  const read = useCallback(() => isHiddenByRoute(tracker, key), [tracker, key]);
  // `subscribe` is already bound; a fresh function each render would resubscribe every render.
  return useSyncExternalStore(tracker.subscribe, read, read);
}
