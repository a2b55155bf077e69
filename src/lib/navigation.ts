import {
  CommonActions,
  createNavigationContainerRef,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { afterHistoryMoves } from './historyMoves';
import { routeTracker, type RouteTracker } from './routeTracker';
import {
  DeepLinkRouter,
  pathOfRoute,
  routeNameOfUrlPath,
  type AppRoute,
  type VoiceLinkSegment,
} from './DeepLinkRouter';

/** The link routes of the root stack; the pushed pages add theirs above (`pageOpeners`). */
export type LinkParamList = {
  home: { voiceId?: string; via?: VoiceLinkSegment } | undefined;
  profile: { userId: string };
  listLanding: { listId: string };
  upload: undefined;
};

type LinkRouteName = keyof LinkParamList;

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The stack route (name and params) that shows `route`. */
function stackRouteOf(route: AppRoute): {
  name: LinkRouteName;
  params?: Record<string, string>;
} {
  switch (route.kind) {
    case 'upload':
      return { name: 'upload' };
    case 'profile':
      return { name: 'profile', params: { userId: route.userId } };
    case 'listLanding':
      return { name: 'listLanding', params: { listId: route.listId } };
    case 'home':
      if (route.voiceId == null) return { name: 'home' };
      return {
        name: 'home',
        params: route.via ? { voiceId: route.voiceId, via: route.via } : { voiceId: route.voiceId },
      };
  }
}

/** The link route a stack route shows; null for pushed pages, which have no path of their own. */
function appRouteOf(route: { name: string; params?: object }): AppRoute | null {
  const params = (route.params ?? {}) as Record<string, unknown>;
  const text = (key: string) => (typeof params[key] === 'string' ? (params[key] as string) : null);
  switch (route.name) {
    case 'upload':
      return { kind: 'upload' };
    case 'profile':
      return { kind: 'profile', userId: text('userId') ?? '' };
    case 'listLanding':
      return { kind: 'listLanding', listId: text('listId') ?? '' };
    case 'home': {
      const voiceId = text('voiceId');
      const via = text('via');
      return voiceId != null && (via === 'v' || via === 's')
        ? { kind: 'home', voiceId, via }
        : { kind: 'home', voiceId };
    }
    default:
      return null;
  }
}

interface LinkState {
  index: number;
  routes: { name: LinkRouteName; params?: Record<string, string> }[];
}

/**
 * The stack an opened link or a typed URL starts with. Pages other than home sit on top of a
 * plain home, so that going back from them lands in the app rather than outside it.
 */
export function stateForUrlPath(urlPath: string): LinkState {
  const route = stackRouteOf(DeepLinkRouter(routeNameOfUrlPath(urlPath)));
  if (route.name === 'home') return { index: 0, routes: [route] };
  return { index: 1, routes: [{ name: 'home' }, route] };
}

/** The URL path of a stack: the topmost link route's; pushed pages keep the one below them. */
export function urlPathForState(state: {
  index?: number;
  routes: readonly { name: string; params?: object }[];
}): string {
  const top = state.index ?? state.routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const route = appRouteOf(state.routes[i]);
    if (route) return pathOfRoute(route);
  }
  return '/';
}

type RootAction = Parameters<typeof navigationRef.dispatch>[0];

/**
 * Sends an action to the root stack once the browser's history has stopped moving: an overlay
 * that has just closed steps back over its own history entry, and a page pushed before that
 * step lands would be popped by it.
 */
export function dispatchToRoot(action: RootAction): void {
  afterHistoryMoves(() => {
    if (navigationRef.isReady()) navigationRef.dispatch(action);
  });
}

/** Opens the page for a route name on top of the stack. */
export function pushRouteName(name: string): void {
  if (!navigationRef.isReady()) return;
  const { name: screen, params } = stackRouteOf(DeepLinkRouter(name));
  dispatchToRoot(StackActions.push(screen, params));
}

/**
 * The app itself takes the pages from `from` up off the stack (a reset, back to the first
 * page): nobody went back, so what opens next belongs to the page that stays or comes.
 */
