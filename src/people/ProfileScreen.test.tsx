/*
 * Drives the profile pages through the whole navigator against a scripted backend. A case gives
 * `setUp` a function that answers requests, opens a page by route or by tab, acts on it, and then
 * checks both the screen and the list of requests sent. Notifiers, the login flow, the photo
 * picker and sharing live outside the rendered tree, so they carry over between cases unless they
 * are reset or set again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installBackend } from '../backend/backend';
import { registerLoginFlow } from '../backend/loginGate';
import { ensureSignedIn } from '../app/signIn';
import { markVoice, voiceNow } from '../backend/queries/overlay';
import { deleteVoice } from '../backend/queries/voices';
import { parseVersion } from '../backend/records';
import { AppNavigator } from '../app/Navigator';
import { pushRouteName } from '../lib/navigation';
import { getPreferences } from '../platform/preferencesStore';
import { setPhotoPicker } from '../platform/photoPicker';
import { setSharing } from '../platform/shareSheet';
import type { ShareOutcome } from '../platform/sharing';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from '../test/scriptedBackend';
import { snackNotifier } from '../ui/snack';
import { openVoiceFeed } from '../navigation/openers';
import type { VersionRecord } from '../backend/records';
import { nowPlayingNotifier } from '../playback/playbackState';
import { firstSoundNotifier } from '../platform/firstSound';
import { makeVoice } from '../test/playbackFakes';
import type { AppServices } from '../navigation/services';
import { fakeServices } from '../test/services';
import { playerServices } from '../playback/playerServices';
import { insertWordJoiners } from '../ui/wordJoiners';

// The other tabs load their own data; these cases look at the profile's requests only.
jest.mock('../activity/ActivityTab', () => ({ ActivityTab: () => null }));
jest.mock('../discovery/RisingTab', () => ({ RisingTab: () => null }));

// The feed is not what these cases look at; its page opener is watched instead.
jest.mock('../feed/VoiceFeed', () => ({ VoiceFeed: () => null }));
// Only `openVoiceFeed` is replaced, by a mock that records its arguments and opens nothing; the
// other openers stay real, so navigation between pages still works.
jest.mock('../navigation/openers', () => ({
  ...jest.requireActual('../navigation/openers'),
  openVoiceFeed: jest.fn(async () => {}),
}));

/**
 * A voice in the shape the backend sends, not yet parsed. `extra` is spread last, so a case can
 * add fields such as `hidden` or replace a default such as `createdAt`.
 */
const voice = (id: string, songId: string, extra: Record<string, unknown> = {}) => ({
  id,
  source: 'upload',
  songId,
  songTitle: `노래 ${songId}`,
  busker: { id: 'u7', nickname: '노을빛' },
  createdAt: 1000,
  ...extra,
});

/**
 * `fields` replaces whole top-level keys and does not merge into them: passing `user` swaps the
 * entire object, so all of its fields must be given again.
 */
const profileReply = (fields: Record<string, unknown> = {}) => ({
  user: {
    id: 'u7',
    nickname: '노을빛',
    bio: '노을 질 때 부른 노래들',
    linkUrl: null,
    photoUrl: null,
  },
  followers: 3,
  following: false,
  totalHearts: 12,
  postCount: 2,
  versions: [voice('v1', 's1', { tags: ['감성'] }), voice('v2', 's2')],
  isMe: false,
  ...fields,
});

/**
 * The signed-in account's own page, requested as `u0`. The introduction is empty, which brings up
 * the prompt to add one. Counts and voices still come from `profileReply` unless `fields` replaces
 * them.
 */
const ownReply = (fields: Record<string, unknown> = {}) =>
  profileReply({
    user: { id: 'u0', nickname: '밤기타', bio: '', linkUrl: null, photoUrl: null },
    isMe: true,
    ...fields,
  });

/**
 * Returning undefined means the case does not care about this request, and `setUp` then supplies a
 * neutral answer.
 */
type Answer = (request: SentRequest) => Reply | undefined;

/**
 * Starts the app for one case. Signing in and installing the client both come before rendering,
 * because the first render may already send requests. The returned fake gives access to the
 * recorded requests and to the client.
 */
