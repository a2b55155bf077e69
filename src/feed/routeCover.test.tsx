/*
 * Checks that a view learns whether its own route is covered, using a real route tracker and a
 * probe that prints the hook's answer as text. Each test builds its own tracker, and the route
 * comes from a context provider, so the probe needs no navigator around it.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteTracker } from '../lib/routeTracker';
import { useHiddenByRoute } from './routeCover';

const ROUTE = { key: 'home-test', name: 'home' };

function Probe({ tracker, label }: { tracker: RouteTracker; label: string }) {
  const hidden = useHiddenByRoute(tracker);
  return <Text>{`${label} ${hidden ? 'hidden' : 'shown'}`}</Text>;
}

function renderProbe(tracker: RouteTracker, label: string) {
  return (
    <NavigationRouteContext.Provider value={ROUTE}>
      <Probe tracker={tracker} label={label} />
    </NavigationRouteContext.Provider>
  );
}

describe('useHiddenByRoute', () => {
  it('follows pages and dialogs above the route, not sheets', () => {
    const tracker = new RouteTracker();
    tracker.set([{ key: ROUTE.key, kind: 'page' }]);
    render(renderProbe(tracker, 'a'));
    expect(screen.getByText('a shown')).toBeTruthy();
    act(() => tracker.push({ key: 'sheet', kind: 'sheet' }));
    expect(screen.getByText('a shown')).toBeTruthy();
    act(() => tracker.push({ key: 'dialog', kind: 'dialog' }));
    expect(screen.getByText('a hidden')).toBeTruthy();
  });

  it('subscribes once however often the view draws again', () => {
    const tracker = new RouteTracker();
    // The spy goes in before the first render because the hook reads `tracker.subscribe` while
    // rendering. It then stays the same function through the three redraws, so React has no reason
    // to subscribe again.
    const subscribe = jest.spyOn(tracker, 'subscribe');
    const view = render(renderProbe(tracker, 'a'));
    for (const label of ['b', 'c', 'd']) view.rerender(renderProbe(tracker, label));
    expect(screen.getByText('d shown')).toBeTruthy();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});