export function markStackClosingItself(from = 0): void {
  for (const route of navigationRef.getRootState()?.routes.slice(from) ?? []) {
    routeTracker.markClosingItself(route.key);
  }
}

/** Clears the whole stack and opens the route name alone ("홈으로" of the landing page). */
export function resetToRouteName(name: string): void {
  if (!navigationRef.isReady()) return;
  const route = stackRouteOf(DeepLinkRouter(name));
  afterHistoryMoves(() => {
    if (!navigationRef.isReady()) return;
    markStackClosingItself();
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  });
}

// ---------------------------------------------------------------------------------------------
// Pages by name, push and await

/** What every pushed page's params carry beside its own data. */
export interface PageEnvelope {
  /** The pending result this page settles; none when nobody awaits it. */
  requestId?: number;
  /** The page slides up from the bottom edge instead of the usual way in. */
  rise?: boolean;
}

/** Results still awaited, by the request id their page was opened with. */
const pendingResults = new Map<number, (result: unknown) => void>();
let nextRequestId = 1;

function awaitResult<T>(open: (requestId: number) => void): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const requestId = nextRequestId++;
    pendingResults.set(requestId, resolve as (result: unknown) => void);
    open(requestId);
  });
}

/** Settles a page's request once; false when nothing (any longer) awaits it. */
function settlePageResult(requestId: number | undefined, result: unknown): boolean {
  if (requestId == null) return false;
  const resolve = pendingResults.get(requestId);
  if (!resolve) return false;
  pendingResults.delete(requestId);
  resolve(result);
  return true;
}

function withRequest(params: object, requestId: number): object {
  return { ...params, requestId };
}

type PageParams = Record<string, object>;
type ResultOf<R, N> = N extends keyof R ? R[N] : null;

/**
 * The openers of a list of named pages (name to params; `R` names the result of those that
 * give one). Every opener settles with the page's result, or null however else it went away
 * (back button, gesture, browser back, a reset of the stack).
 */
interface PageOpeners<P extends PageParams, R> {
  /** Opens a page on top of the stack. */
  pushForResult<N extends keyof P & string>(
    name: N,
    params: P[N] & PageEnvelope,
  ): Promise<ResultOf<R, N> | null>;
  /** Opens a page without waiting for it. */
  openPage<N extends keyof P & string>(name: N, params: P[N] & PageEnvelope): void;
  /** The page takes the place of the top page, so going back does not return there. */
  replaceForResult<N extends keyof P & string>(
    name: N,
    params: P[N],
  ): Promise<ResultOf<R, N> | null>;
  /**
   * Puts a page in the place of the page that `navigation` belongs to (a screen's own
   * navigation object aims its actions at its own route).
   */
  replaceWithPage<N extends keyof P & string>(
    navigation: { dispatch(action: ReturnType<typeof StackActions.replace>): void },
    name: N,
    params: P[N],
  ): Promise<ResultOf<R, N> | null>;
}

export function pageOpeners<P extends PageParams, R = Record<never, never>>(): PageOpeners<P, R> {
  const push = <T>(name: string, params: object): Promise<T | null> => {
    if (!navigationRef.isReady()) return Promise.resolve(null);
    return awaitResult<T>((id) => dispatchToRoot(StackActions.push(name, withRequest(params, id))));
  };
  return {
    pushForResult: (name, params) => push(name, params),
    openPage: (name, params) => void push(name, params),
    replaceForResult: (name, params) => {
      if (!navigationRef.isReady()) return Promise.resolve(null);
      return awaitResult((id) =>
        dispatchToRoot(StackActions.replace(name, withRequest(params, id))),
      );
    },
    replaceWithPage: (navigation, name, params) =>
      awaitResult((id) =>
        afterHistoryMoves(() =>
          navigation.dispatch(StackActions.replace(name, withRequest(params, id))),
        ),
      ),
  };
}