function setUp(answer: Answer, signIn = true, services?: AppServices) {
  // An unscripted GET gets an empty list and other methods an empty object, so a case lists only
  // the paths it is about. Deleting a voice, for instance, succeeds without being scripted.
  const fake = scriptedBackend(
    (request) => answer(request) ?? { body: request.method === 'GET' ? [] : {} },
  );
  if (signIn) signedIn(fake.client);
  installBackend(fake.client);
  renderWithKit(<AppNavigator />, { services });
  return fake;
}

/**
 * Waits for the tab bar first, so the navigator is mounted before a route is pushed, and then for
 * the page itself, so callers can query it at once.
 */
async function openProfilePage(userId = 'u7') {
  await screen.findByTestId('tabBar');
  act(() => pushRouteName(`/u/${userId}`));
  await screen.findByTestId('profile');
}

async function openMyTab() {
  fireEvent.press(await screen.findByTestId('tab-3'));
  await screen.findByTestId('profile');
}

// Texts that keep their words together carry word joiners.
const plain = { normalizer: (text: string) => text.replace(/\u2060/g, '').trim() };
/**
 * Hidden elements are left out of queries by default. This also finds text on a tab page that is
 * mounted but not the one being shown.
 */
const anywhere = { ...plain, includeHiddenElements: true };

/**
 * The path must match exactly, so counting `/api/users/u7` does not pick up
 * `/api/users/u7/follow`.
 */
const sent = (requests: SentRequest[], method: string, path: string) =>
  requests.filter((r) => r.method === method && r.path === path);

// A message or a recorded call from the previous case would otherwise satisfy or break the next
// one. `mockClear` forgets the calls but keeps the mock's implementation.
beforeEach(async () => {
  snackNotifier.set(null);
  jest.mocked(openVoiceFeed).mockClear();
  // The one-time upload notice would cover the profile.
  await getPreferences().set('phase1Told', true);
});

// Undoes what `firstVoiceSounds` sets, so the next case starts again with no voice playing.
afterEach(() => {
  nowPlayingNotifier.set(null);
  firstSoundNotifier.set(false);
});

/** The feed's first voice sounds: the shell then brings its other tab pages to life. */
function firstVoiceSounds() {
  act(() => {
    nowPlayingNotifier.set({ position: () => 0, voice: makeVoice() });
    firstSoundNotifier.set(true);
  });
}

