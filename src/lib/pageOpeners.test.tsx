/*
 * Runs the page openers against a real native stack, to check that every awaited page settles its
 * promise however it goes away. An opener puts a request id into the page's params, the page's
 * `usePageClose` settles that request, and the container's callbacks feed each new stack to the
 * shared `routeTracker`. Tests start with `setUp`, apart from the last one, which needs the
 * navigator to be absent.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithKit } from '../test/render';
import { openerPageLeft, recordOverlayInput } from '../ui/overlays';
import {
  feedRouteTracker,
  navigationRef,
  pageOpeners,
  resetToRouteName,
  stackChanges,
  urlPathForState,
  usePageClose,
  type PageEnvelope,
} from './navigation';
import { routeTracker } from './routeTracker';

type Params = { pick: { label: string }; note: { text: string } };
/**
 * The pushed pages add `PageEnvelope` because the openers merge `requestId` into the params they
 * are given.
 */
type TestStack = {
  home: undefined;
  profile: { userId: string };
  pick: Params['pick'] & PageEnvelope;
  note: Params['note'] & PageEnvelope;
};
/**
 * Just `pick` is listed with a result, so awaiting a `note` is typed as null.
 */
const pages = pageOpeners<Params, { pick: string }>();
const Stack = createNativeStackNavigator<TestStack>();

/** The close of every pick page drawn, by its label. */
const closes = new Map<string, (value: string | null) => void>();

function PickPage({ route, navigation }: NativeStackScreenProps<TestStack, 'pick'>) {
  const close = usePageClose<string | null>(route, navigation);
  // Storing the close lets a test call it after the page has unmounted. `void` drops the map that
  // `set` returns, since React expects an effect to return a cleanup function or nothing.
  useEffect(() => void closes.set(route.params.label, close), [route.params.label, close]);
  return (
    <Pressable testID={`pick-${route.params.label}`} onPress={() => close(route.params.label)}>
      <Text>{route.params.label}</Text>
    </Pressable>
  );
}

/**
 * The returned close goes unused, but the hook still has to be called: its cleanup on unmount
 * settles the page's request with null.
 */
function NotePage({ route, navigation }: NativeStackScreenProps<TestStack, 'note'>) {
  usePageClose(route, navigation);
  return <Text>{route.params.text}</Text>;
}

const Home = () => <Text>home</Text>;
const Profile = () => <Text>profile</Text>;

// The route keys the tracker was last fed, as the app's navigator keeps them.
let trackedKeys: string[] = [];

/**
 * Feeds the difference between the last fed keys and the current ones, then remembers the current
 * ones. Without that last step the next call would report the same changes again.
 */
function trackPages() {
  const next = navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
  feedRouteTracker(routeTracker, stackChanges(trackedKeys, next), () => undefined);
  trackedKeys = next;
}

/**
 * `trackedKeys` and `routeTracker` outlive a single test, so both are emptied together before
 * rendering. If one kept old keys, the first difference would be taken against a stack the tracker
 * does not hold.
 */
async function setUp() {
  trackedKeys = [];
  routeTracker.set([]);
  renderWithKit(
    <NavigationContainer ref={navigationRef} onReady={trackPages} onStateChange={trackPages}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="profile" component={Profile} />
        <Stack.Screen name="pick" component={PickPage} />
        <Stack.Screen name="note" component={NotePage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Until the container is ready the openers resolve with null at once and push nothing.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('pages opened by name', () => {
  it('pushes a page with its params and settles with what it closed with', async () => {
    await setUp();
    let result!: Promise<string | null>;
    act(() => {
      result = pages.pushForResult('pick', { label: 'a' });
    });
    fireEvent.press(await screen.findByTestId('pick-a'));
    expect(await act(() => result)).toBe('a');
    await waitFor(() => expect(names()).toEqual(['home']));
  });

  it('settles with null when the page goes back otherwise', async () => {
    await setUp();
    let result!: Promise<string | null>;
    act(() => {
      result = pages.pushForResult('pick', { label: 'a' });
    });
    await screen.findByTestId('pick-a');
    // Goes back without the page's own close, so the null comes from the effect cleanup in
    // `usePageClose`.
    act(() => navigationRef.goBack());
    expect(await act(() => result)).toBeNull();
  });

  it('ignores a late close of a page that is already gone', async () => {
    await setUp();
    act(() => pages.openPage('pick', { label: 'a' }));
    await screen.findByTestId('pick-a');
    // Taken while page a is still mounted. Unmounting sets its `closed` flag, so the late call
    // returns before `goBack`, which could otherwise take page b off the stack.
    const first = closes.get('a')!;
    act(() => navigationRef.goBack());
    await waitFor(() => expect(names()).toEqual(['home']));
    act(() => pages.openPage('pick', { label: 'b' }));
    await screen.findByTestId('pick-b');
    act(() => first('late'));
    expect(names()).toEqual(['home', 'pick']);
    expect(screen.getByTestId('pick-b')).toBeTruthy();
  });

  it('puts a page in the place of the top one, which settles with null', async () => {
    await setUp();
    let first!: Promise<string | null>;
    act(() => {
      first = pages.pushForResult('pick', { label: 'a' });
    });
    await screen.findByTestId('pick-a');
    // Replacing unmounts page a, and its cleanup settles the first promise. The promise of the
    // note is dropped, as nothing here closes it.
    act(() => void pages.replaceForResult('note', { text: 'in its place' }));
    expect(await screen.findByText('in its place')).toBeTruthy();
    expect(await act(() => first)).toBeNull();
    expect(names()).toEqual(['home', 'note']);
  });

  it('keeps the address of the link route under a pushed page', async () => {
    await setUp();
    act(() => navigationRef.navigate('profile', { userId: 'abc' }));
    act(() => pages.openPage('note', { text: 'over the profile' }));
    await screen.findByText('over the profile');
    expect(urlPathForState(navigationRef.getRootState()!)).toBe('/u/abc');
  });
});

describe('the page the user acted on, once it has gone', () => {
  // A close with a result and a reset both mark the route through `markClosingItself` before it
  // leaves the stack; a plain `goBack` does not, so it alone counts as the user leaving.
  it.each([
    {
      how: 'closed with its result',
      leave: () => fireEvent.press(screen.getByTestId('pick-a')),
      left: false,
    },
    { how: 'went back', leave: () => act(() => navigationRef.goBack()), left: true },
    { how: 'was taken off by a reset', leave: () => act(() => resetToRouteName('/')), left: false },
  ])('counts as left only when it $how', async ({ leave, left }) => {
    await setUp();
    act(() => void pages.pushForResult('pick', { label: 'a' }));
    await screen.findByTestId('pick-a');
    // Has to come before `leave()`, while the pick page is still the one on top.
    recordOverlayInput();
    leave();
    await waitFor(() => expect(names()).toEqual(['home']));
    expect(routeTracker.value.map((r) => r.kind)).toEqual(['page']);
    expect(openerPageLeft()).toBe(left);
  });
});

// With no container mounted `isReady()` is false, so the opener answers without registering a
// request that no page could ever settle.
it('settles with null at once when no navigator is there', async () => {
  await expect(pages.pushForResult('pick', { label: 'a' })).resolves.toBeNull();
});
