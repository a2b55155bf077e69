/*
 * Runs the home shell against a scripted backend: tab switching, the login gate before the profile
 * and the upload, the delayed building of hidden tabs, the since-last-visit banner, and the route
 * tracker. Some tests mount the whole navigator to follow a press to the page it opens; others
 * mount HomeShell alone with idle start hooks and a given digest, so that only the behaviour in
 * question is at work. The sound notifiers, the preferences and the installed backend outlive a
 * single render, so the tests set or reset the ones they depend on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { installBackend } from '../backend/backend';
import { getPreferences } from '../platform/preferencesStore';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, withSession } from '../test/scriptedBackend';
import { abandonAllOverlays } from '../ui/overlays';
import { showRoundedSheet } from '../ui/sheets';
import { HomeShell } from './HomeShell';
import type { ShellStartHooks } from './lifecycle';
import { navigationRef } from '../lib/navigation';
import { openBlockedUsers } from '../navigation/openers';
import { AppNavigator } from './Navigator';
import { routeTracker } from '../lib/routeTracker';
import { nowPlayingNotifier } from '../playback/playbackState';
import { firstSoundNotifier } from '../platform/firstSound';
import { makeVoice, resetPlaybackState } from '../test/playbackFakes';
import { appServices } from './appServices';

/**
 * Flattened because the bar's style is an array, in which a later entry may override an earlier
 * one.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
const tab = (index: number) => screen.getByTestId(`tab-${index}`);

/**
 * The backend is installed before rendering, because mounting the shell already starts its loads.
 * The returned fake lets a test sign its client in afterwards.
 */
function setUp() {
  const fake = scriptedBackend();
  installBackend(fake.client);
  // The whole app over its real services: the upload entry opens the posting chunk's screens.
  renderWithKit(<AppNavigator />, { services: appServices });
  return fake;
}

// Answers the platform's reduced-motion question with yes, so the tests do not depend on a
// default.
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

describe('the home shell', () => {
  it('opens on the feed tab with the dark bar, and turns light on the other tabs', async () => {
    setUp();
    await screen.findByTestId('tabBar');
    expect(tab(0)).toBeSelected();
    expect(background('tabBar')).toBe('#000000');
    fireEvent.press(screen.getByTestId('tab-1'));
    await waitFor(() => expect(tab(1)).toBeSelected());
    // The page is built when first chosen, and loads its list meanwhile.
    await screen.findByTestId('risingTab');
    // A real wait inside act, so that the list's reply and the state updates it causes land before
    // the loading mark is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('risingLoading')).toBeNull();
    expect(background('tabBar')).toBe('#FFFFFF');
    expect(screen.getByTestId('tab-1').props.accessibilityLabel).toBe('Rising');
  });

  it('keeps the profile tab behind the login gate; "나중에" stays on the current tab', async () => {
    setUp();
    // Moves to the activity tab first, which needs no login, so that staying on the current tab
    // can be told apart from falling back to the feed.
    fireEvent.press(await screen.findByTestId('tab-2'));
    fireEvent.press(screen.getByTestId('tab-3'));
    fireEvent.press(await screen.findByTestId('later'));
    await waitFor(() => expect(screen.queryByTestId('loginSheet')).toBeNull());
    // The shell sets the tab only after the gate has answered yes, so a refusal leaves the
    // selection as it was.
    expect(tab(2)).toBeSelected();
  });

  it('opens the profile tab without the gate for a token whose flags were cleared', async () => {
    const { client } = setUp();
    signedIn(client);
    // Keeps the token but clears the provider flag. The shell looks at the token alone before
    // opening the profile, so no sheet may appear.
    withSession(client, { kakao: false });
    fireEvent.press(await screen.findByTestId('tab-3'));
    await waitFor(() => expect(tab(3)).toBeSelected());
    expect(screen.queryByTestId('loginSheet')).toBeNull();
    // The profile page, built now, loads the profile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it('asks for a login before the upload entry, and opens it once signed in', async () => {
    const { client } = setUp();
    // The first press is made signed out. Choosing "later" must end the whole action, so the
    // upload screen is checked to be absent once the sheet has gone.
    fireEvent.press(await screen.findByTestId('sing'));
    fireEvent.press(await screen.findByTestId('later'));
    await waitFor(() => expect(screen.queryByTestId('loginSheet')).toBeNull());
    expect(screen.queryByTestId('channelVideosScreen')).toBeNull();
    // Signing in does not by itself resume the refused upload; the button is pressed again.
    act(() => signedIn(client));
    fireEvent.press(screen.getByTestId('sing'));
    expect(await screen.findByTestId('channelVideosScreen')).toBeTruthy();
  });
});