describe('another member’s profile', () => {
  it('offers follow but no tabs, stats card or photo button; the reply sets the counts', async () => {
    const { requests } = setUp((r) => {
      if (r.path === '/api/users/u7') return { body: profileReply() };
      // The profile starts at 3 followers and this reply says 41, so a page that merely added one
      // would show 4 and fail the check below.
      if (r.path === '/api/users/u7/follow') return { body: { following: true, followers: 41 } };
    });
    await openProfilePage();
    const page = within(screen.getByTestId('profile'));
    expect(page.getByTestId('profileName')).toHaveTextContent('노을빛');
    expect(page.getByTestId('pageBack')).toBeTruthy();
    expect(page.queryByTestId('tab-mine')).toBeNull();
    expect(page.queryByTestId('myPhoto')).toBeNull();
    expect(page.queryByTestId('weeklyStats')).toBeNull();
    expect(page.getByTestId('sort-posts')).toBeTruthy();
    expect(page.getByText('감성')).toBeTruthy();

    fireEvent.press(page.getByTestId('followButton'));
    await waitFor(() => expect(page.getByTestId('followButton')).toHaveTextContent('팔로잉'));
    expect(page.getByTestId('followerCount')).toHaveTextContent('41팔로워');
    expect(sent(requests, 'POST', '/api/users/u7/follow')).toHaveLength(1);
    // The weekly numbers belong to the own page, so opening someone else's must not even request
    // them.
    expect(sent(requests, 'GET', '/api/me/stats')).toHaveLength(0);
  });

  it('asks before unfollowing; declining sends nothing', async () => {
    const { requests } = setUp((r) => {
      if (r.path === '/api/users/u7') return { body: profileReply({ following: true }) };
    });
    await openProfilePage();
    fireEvent.press(screen.getByTestId('followButton'));
    // The dialog's text carries word joiners, so the expected sentence goes through the same
    // function; the bare string would not match.
    expect(await screen.findByText(insertWordJoiners('노을빛 님 팔로우를 끊을까요?'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialogCancel'));
    // Waiting for the dialog to leave lets the refusal finish before the requests are counted.
    await waitFor(() => expect(screen.queryByTestId('confirmDialog')).toBeNull());
    expect(sent(requests, 'POST', '/api/users/u7/follow')).toHaveLength(0);
    expect(screen.getByTestId('followButton')).toHaveTextContent('팔로잉');
  });

  it('takes one tap at a time: a quick second tap neither unfollows nor skips the question', async () => {
    // Holds the resolver of the pending follow reply, so the case decides when the backend
    // answers. Until the request arrives it does nothing.
    let answer: (reply: Reply) => void = () => {};
    const { requests } = setUp((r) => {
      if (r.path === '/api/users/u7') return { body: profileReply() };
      if (r.path === '/api/users/u7/follow')
        return new Promise<Reply>((resolve) => (answer = resolve)) as unknown as Reply;
    });
    await openProfilePage();
    fireEvent.press(screen.getByTestId('followButton'));
    // Pressed while the first reply is still open. Handled as its own tap, it could send a second
    // toggle or bring up the unfollow question; the checks below rule out both.
    fireEvent.press(screen.getByTestId('followButton'));
    await waitFor(() => expect(sent(requests, 'POST', '/api/users/u7/follow')).toHaveLength(1));
    // Only now does the first request finish. Resolving inside an async `act` lets the updates
    // that follow settle before the button is read.
    await act(async () => answer({ body: { following: true, followers: 4 } }));
    expect(screen.getByTestId('followButton')).toHaveTextContent('팔로잉');
    expect(sent(requests, 'POST', '/api/users/u7/follow')).toHaveLength(1);
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
  });

  it("a follow from the profile shows on the singer's voices elsewhere", async () => {
    setUp((r) => {
      if (r.path === '/api/users/u7') return { body: profileReply() };
      if (r.path === '/api/users/u7/follow') return { body: { following: true, followers: 4 } };
    });
    await openProfilePage();
    fireEvent.press(screen.getByTestId('followButton'));
    // The check after this parses a fresh `v9` that was not among the profile's voices and carries
    // no follow mark itself, so `following` can only come from what the follow recorded for the
    // singer.
    await waitFor(() => expect(screen.getByTestId('followButton')).toHaveTextContent('팔로잉'));
    // A feed's own copy of one of her voices.
    expect(voiceNow(parseVersion(voice('v9', 's9'))).singer.following).toBe(true);
  });

  it('signing in at "팔로우" for someone the account follows already sends no toggle', async () => {
    // Starts signed out and keeps the client, because the login flow registered below has to sign
    // in that same client.
    const { requests, client } = (() => {
      const fake = setUp((r) => {
        if (r.path === '/api/users/u7') return { body: profileReply() };
        // The account's following list already holds `u7`, although the profile was loaded signed
        // out with `following: false`. Sending the toggle after login would therefore undo an
        // existing follow.
        if (r.path === '/api/users/u0/following')
          return { body: [{ id: 'u7', nickname: '노을빛' }] };
      }, false);
      return { requests: fake.requests, client: fake.client };
    })();
    registerLoginFlow(async () => {
      signedIn(client);
      return true;
    });
    try {
      await openProfilePage();
      fireEvent.press(screen.getByTestId('followButton'));
      await waitFor(() => expect(screen.getByTestId('followButton')).toHaveTextContent('팔로잉'));
      // Lets pending promises run, so that a toggle sent late would be on record before the count
      // of zero is checked.
      await act(async () => {});
      expect(sent(requests, 'POST', '/api/users/u7/follow')).toHaveLength(0);
      expect(screen.queryByTestId('confirmDialog')).toBeNull();
    } finally {
      // The registered flow outlives the case, so it is put back in `finally`; a failed check
      // would otherwise leave later cases with the fake login.
      registerLoginFlow(() => ensureSignedIn());
    }
  });

  it('keeps its state and shows the failure when following fails', async () => {
    setUp((r) => {
      if (r.path === '/api/users/u7') return { body: profileReply() };
      if (r.path === '/api/users/u7/follow')
        return { status: 500, body: { error: '잠시 뒤에 다시 해 주세요' } };
    });
    await openProfilePage();
    fireEvent.press(screen.getByTestId('followButton'));
    await waitFor(() => expect(snackNotifier.value?.text).toBe('잠시 뒤에 다시 해 주세요'));
    // Button and count must read as before the tap: a follow the backend refused may not leave
    // "팔로잉" or 4 followers on the page.
    expect(screen.getByTestId('followButton')).toHaveTextContent('팔로우');
    expect(screen.getByTestId('followerCount')).toHaveTextContent('3팔로워');
  });

  // Each row holds the case's name, the outcome the share step reports, and the message expected
  // afterwards, with null for none.
  it.each<[string, ShareOutcome, string | null]>([
    ['opens the share sheet with the profile link', 'shared', null],
    ['copies the link where there is no share sheet, and says so', 'copied', '링크를 복사했어요'],
  ])('"프로필 공유" %s', async (_name, outcome, said) => {
    const shareText = jest.fn(async (_text: string) => outcome);
    // The whole sharing object is replaced, though only `shareText` matters here; its outcome
    // decides whether the page has anything to say.
    setSharing({ shareText, shareImage: jest.fn(), saveToGallery: jest.fn() });
    setUp((r) => {
      if (r.path === '/api/users/u7') return { body: profileReply() };
    });
    await openProfilePage();
    fireEvent.press(screen.getByTestId('shareProfile'));
    await act(async () => {});
    expect(shareText).toHaveBeenCalledWith('http://backend.test/u/u7');
    expect(snackNotifier.value?.text ?? null).toBe(said);
  });

  it('opens the feed over the visible voices only; a hidden tile opens the menu', async () => {
    // The type spells out the menu's three arguments, so the checks below can read the voice from
    // `mock.calls` without casts.
    const menu = jest.fn<
      Promise<void>,
      [VersionRecord, (matches: (v: VersionRecord) => boolean) => void, () => void]
    >(async () => {});
    setUp(
      (r) => {
        if (r.path === '/api/users/u7') {
          return {
            body: profileReply({
              versions: [
                voice('h', 's1', { hidden: true, createdAt: 3000 }),
                voice('a', 's2', { createdAt: 2000 }),
                voice('b', 's3', { createdAt: 1000 }),
              ],
            }),
          };
        }
      },
      true,
      fakeServices({ showVersionActionMenu: menu }),
    );
    await openProfilePage();
    const grid = screen.getByTestId('voiceGrid');
    // The test renderer performs no layout, so a width is handed to the grid by hand; the tiles
    // are looked for only after that.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 302, height: 10 } } });
    fireEvent.press(await screen.findByTestId('tile-b'));
    const [{ presetVoices: voices, startIndex: start, title }] =
      jest.mocked(openVoiceFeed).mock.calls[0];
    expect(voices?.map((v) => v.id)).toEqual(['a', 'b']);
    // The index counts within the list that is passed on. With the hidden voice left out, `b` is
    // at 1; counted over all three voices it would be 2.
    expect(start).toBe(1);
    expect(title).toBe('노을빛');

    fireEvent.press(screen.getByTestId('tile-h'));
    // Still one call, the one from tile `b`: pressing the hidden tile went to the menu and did not
    // open the feed again.
    expect(jest.mocked(openVoiceFeed)).toHaveBeenCalledTimes(1);
    expect(menu).toHaveBeenCalledTimes(1);
    expect(menu.mock.calls[0][0].id).toBe('h');

    // A voice the menu hid (reported) leaves the grid.
    fireEvent(screen.getByTestId('tile-a'), 'longPress');
    // `calls[0]` came from the hidden tile, so `calls[1]` is the long press on `a`. Marking the
    // voice stands in for the menu's own action, as the menu here is a mock that does nothing.
    act(() => markVoice(menu.mock.calls[1][0].id, { hidden: true }));
    expect(screen.queryByTestId('tile-a')).toBeNull();
    expect(screen.getByTestId('tile-b')).toBeTruthy();
  });
});

describe('the own profile', () => {
  it('shows the tab bar, the stats card and the photo button', async () => {
    setUp((r) => {
      if (r.path === '/api/users/u0') return { body: ownReply() };
      // The stats come from a request of their own, so the number is awaited below while the rest
      // of the page is read directly.
      if (r.path === '/api/me/stats') return { body: { followers: 3, week: { listeners: 12000 } } };
    });
    await openMyTab();
    expect(screen.getByTestId('tab-mine')).toBeSelected();
    expect(screen.getByTestId('myPhoto')).toBeTruthy();
    expect(screen.queryByTestId('pageBack')).toBeNull();
    expect(screen.getByText('소개를 추가해 보세요')).toBeTruthy();
    expect(await screen.findByText('12000명')).toBeTruthy();
  });

  // The two sizes sit on either side of the limit: 300000 bytes must pass and 300001 must not,
  // which fixes the comparison as inclusive.
  it.each<[string, number, boolean]>([
    ['exactly the limit is uploaded', 300000, true],
    ['one byte more is refused', 300001, false],
  ])('photo: %s', async (_name, size, uploads) => {
    const { requests } = setUp((r) => {
      if (r.path === '/api/users/u0') return { body: ownReply() };
      if (r.path === '/api/me/photo') return { body: { photoUrl: '/media/me.jpg' } };
    });
    setPhotoPicker({ pickSquarePhoto: async () => new Uint8Array(size) });
    await openMyTab();
    fireEvent.press(screen.getByTestId('myPhoto'));
    if (uploads) {
      // The first GET loaded the page and the second is the reload after the upload, so waiting
      // for two shows that the new photo was followed by fresh data.
      await waitFor(() => expect(sent(requests, 'GET', '/api/users/u0')).toHaveLength(2));
      expect(sent(requests, 'PUT', '/api/me/photo')).toHaveLength(1);
      expect(snackNotifier.value).toBeNull();
    } else {
      await waitFor(() =>
        expect(snackNotifier.value?.text).toBe('사진이 너무 커요. 다른 사진을 골라 주세요'),
      );
      // The refusal comes before anything is sent, so an oversized photo costs no upload.
      expect(sent(requests, 'PUT', '/api/me/photo')).toHaveLength(0);
    }
  });

  it('counts a deleted voice at once and shows the empty grid', async () => {
    setUp((r) => {
      if (r.path === '/api/users/u0')
        return { body: ownReply({ postCount: 1, versions: [voice('v1', 's1')] }) };
    });
    await openMyTab();
    expect(screen.getByTestId('postCount')).toHaveTextContent('1게시물');
    // What the menu's "삭제" runs, for any copy of the voice.
    await act(() => deleteVoice(parseVersion(voice('v1', 's1'))));
    // The scripted reply still says one post, so the zero has to come from the deletion itself and
    // not from loading the profile again.
    expect(screen.getByTestId('postCount')).toHaveTextContent('0게시물');
    expect(screen.getByText('첫 노래를 올려 보세요', plain)).toBeTruthy();
  });

  it('signs out when the own profile is gone (404)', async () => {
    const { client } = setUp((r) => {
      if (r.path === '/api/users/u0') return { status: 404, body: { error: '없는 사람이에요' } };
    });
    // The tab's page comes alive with the first sound, so it loads before it is chosen.
    await screen.findByTestId('tabBar');
    firstVoiceSounds();
    // The page is mounted behind another tab, so the signed-out invitation is found only when
    // hidden elements are included.
    expect(await screen.findByText('내 노래를 모아 둘 곳이에요', anywhere)).toBeTruthy();
    expect(client.userId).toBeNull();
    // The backend's own error text must stay off the page: a missing own profile ends the session
    // instead of showing a failure.
    expect(screen.queryByText('없는 사람이에요', anywhere)).toBeNull();
  });

  it('shows the hearted voices once they arrive, and none after a failure', async () => {
    // Read anew at each request, so assigning another reply later changes what the next visit to
    // the tab receives.
    let encores: Reply = { body: [voice('e1', 's5')] };
    setUp((r) => {
      if (r.path === '/api/users/u0') return { body: ownReply() };
      if (r.path === '/api/me/encores') return encores;
    });
    await openMyTab();
    fireEvent(screen.getByTestId('voiceGrid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 302, height: 10 } },
    });
    fireEvent.press(screen.getByTestId('tab-hearts'));
    // Checked without waiting, right after the press: until the reply arrives the tab shows its
    // empty text.
    expect(screen.getByText('아직 하트를 남긴 목소리가 없어요', plain)).toBeTruthy();
    expect(await screen.findByTestId('tile-e1')).toBeTruthy();
    expect(screen.queryByTestId('sort-posts')).toBeNull();

    encores = { status: 500, body: { error: '안 돼요' } };
    // Leaving the tab and coming back makes it load again, this time with the failure. The tile
    // from the first load must then go, so old hearts are not shown as current.
    fireEvent.press(screen.getByTestId('tab-mine'));
    fireEvent.press(screen.getByTestId('tab-hearts'));
    await waitFor(() => expect(screen.queryByTestId('tile-e1')).toBeNull());
    expect(screen.getByText('아직 하트를 남긴 목소리가 없어요', plain)).toBeTruthy();
  });

  it('has a heart given on a voice page show on the hearts tab shown meanwhile', async () => {
    let hearted = [voice('e1', 's5')];
    setUp((r) => {
      if (r.path === '/api/users/u0') return { body: ownReply() };
      if (r.path === '/api/me/encores') return { body: hearted };
      if (r.path === '/api/versions/e2/heart') {
        // The heart request also changes what the list returns from then on, as a real backend
        // would, so a reload after the tap includes `e2`.
        hearted = [voice('e2', 's1'), ...hearted];
        return { body: { myHeart: true, hearts: 1 } };
      }
    });
    await openMyTab();
    fireEvent(screen.getByTestId('voiceGrid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 302, height: 10 } },
    });
    fireEvent.press(screen.getByTestId('tab-hearts'));
    expect(await screen.findByTestId('tile-e1')).toBeTruthy();
    // The heart is given through the player's services while the hearts tab is open, and no tab is
    // pressed afterwards, so the list has to refresh on its own.
    await act(() =>
      playerServices.toggleHeart(makeVoice({ id: 'e2', hearts: 0, myHeart: false }), 12),
    );
    expect(await screen.findByTestId('tile-e2')).toBeTruthy();
  });

  it('reloads after an edit is saved', async () => {
    const { requests } = setUp((r) => {
      if (r.path === '/api/users/u0') return { body: ownReply() };
    });
    await openMyTab();
    fireEvent.press(screen.getByTestId('editProfile'));
    fireEvent.changeText(await screen.findByTestId('editBio'), '  새 소개  ');
    fireEvent.changeText(screen.getByTestId('editLink'), 'HTTP://a.com');
    fireEvent.press(screen.getByTestId('editDone'));
    // One GET from opening the tab and one after the save. The PATCH is read only after that, when
    // it must already have been sent.
    await waitFor(() => expect(sent(requests, 'GET', '/api/users/u0')).toHaveLength(2));
    expect(sent(requests, 'PATCH', '/api/me')[0].body).toEqual({
      nickname: '밤기타',
      bio: '새 소개',
      linkUrl: 'https://a.com',
    });
  });
});

describe('the my-page tab while signed out', () => {
  it('invites to log in', async () => {
    // With every answer left undefined the defaults apply, and the false flag skips signing in.
    setUp(() => undefined, false);
    // The shell's own gate stands before the tab, so the page is looked at while hidden.
    await screen.findByTestId('tabBar');
    // Brings the tab's page to life without choosing it, since pressing the tab would meet the
    // login gate first.
    firstVoiceSounds();
    expect(await screen.findByText('내 노래를 모아 둘 곳이에요', anywhere)).toBeTruthy();
    expect(screen.getByTestId('myPageLogin', { includeHiddenElements: true })).toBeTruthy();
  });
});