/**
 * The close of a pushed page's view: settles its request and goes back, once. A page that goes
 * away otherwise settles with null.
 */
export function usePageClose<T>(
  route: { key?: string; params?: object },
  navigation: { goBack(): void },
): (result: T) => void {
  const requestId = (route.params as PageEnvelope | undefined)?.requestId;
  const routeKey = route.key;
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
    return () => {
      closed.current = true;
      settlePageResult(requestId, null);
    };
  }, [requestId]);
  return useCallback(
    (result: T) => {
      // Only the first close goes back: a late one must not take the page underneath with it.
      if (closed.current) return;
      closed.current = true;
      // Whoever waited for this result may go on to open sheets on the page below.
      if (routeKey != null) routeTracker.markClosingItself(routeKey);
      settlePageResult(requestId, result);
      navigation.goBack();
    },
    [requestId, routeKey, navigation],
  );
}

// ---------------------------------------------------------------------------------------------
// Feeding the route tracker

export type StackChange =
  | { type: 'push'; key: string }
  | { type: 'pop'; key: string }
  | { type: 'remove'; key: string }
  | { type: 'replace'; oldKey: string; newKey: string };

/**
 * The pushes, pops, removals and replacements that turn the stack `prev` into `next` (route keys,
 * bottom first). A new route in the slot of one that went away is a replacement; the old top
 * going away is a pop; any other route going away is a removal.
 */
export function stackChanges(prev: readonly string[], next: readonly string[]): StackChange[] {
  const before = new Set(prev);
  const after = new Set(next);
  const changes: StackChange[] = [];
  const placed = new Set<string>();
  prev.forEach((key, i) => {
    if (after.has(key)) return;
    const incoming = next[i];
    if (incoming !== undefined && !before.has(incoming) && !placed.has(incoming)) {
      placed.add(incoming);
      changes.push({ type: 'replace', oldKey: key, newKey: incoming });
    } else {
      changes.push({ type: i === prev.length - 1 ? 'pop' : 'remove', key });
    }
  });
  for (const key of next) {
    if (!before.has(key) && !placed.has(key)) changes.push({ type: 'push', key });
  }
  if (sameList(applyChanges(prev, changes), next)) return changes;
  // Routes moved or came in below others (a reset): take the tail off and lay it down again.
  let common = 0;
  while (common < prev.length && common < next.length && prev[common] === next[common]) common++;
  const rebuilt: StackChange[] = [];
  for (let i = prev.length - 1; i >= common; i--) {
    rebuilt.push({ type: i === prev.length - 1 ? 'pop' : 'remove', key: prev[i] });
  }
  for (let i = common; i < next.length; i++) rebuilt.push({ type: 'push', key: next[i] });
  return rebuilt;
}

/** The list that `changes` make of `list`, as the route tracker applies them. */
function applyChanges(list: readonly string[], changes: readonly StackChange[]): string[] {
  const out = [...list];
  for (const change of changes) {
    if (change.type === 'push') out.push(change.key);
    else if (change.type === 'replace') {
      const at = out.indexOf(change.oldKey);
      if (at < 0) out.push(change.newKey);
      else out[at] = change.newKey;
    } else {
      const at = out.indexOf(change.key);
      if (at >= 0) out.splice(at, 1);
    }
  }
  return out;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}

/** Applies stack changes to the route tracker; `nameOf` gives a route key's screen name. */
export function feedRouteTracker(
  tracker: RouteTracker,
  changes: readonly StackChange[],
  nameOf: (key: string) => string | undefined,
): void {
  for (const change of changes) {
    switch (change.type) {
      case 'push':
        tracker.push({ key: change.key, kind: 'page', name: nameOf(change.key) });
        break;
      case 'pop':
        tracker.pop(change.key);
        break;
      case 'remove':
        tracker.remove(change.key);
        break;
      case 'replace':
        tracker.replace(change.oldKey, {
          key: change.newKey,
          kind: 'page',
          name: nameOf(change.newKey),
        });
        break;
    }
  }
}
