/*
 * Checks the navigation helpers that need no mounted navigator. Lists of route keys, bottom first,
 * go through `stackChanges`, and the result is compared directly or fed to a `RouteTracker` whose
 * keys must then equal the new stack. The link tests take a URL path to a stack state and back to
 * the path shown for it.
 */
import { RouteTracker } from './routeTracker';
import {
  feedRouteTracker,
  stackChanges,
  stateForUrlPath,
  urlPathForState,
  type StackChange,
} from './navigation';

describe('stackChanges', () => {
  // Each row is name, old keys, new keys, expected changes. In "pop to the bottom", b at index 1
  // has no newcomer in its slot and is not the old top, so it is a removal; c is the old top, so
  // it is a pop. In the reset row, h takes the slot of a, which makes a replacement, and b is
  // popped.
  it.each<[string, string[], string[], StackChange[]]>([
    ['push', ['a'], ['a', 'b'], [{ type: 'push', key: 'b' }]],
    ['pop', ['a', 'b'], ['a'], [{ type: 'pop', key: 'b' }]],
    [
      'pop to the bottom',
      ['a', 'b', 'c'],
      ['a'],
      [
        { type: 'remove', key: 'b' },
        { type: 'pop', key: 'c' },
      ],
    ],
    ['remove from the middle', ['a', 'b', 'c'], ['a', 'c'], [{ type: 'remove', key: 'b' }]],
    ['replace the top', ['a', 'b'], ['a', 'c'], [{ type: 'replace', oldKey: 'b', newKey: 'c' }]],
    [
      'reset to a new home',
      ['a', 'b'],
      ['h'],
      [
        { type: 'replace', oldKey: 'a', newKey: 'h' },
        { type: 'pop', key: 'b' },
      ],
    ],
    ['nothing changed', ['a', 'b'], ['a', 'b'], []],
    [
      'first state',
      [],
      ['a', 'b'],
      [
        { type: 'push', key: 'a' },
        { type: 'push', key: 'b' },
      ],
    ],
  ])('%s', (_name, prev, next, changes) => {
    expect(stackChanges(prev, next)).toEqual(changes);
  });

  // Pairs every stack with every other and with itself, which also reaches the rebuild path. From
  // a, b to b, a, d the first pass yields just a push of d, giving a, b, d; that is the wrong
  // order, so both old keys are taken off and all three new ones pushed.
  it('fed to the route tracker, always leaves it mirroring the new stack above its overlays', () => {
    const stacks = [
      [],
      ['a'],
      ['a', 'b'],
      ['a', 'c'],
      ['b', 'a', 'd'],
      ['x', 'y', 'z'],
      ['a', 'b', 'c', 'd'],
    ];
    for (const prev of stacks) {
      for (const next of stacks) {
        const tracker = new RouteTracker();
        feedRouteTracker(tracker, stackChanges([], prev), () => 'home');
        feedRouteTracker(tracker, stackChanges(prev, next), () => 'home');
        expect(tracker.value.map((r) => r.key)).toEqual(next);
      }
    }
  });

  it('leaves overlays in place while pages change under them', () => {
    const tracker = new RouteTracker();
    feedRouteTracker(tracker, stackChanges([], ['a', 'b']), () => 'home');
    // The sheet goes straight into the tracker, as the page stack knows nothing of it. Swapping b
    // for c must then reuse b's slot, or c would end up above the sheet.
    tracker.push({ key: 's1', kind: 'sheet' });
    feedRouteTracker(tracker, stackChanges(['a', 'b'], ['a', 'c']), () => 'page');
    expect(tracker.value.map((r) => `${r.kind}:${r.key}`)).toEqual([
      'page:a',
      'page:c',
      'sheet:s1',
    ]);
  });
});

describe('links and the stack', () => {
  it.each<[string, string[], string]>([
    ['/', ['home'], '/'],
    ['/AbC12', ['home'], '/AbC12'],
    // Voice links keep the address as typed, found or not; the share key is not part of it.
    ['/v/nonexistent', ['home'], '/v/nonexistent'],
    ['/s/AbC12?o=0011223344556677', ['home'], '/s/AbC12'],
    ['/u/abc_1', ['home', 'profile'], '/u/abc_1'],
    [
      '/list/0123456789abcdef?o=0011223344556677',
      ['home', 'listLanding'],
      '/list/0123456789abcdef',
    ],
    ['/upload', ['home', 'upload'], '/upload'],
    ['/list/0123456789ABCDEF', ['home'], '/'],
  ])('%s opens %j and shows as %s', (url, names, shownPath) => {
    // An address no rule accepts is not kept: the upper-case list id opens plain home, so its
    // shown path is "/".
    const state = stateForUrlPath(url);
    expect(state.routes.map((r) => r.name)).toEqual(names);
    expect(state.index).toBe(names.length - 1);
    expect(urlPathForState(state)).toBe(shownPath);
  });

  // The search starts at index 2, where "page" is no link route, and steps down to the profile at
  // index 1.
  it('a pushed page keeps the path of the link route under it', () => {
    const state = {
      index: 2,
      routes: [
        { name: 'home' },
        { name: 'profile', params: { userId: 'abc' } },
        { name: 'page', params: { pageId: 3 } },
      ],
    };
    expect(urlPathForState(state)).toBe('/u/abc');
  });
});
