/*
 * Checks the route tracker by itself: that its list follows each push, pop, replace and remove,
 * and that `isCoveredAbove` tells which routes hide the ones beneath them.
 */
import { RouteTracker, type RouteKind } from './routeTracker';

const route = (key: string, kind: RouteKind = 'page') => ({ key, kind });
const keys = (tracker: RouteTracker) => tracker.value.map((r) => r.key);

describe('RouteTracker', () => {
  it('mirrors pushes, pops and replacements, telling listeners each time', () => {
    const tracker = new RouteTracker();
    const listener = jest.fn();
    tracker.subscribe(listener);
    tracker.push(route('A'));
    tracker.push(route('B'));
    tracker.pop('B');
    expect(keys(tracker)).toEqual(['A']);
    // Replacing a key the tracker does not hold puts the new route on top. The five calls expected
    // below are two pushes, a pop and two replacements; removing an unknown key tells nobody.
    tracker.replace('never-seen', route('C'));
    expect(keys(tracker)).toEqual(['A', 'C']);
    tracker.replace('A', route('D'));
    expect(keys(tracker)).toEqual(['D', 'C']);
    tracker.remove('unknown');
    expect(listener).toHaveBeenCalledTimes(5);
  });

  // `key` is an index into `stack`, as routes are keyed by position. Sheets above leave a route
  // uncovered; a dialog or another page covers it.
  it.each([
    { stack: ['page', 'sheet'], key: 0, covered: false },
    { stack: ['page', 'sheet', 'sheet'], key: 0, covered: false },
    { stack: ['page', 'sheet', 'dialog'], key: 0, covered: true },
    { stack: ['page', 'page'], key: 0, covered: true },
    { stack: ['page', 'page'], key: 1, covered: false },
    { stack: ['page', 'dialog', 'page'], key: 1, covered: true },
  ] as { stack: RouteKind[]; key: number; covered: boolean }[])(
    'route $key of $stack covered: $covered',
    ({ stack, key, covered }) => {
      const tracker = new RouteTracker();
      stack.forEach((kind, i) => tracker.push(route(String(i), kind)));
      expect(tracker.isCoveredAbove(String(key))).toBe(covered);
    },
  );

  it('does not count a route it does not hold as covered', () => {
    const tracker = new RouteTracker();
    tracker.push(route('A', 'dialog'));
    expect(tracker.isCoveredAbove('gone')).toBe(false);
  });
});
