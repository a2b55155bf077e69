/*
 * Opens the menu behind a profile's "more" button inside the whole app and follows each entry to
 * its effect. A scripted backend answers the requests and records them, so a case can check what
 * was sent as well as the snack, the session and the pages left on the navigation stack. Cases
 * start signed in as u0, which makes that profile the user's own and u7 another member's.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installBackend } from '../backend/backend';
import { navigationRef, pushRouteName } from '../lib/navigation';
import { getPreferences } from '../platform/preferencesStore';
import { renderWithKit } from '../test/render';
import { appServices } from './appServices';
import {
  type Reply,
  scriptedBackend,
  type SentRequest,
  signedIn,
  withSession,
} from '../test/scriptedBackend';
import { snackNotifier } from '../ui/snack';
import { AppNavigator } from './Navigator';
import { insertWordJoiners } from '../ui/wordJoiners';

// The home feed stays under the profile in these cases, so it is replaced by nothing and neither
// loads nor plays voices.
jest.mock('../feed/VoiceFeed', () => ({ VoiceFeed: () => null }));

/**
 * isMe is what the menu goes by when it picks its entries. The nickname follows it and reappears
 * in the block dialog and its snack.
 */
const profile = (id: string, isMe: boolean) => ({
  user: { id, nickname: isMe ? '밤기타' : '노을빛', bio: '', linkUrl: null, photoUrl: null },
  followers: 0,
  following: false,
  versions: [],
  isMe,
});

/**
 * The case's own answer is asked first, and undefined leaves the request to the defaults. Those
 * accept any other request, so a DELETE of the account succeeds unless a case refuses it.
 */
function setUp(answer: (request: SentRequest) => Reply | undefined = () => undefined) {
  const fake = scriptedBackend((request) => {
    const given = answer(request);
    if (given) return given;
    if (request.path === '/api/users/u0') return { body: profile('u0', true) };
    if (request.path === '/api/users/u7') return { body: profile('u7', false) };
    return { body: request.method === 'GET' ? [] : {} };
  });
  signedIn(fake.client);
  // Installed before rendering, so the first requests of the app already reach the scripted
  // backend.
  installBackend(fake.client);
  // The real services: the profile's more button opens this very menu through them.
  renderWithKit(<AppNavigator />, { services: appServices });
  return fake;
}

/**
 * Waits for the tab bar before pushing, because the route needs a mounted navigator.
 * 'action-policy' is the entry found in both menus, so waiting for it works for either profile.
 */
async function openMenuOn(userId: string) {
  await screen.findByTestId('tabBar', { includeHiddenElements: true });
  act(() => pushRouteName(`/u/${userId}`));
  fireEvent.press(await screen.findByTestId('more'));
  await screen.findByTestId('action-policy');
}

/**
 * Gives testIDs, not the visible labels, in the order in which they are drawn.
 */
const entryLabels = () =>
  screen.getAllByTestId(/^action-[a-z]+$/).map((view) => view.props.testID as string);

beforeEach(async () => {
  // The notifier is shared by the whole module, so a message left by the case before could satisfy
  // a check here.
  snackNotifier.set(null);
  // The one-time upload notice would cover the menu.
  await getPreferences().set('phase1Told', true);
});

