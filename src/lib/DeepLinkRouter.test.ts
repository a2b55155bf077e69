/*
 * Checks the link router as plain functions, in both directions. The first table runs route names
 * through `DeepLinkRouter`, the second cuts URL paths down to route names, and the third sends
 * routes through `pathOfRoute` and back, so a change to a pattern or to a path builder shows up as
 * a broken round trip.
 */
import { DeepLinkRouter, pathOfRoute, routeNameOfUrlPath, type AppRoute } from './DeepLinkRouter';

/**
 * What every unmatched name falls back to. There is no `via` key, as a bare "/" carries no segment
 * to keep.
 */
const home: AppRoute = { kind: 'home', voiceId: null };
/**
 * One character over the 32 that the voice rule takes; `id32` sits exactly on the limit.
 */
const id33 = 'a'.repeat(33);
const id32 = 'b'.repeat(32);

describe('DeepLinkRouter', () => {
  // Near misses fall back to home instead of being repaired: a trailing slash, a hyphen or one hex
  // digit too many is enough. "/AbC12\n" fails because `$` without the m flag matches at the very
  // end of the input, not before a last newline.
  it.each<[string | null | undefined, AppRoute]>([
    // "/upload" is also a well-formed voice id; the upload rule must win.
    ['/upload', { kind: 'upload' }],
    ['/v/upload', { kind: 'home', voiceId: 'upload', via: 'v' }],
    ['/upload/', home],
    ['/Upload', { kind: 'home', voiceId: 'Upload' }],
    ['/u/abc_1', { kind: 'profile', userId: 'abc_1' }],
    ['/u/', home],
    ['/u/abc-1', home],
    ['/u/한글', home],
    ['/u/abc/extra', home],
    ['/list/0123456789abcdef', { kind: 'listLanding', listId: '0123456789abcdef' }],
    ['/v/list/0123456789abcdef', { kind: 'listLanding', listId: '0123456789abcdef' }],
    // Upper-case hex is not a list id, and the slash keeps it off the voice rule too.
    ['/list/0123456789ABCDEF', home],
    ['/list/0123456789abcde', home],
    ['/list/0123456789abcdef0', home],
    ['/v/AbC12', { kind: 'home', voiceId: 'AbC12', via: 'v' }],
    // The app's own share link.
    ['/s/AbC12', { kind: 'home', voiceId: 'AbC12', via: 's' }],
    ['/s/a', home],
    ['/s/list/0123456789abcdef', home],
    ['/x/AbC12', home],
    ['/AbC12', { kind: 'home', voiceId: 'AbC12' }],
    ['/a', home],
    [`/${id32}`, { kind: 'home', voiceId: id32 }],
    [`/${id33}`, home],
    ['/ab_c', home],
    ['/AbC12\n', home],
    ['/', home],
    ['', home],
    [null, home],
    [undefined, home],
  ])('%j opens %j', (name, route) => {
    expect(DeepLinkRouter(name)).toEqual(route);
  });

  // A path without a leading slash gains one, since each pattern starts with "/"; that also turns
  // the empty path into "/".
  it.each<[string, string]>([
    ['/list/0123456789abcdef?o=00112233aabbccdd', '/list/0123456789abcdef'],
    ['/AbC12#top', '/AbC12'],
    ['/s/AbC12?o=00112233aabbccdd', '/s/AbC12'],
    ['u/abc', '/u/abc'],
    ['', '/'],
  ])('the route name of %j is %j', (urlPath, name) => {
    expect(routeNameOfUrlPath(urlPath)).toBe(name);
  });

  it.each<AppRoute>([
    { kind: 'upload' },
    { kind: 'profile', userId: 'abc_1' },
    { kind: 'listLanding', listId: '0123456789abcdef' },
    { kind: 'home', voiceId: 'AbC12' },
    { kind: 'home', voiceId: 'AbC12', via: 'v' },
    { kind: 'home', voiceId: 'AbC12', via: 's' },
    // Without its segment this id would read as the upload road.
    { kind: 'home', voiceId: 'upload', via: 'v' },
    home,
  ])('the path of %j routes back to it', (route) => {
    expect(DeepLinkRouter(pathOfRoute(route))).toEqual(route);
  });
});
