import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import { afterHistoryMoves } from './historyMoves';
import type { RouteTracker } from './routeTracker';
import {
  DeepLinkRouter,
  pathOfRoute,
  routeNameOfUrlPath,
  type AppRoute,
  type VoiceLinkSegment,
} from './DeepLinkRouter';

/** The root stack: the link routes, plus "page" for every page pushed with `pushForResult`. */
export type RootStackParamList = {
  home: { voiceId?: string; via?: VoiceLinkSegment } | undefined;
  profile: { userId: string };
  listLanding: { listId: string };
  upload: undefined;
  /** `rise`: the page slides up from the bottom edge instead of the usual way in. */
  page: { pageId: number; rise?: boolean };
};

export type RootRouteName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The stack route (name and params) that shows `route`. */
export function stackRouteOf(route: AppRoute): {
  name: Exclude<RootRouteName, 'page'>;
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
export function appRouteOf(route: { name: string; params?: object }): AppRoute | null {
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
  routes: { name: Exclude<RootRouteName, 'page'>; params?: Record<string, string> }[];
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

/** Clears the whole stack and opens the route name alone ("홈으로" of the landing page). */
export function resetToRouteName(name: string): void {
  if (!navigationRef.isReady()) return;
  const route = stackRouteOf(DeepLinkRouter(name));
  dispatchToRoot(CommonActions.reset({ index: 0, routes: [route] }));
}

// ---------------------------------------------------------------------------------------------
// Push and await

export type PageBuilder<T> = (close: (result: T) => void) => ReactNode;

interface PushedPage {
  build: PageBuilder<unknown>;
  /** Settles the page's promise; false when it had settled already. */
  settle: (result: unknown) => boolean;
}

const pushedPages = new Map<number, PushedPage>();
let nextPageId = 1;

/** Keeps a page's builder until the "page" screen draws it; `resolve` gets its result once. */
function registerPage<T>(build: PageBuilder<T>, resolve: (result: T | null) => void): number {
  const pageId = nextPageId++;
  let settled = false;
  pushedPages.set(pageId, {
    build: build as PageBuilder<unknown>,
    settle: (result) => {
      if (settled) return false;
      settled = true;
      pushedPages.delete(pageId);
      resolve(result as T | null);
      return true;
    },
  });
  return pageId;
}

/**
 * Opens a page and settles with the value it was closed with, or null however else it went
 * away (back button, gesture, browser back, a reset of the stack).
 */
export function pushForResult<T>(
  build: PageBuilder<T>,
  { rise = false }: { rise?: boolean } = {},
): Promise<T | null> {
  if (!navigationRef.isReady()) return Promise.resolve(null);
  return new Promise<T | null>((resolve) => {
    const pageId = registerPage(build, resolve);
    dispatchToRoot(StackActions.push('page', rise ? { pageId, rise } : { pageId }));
  });
}

/**
 * Like `pushForResult`, but the page takes the place of the top page, so going back from it
 * does not return there (a landing page that has done its work).
 */
export function replaceForResult<T>(build: PageBuilder<T>): Promise<T | null> {
  if (!navigationRef.isReady()) return Promise.resolve(null);
  return new Promise<T | null>((resolve) => {
    const pageId = registerPage(build, resolve);
    dispatchToRoot(StackActions.replace('page', { pageId }));
  });
}

/**
 * Puts a new page in the place of the page that `navigation` belongs to (a screen's own
 * navigation object aims its actions at its own route). Settles as `pushForResult` does.
 */
export function replaceWithPage<T>(
  navigation: { dispatch(action: ReturnType<typeof StackActions.replace>): void },
  build: PageBuilder<T>,
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const pageId = registerPage(build, resolve);
    afterHistoryMoves(() => navigation.dispatch(StackActions.replace('page', { pageId })));
  });
}

/** The page pushed under `pageId`, for the "page" screen to draw; null once it has settled. */
export function pushedPage(pageId: number): PushedPage | null {
  return pushedPages.get(pageId) ?? null;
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