describe('the my-page menu', () => {
  // The lists are compared in order, so moving an entry fails the case as much as adding or
  // dropping one.
  it.each<[string, string, string[]]>([
    [
      'own profile',
      'u0',
      ['action-channel', 'action-blocks', 'action-logout', 'action-policy', 'action-leave'],
    ],
    ['another member', 'u7', ['action-block', 'action-policy']],
  ])('%s', async (_name, userId, keys) => {
    setUp();
    await openMenuOn(userId);
    expect(entryLabels()).toEqual(keys);
  });

  // Only the named params are compared: channelLink must carry returnResult false, while
  // blockedUsers may carry anything.
  it.each<[string, string, object]>([
    ['action-channel', 'channelLink', { returnResult: false }],
    ['action-blocks', 'blockedUsers', {}],
  ])('%s opens the page %s by name', async (entry, name, params) => {
    setUp();
    await openMenuOn('u0');
    fireEvent.press(screen.getByTestId(entry));
    await waitFor(() => expect(navigationRef.getRootState()!.routes.at(-1)?.name).toBe(name));
    expect(navigationRef.getRootState()!.routes.at(-1)?.params).toMatchObject(params);
  });

  it('"로그아웃" signs out and goes back to the home shell', async () => {
    const { client } = setUp();
    await openMenuOn('u0');
    fireEvent.press(screen.getByTestId('action-logout'));
    // The menu shows this text only after signOut has finished, and pops the pages in the same
    // turn, so the checks below need no wait of their own.
    await waitFor(() => expect(snackNotifier.value?.text).toBe('로그아웃했어요'));
    expect(client.token).toBeNull();
    expect(client.userId).toBeNull();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['home']);
    expect(screen.getByTestId('appRoot')).toBeTruthy();
  });

  it('"탈퇴" that the server refuses keeps the user signed in and shows why', async () => {
    // Refuses only the account deletion. Everything else, the profile included, is answered as
    // usual.
    const { client, requests } = setUp((r) =>
      r.method === 'DELETE' && r.path === '/api/me'
        ? { status: 500, body: { error: '지금은 탈퇴할 수 없어요' } }
        : undefined,
    );
    await openMenuOn('u0');
    fireEvent.press(screen.getByTestId('action-leave'));
    expect(await screen.findByText(insertWordJoiners('탈퇴할까요?'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialogConfirm'));
    // The text comes from the body of the 500 answer, not from the menu.
    await waitFor(() => expect(snackNotifier.value?.text).toBe('지금은 탈퇴할 수 없어요'));
    expect(requests.some((r) => r.method === 'DELETE' && r.path === '/api/me')).toBe(true);
    expect(client.isSignedIn()).toBe(true);
    expect(client.userId).toBe('u0');
    // The menu returns at the failure, before it pops the pages, so the profile is still on top of
    // home.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['home', 'profile']);
  });

  it('"탈퇴" that goes through signs out with its message', async () => {
    // No answer of its own: the default empty body counts as an accepted deletion.
    const { client } = setUp();
    await openMenuOn('u0');
    fireEvent.press(screen.getByTestId('action-leave'));
    fireEvent.press(await screen.findByTestId('dialogConfirm'));
    await waitFor(() => expect(snackNotifier.value?.text).toBe('탈퇴했어요. 모든 기록을 지웠어요'));
    expect(client.token).toBeNull();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['home']);
  });

  it('blocks another member after the confirmation', async () => {
    const { requests } = setUp();
    await openMenuOn('u7');
    fireEvent.press(screen.getByTestId('action-block'));
    expect(await screen.findByText(insertWordJoiners('노을빛 님을 차단할까요?'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialogConfirm'));
    await waitFor(() => expect(snackNotifier.value?.text).toBe('노을빛 님을 차단했어요'));
    // Counted, not just looked for, so a block sent twice would fail.
    expect(
      requests.filter((r) => r.method === 'POST' && r.path === '/api/users/u7/block'),
    ).toHaveLength(1);
  });

  it('asks for a login after the confirmation when signed out', async () => {
    const { client, requests } = setUp();
    await screen.findByTestId('tabBar', { includeHiddenElements: true });
    // setUp signs in, so the session is changed afterwards. It happens inside act because the app
    // is already mounted and may redraw.
    act(() => {
      withSession(client, { kakao: false });
    });
    act(() => pushRouteName('/u/u7'));
    fireEvent.press(await screen.findByTestId('more'));
    fireEvent.press(await screen.findByTestId('action-block'));
    fireEvent.press(await screen.findByTestId('dialogConfirm'));
    // Turning the login down makes ensureSignedIn answer false, and the menu stops before the
    // block request. That is why neither a request nor a snack is expected.
    fireEvent.press(await screen.findByTestId('later'));
    await waitFor(() => expect(screen.queryByTestId('loginSheet')).toBeNull());
    expect(requests.some((r) => r.path === '/api/users/u7/block')).toBe(false);
    expect(snackNotifier.value).toBeNull();
  });
});
