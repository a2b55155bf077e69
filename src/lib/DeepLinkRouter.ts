/** What a route name (an app path or the path of an opened link) opens. */
export type AppRoute =
  | { kind: 'upload' }
  | { kind: 'profile'; userId: string }
  | { kind: 'listLanding'; listId: string }
  | {
      kind: 'home';
      voiceId: string | null;
      /** The link's own segment before the id ("v/", or "s/" of a shared link), kept so the
       * address stays as it was typed. */
      via?: VoiceLinkSegment;
    };

export type VoiceLinkSegment = 'v' | 's';

// Anchored, case-sensitive, no flags; `\w` is ASCII-only in JavaScript without the u flag.
const PROFILE = /^\/u\/(\w+)$/;
const LIST = /^\/(?:v\/)?list\/([0-9a-f]{16})$/;
// "/s/<id>" is the share link the app itself hands out; it opens the voice like "/v/<id>".
const VOICE = /^\/(?:([vs])\/)?([0-9a-zA-Z]{2,32})$/;

/**
 * The one place that turns route names into routes. The rules are tried in order and the
 * first that holds wins: "/upload" has the shape of a voice id, so it must come first.
 */
export function DeepLinkRouter(name?: string | null): AppRoute {
  const path = name == null || name === '' ? '/' : name;
  if (path === '/upload') return { kind: 'upload' };
  const profile = PROFILE.exec(path);
  if (profile) return { kind: 'profile', userId: profile[1] };
  const list = LIST.exec(path);
  if (list) return { kind: 'listLanding', listId: list[1] };
  const voice = VOICE.exec(path);
  if (voice) {
    const via = voice[1] as VoiceLinkSegment | undefined;
    return via ? { kind: 'home', voiceId: voice[2], via } : { kind: 'home', voiceId: voice[2] };
  }
  return { kind: 'home', voiceId: null };
}

/**
 * The route name of a URL's path part: links carry a share key ("?o=…") and the browser may
 * add a fragment, neither of which is part of the name the rules look at.
 */
export function routeNameOfUrlPath(pathWithQuery: string): string {
  const cut = pathWithQuery.search(/[?#]/);
  const path = cut < 0 ? pathWithQuery : pathWithQuery.slice(0, cut);
  return path.startsWith('/') ? path : `/${path}`;
}

/** The path that opens `route` again; the inverse of `DeepLinkRouter` on its own results. */
export function pathOfRoute(route: AppRoute): string {
  switch (route.kind) {
    case 'upload':
      return '/upload';
    case 'profile':
      return `/u/${route.userId}`;
    case 'listLanding':
      return `/list/${route.listId}`;
    case 'home':
      if (route.voiceId == null) return '/';
      return route.via ? `/${route.via}/${route.voiceId}` : `/${route.voiceId}`;
  }
}