describe('the tab pages', () => {
  // Visits the tabs by index and finds each page by its own test id, which ties the order of the
  // bar to the pages behind it.
  it("holds Rising in tab 1 and 알림 in tab 2, and the feed's 찾기 opens the search page", async () => {
    setUp();
    fireEvent.press(await screen.findByTestId('tab-1'));
    expect(await screen.findByTestId('risingTab')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(await screen.findByTestId('activityTab')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('openSearch'));
    expect(await screen.findByTestId('searchPage')).toBeTruthy();
  });
});

// The tabs off the first screen load their code and lists; until the first voice is heard its
// media has the line to itself.
describe('the tab pages off the first screen', () => {
  // Start hooks that do nothing, so the shell's start work adds no loads or notices to the timing
  // measured here. One shared object also keeps the hooks prop the same between renders, and the
  // lifecycle effect depends on it.
  const quiet: ShellStartHooks = {
    loadRemoteConfig: async () => {},
    showRenameNotice: async () => {},
    checkAppVersion: async () => {},
    showStartNotices: async () => {},
  };
  const noDigest = async () => ({ lines: [], voiceId: null });
  // The profile is the last tab to be woken, so its presence means the other hidden ones were
  // built before it. It is still hidden at that point, hence the option to include hidden
  // elements.
  const built = () => screen.queryByTestId('tabPage-3', { includeHiddenElements: true }) != null;

  beforeEach(() => {
    installBackend(scriptedBackend().client);
    // The shell reads this notifier when it mounts: left true by an earlier test, it would build
    // all four tabs at once and no delay could be seen.
    firstSoundNotifier.set(false);
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    firstSoundNotifier.set(false);
    resetPlaybackState();
  });

  // With nothing playing the tabs wake at 4,000 ms. If a voice is playing but silent at that
  // moment, the shell waits another 8,000 ms, 12,000 in all. A heard voice wakes them without any
  // wait.
  it.each([
    ['nothing plays', 4000, false, false],
    ['a voice plays but is not heard yet', 12000, true, false],
    ['the first voice is heard', 0, true, true],
  ])('when %s, are built after %i ms', async (_, after, playing, heard) => {
    renderWithKit(<HomeShell digest={noDigest} hooks={quiet} />);
    await act(async () => {
      // Set after mounting, so the shell learns of the voice while its timer is already running,
      // as it would when a feed starts to play.
      if (playing) nowPlayingNotifier.set({ position: () => 0, voice: makeVoice({ id: 'v1' }) });
      if (heard) firstSoundNotifier.set(true);
    });
    if (after > 0) {
      // Stops 100 ms short of the limit, then covers the rest, so waking too early fails as well
      // as waking too late.
      await act(async () => jest.advanceTimersByTime(after - 100));
      expect(built()).toBe(false);
      await act(async () => jest.advanceTimersByTime(100));
    }
    // Once woken, the hidden tabs come one per task.
    for (let i = 0; i < 3; i++) await act(async () => jest.advanceTimersByTime(1));
    expect(built()).toBe(true);
  });
});

describe('the since-last-visit banner', () => {
  const quiet: ShellStartHooks = {
    loadRemoteConfig: async () => {},
    showRenameNotice: async () => {},
    checkAppVersion: async () => {},
    showStartNotices: async () => {},
  };

  beforeEach(() => {
    installBackend(scriptedBackend().client);
  });

  it('shows the digest lines for eight seconds', async () => {
    // Switched on before rendering, so the banner's timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      const digest = async () => ({
        lines: ['지난번 이후 2명이 처음 내 목소리를 들었어요'],
        voiceId: null,
      });
      renderWithKit(<HomeShell digest={digest} hooks={quiet} />);
      expect(await screen.findByText('지난번 이후 2명이 처음 내 목소리를 들었어요')).toBeTruthy();
      // The other tab pages come alive on the way; their code loads inside the same step.
      await act(async () => jest.advanceTimersByTime(7900));
      expect(screen.queryByTestId('sinceBanner')).not.toBeNull();
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('sinceBanner')).toBeNull();
    } finally {
      // In a finally, so a failed expectation does not leave the fake clock on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('hides at a tap without a voice to open', async () => {
    const digest = jest.fn(async () => ({
      lines: ['지금까지 40명이 내 목소리를 들었어요'],
      voiceId: null,
    }));
    renderWithKit(<HomeShell digest={digest} hooks={quiet} />);
    // With no voice id the tap only hides the banner; no feed is opened.
    fireEvent.press(await screen.findByTestId('sinceBanner'));
    expect(screen.queryByTestId('sinceBanner')).toBeNull();
  });

  it('tells nothing on a first start; the next start shows the counters, and a tap opens "새 노래"', async () => {
    // Only the since-last-visit request succeeds and everything else gets a 500, so the banner has
    // to appear without help from the other loads.
    const fake = scriptedBackend((request) =>
      request.path.startsWith('/api/me/since')
        ? { body: { firstListeners: 2, encoredNew: { nickname: '밤기타', versionId: 'v9' } } }
        : { status: 500 },
    );
    installBackend(fake.client);
    signedIn(fake.client);
    // Without a stored last visit the app counts as started for the first time. The removal comes
    // before the first render, since the shell looks at the value as it starts.
    await getPreferences().remove('lastOpen');
    const first = renderWithKit(<AppNavigator />);
    await screen.findByTestId('tabBar');
    await act(async () => {});
    expect(screen.queryByTestId('sinceBanner')).toBeNull();
    // A first start does not even ask the backend: there is no earlier visit to count from.
    expect(fake.requests.some((r) => r.path.startsWith('/api/me/since'))).toBe(false);
    first.unmount();

    // The same preferences are used again, so this mount finds the visit recorded by the one
    // before and asks for the counters. The reply's versionId becomes the voice that the tap
    // opens.
    renderWithKit(<AppNavigator />);
    expect(await screen.findByText('지난번 이후 2명이 처음 내 목소리를 들었어요')).toBeTruthy();
    expect(screen.getByText('내가 하트 남긴 밤기타 님이 새로 불렀어요')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sinceBanner'));
    expect(await screen.findByText('새 노래')).toBeTruthy();
  });
});

describe('the navigator', () => {
  it('opens a page by name above home, and keeps the route tracker in step with the sheets above', async () => {
    setUp();
    await screen.findByTestId('tabBar');
    // One string per open route, from the bottom up; a route without a name, like the sheet below,
    // ends in a bare colon.
    const kinds = () => routeTracker.value.map((r) => `${r.kind}:${r.name ?? ''}`);
    expect(kinds()).toEqual(['page:home']);
    act(() => openBlockedUsers());
    await screen.findByText('차단한 사람');
    // The navigator knows pages only. The sheet opened next lives in the overlay host, so it shows
    // up in the tracker and not in this state.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'home',
      'blockedUsers',
    ]);
    let sheet!: Promise<string | null>;
    act(() => {
      sheet = showRoundedSheet<string>(() => <Text>sheet</Text>);
    });
    expect(kinds()).toEqual(['page:home', 'page:blockedUsers', 'sheet:']);
    // Abandoning the overlays settles the sheet's promise, which is awaited before going back, so
    // the page is left with nothing open above it.
    act(() => abandonAllOverlays());
    await act(() => sheet);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(kinds()).toEqual(['page:home']));
  });
});
