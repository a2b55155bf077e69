/*
 * Mounts the voice feed, alone or inside the app's navigator, against a scripted backend and fake
 * audio players, and checks what is on screen, which requests went out and which calls the players
 * got. Each test installs its backend before rendering, because the feed loads as it mounts. The
 * set of seen voices, the preferences store and the chorus-only switch live outside the
 * components, so tests reset or set them explicitly. Queries that include hidden elements tell a
 * mounted neighbour page from the page actually shown.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../lib/navigation';
import { AppNavigator } from '../app/Navigator';
import { installBackend } from '../backend/backend';
import { blockPerson } from '../backend/queries/people';
import { deleteVoice, reportVoice } from '../backend/queries/voices';
import { parseVersion } from '../backend/records';
import { MemoryKeyValueStore } from '../platform/preferences';
import { getPreferences, setPreferencesStore } from '../platform/preferencesStore';
import {
  installPlaybackFakes,
  uninstallPlaybackFakes,
  type PlaybackFakes,
} from '../test/playbackFakes';
import { renderWithKit } from '../test/render';
import {
  type Reply,
  scriptedBackend,
  type SentRequest,
  signedIn,
  withSession,
} from '../test/scriptedBackend';
import { abandonAllOverlays } from '../ui/overlays';
import { askHomeFeedEarly } from './firstFeed';
import { seenVoiceIds } from './seenVoices';
import { openVoiceFeed } from '../navigation/openers';
import { VoiceFeed } from './VoiceFeed';
import { fakeServices } from '../test/services';
import { chorusOnlyNotifier } from '../playback/playbackState';
import * as tasteStore from './tasteStore';

/**
 * A voice as the server sends it; tests that need the app's own record pass it through
 * parseVersion. The other fields derive from the id, so voice 'a' has singer 'u-a' and a file
 * ending in '/a.wav', and later tests rely on both.
 */
const voice = (id: string, songId: string) => ({
  id,
  source: 'upload',
  songId,
  songTitle: `노래 ${songId}`,
  audioUrl: `/media/${id}.wav`,
  busker: { id: `u-${id}`, nickname: `가수 ${id}` },
});

// Texts that may wrap carry word joiners.
const joined = { normalizer: (text: string) => text.replace(/\u2060/g, '') };

/**
 * Voice 't' is both today's voice and the second item, so a feed that failed to merge them would
 * show it twice.
 */
const feedReply = {
  body: { today: voice('t', 's0'), items: [voice('a', 's1'), voice('t', 's0')] },
};

/** A backend whose feed answers with `feed(request)`; the rest answers empty. */
function backendWith(feed: (request: SentRequest) => Reply) {
  // The feed callback runs for each request, so a test can change its answer midway or look at the
  // path.
  const fake = scriptedBackend((request) => {
    if (request.path.startsWith('/api/feed')) return feed(request);
    if (request.path.startsWith('/api/songs/')) return { body: [] };
    return { body: {} };
  });
  // The play report is expected to carry this same device id.
  withSession(fake.client, { deviceId: 'd42' });
  installBackend(fake.client);
  return fake;
}

let fakes: PlaybackFakes;

/**
 * A test that ends with its screens unmounted inside it: a song card's listening clock then has
 * no gap before the clean-up to tick into.
 */
function itUnmounting(name: string, body: () => Promise<void>) {
  // If the body throws, the two steps after it are skipped and afterEach does the unmounting
  // instead.
  it(name, async () => {
    await body();
    act(() => abandonAllOverlays());
    cleanup();
  });
}

beforeEach(() => {
  fakes = installPlaybackFakes();
  // The set is shared by the whole module, so voices seen in one test would otherwise count in the
  // next.
  seenVoiceIds.clear();
});

afterEach(() => {
  // Unmounted here, at once: the song cards' listening clock must not tick into the gap before
  // the library's own clean-up.
  cleanup();
  // Comes after the unmount, so components still find the fake players while they are being torn
  // down.
  uninstallPlaybackFakes();
});

describe('the main feed', () => {
  itUnmounting('shows a failed load with "다시 시도", and the retry loads the feed', async () => {
    // Read anew on each request, so flipping it makes the retry succeed without installing another
    // backend.
    let up = false;
    backendWith(() => (up ? feedReply : { status: 500, body: { error: '서버가 쉬고 있어요' } }));
    renderWithKit(<VoiceFeed active />);
    expect(await screen.findByText('서버가 쉬고 있어요', joined)).toBeTruthy();
    expect(screen.queryByTestId('feed')).toBeNull();

    up = true;
    fireEvent.press(screen.getByText('다시 시도'));
    // Today's voice first, shown once.
    expect(await screen.findByTestId('songCard-t')).toBeTruthy();
    // The next voice is mounted beside it, out of screen readers' reach until it is shown.
    expect(screen.getByTestId('songCard-a', { includeHiddenElements: true })).toBeTruthy();
    // Default queries skip hidden elements. Found with them included and missing without them
    // means mounted but not shown.
    expect(screen.queryByTestId('songCard-a')).toBeNull();
    expect(screen.queryByTestId('feedError')).toBeNull();
  });

  itUnmounting(
    'reports the shown voice as played with the device id, once it is seen',
    async () => {
      const fake = backendWith(() => feedReply);
      renderWithKit(<VoiceFeed active />);
      // The report goes out some time after rendering, so this polls until it appears. Only then
      // does the check that 'a' was not reported say anything.
      await waitFor(() =>
        expect(fake.requests).toContainEqual({
          method: 'POST',
          path: '/api/versions/t/play',
          body: { deviceId: 'd42' },
        }),
      );
      expect(seenVoiceIds.has('t')).toBe(true);
      // The neighbour is mounted but not shown: not reported.
      expect(fake.requests.some((r) => r.path === '/api/versions/a/play')).toBe(false);
    },
  );

  itUnmounting(
    "shows the first song's backdrop with the first card, not a frame after it reports",
    async () => {
      backendWith(() => feedReply);
      // Frames never come: what waits for one stays away.
      const frames = jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
      try {
        renderWithKit(<VoiceFeed active />);
        await screen.findByTestId('songCard-t');
        // A plain get, not a find: the backdrop has to be there already when the card appears,
        // with no further waiting.
        expect(screen.getByTestId('skyVideo', { includeHiddenElements: true })).toBeTruthy();
      } finally {
        // Restored even when an expectation fails, so the unmounting and later tests have real
        // frames again.
        frames.mockRestore();
      }
    },
  );

  itUnmounting('takes the feed asked for early at start-up rather than asking again', async () => {
    const fake = backendWith(() => feedReply);
    // Must run before rendering, so that the request already exists when the feed mounts. One
    // request in total then shows that the mounted feed used it.
    askHomeFeedEarly();
    renderWithKit(<VoiceFeed active />);
    await screen.findByTestId('songCard-t');
    expect(fake.requests.filter((r) => r.path.startsWith('/api/feed'))).toHaveLength(1);
  });

  itUnmounting(
    'shows the empty state, not an error, for a following feed without voices',
    async () => {
      // Only the following feed is empty. The recommended one still has voices, so the first card
      // proves that the switch caused the empty state.
      const fake = backendWith((request) =>
        request.path.includes('following=1') ? { body: { today: null, items: [] } } : feedReply,
      );
      // Signed in, so that the switch goes through; without a session the same press opens the
      // login sheet, as a later test shows.
      signedIn(fake.client);
      renderWithKit(<VoiceFeed active />);
      await screen.findByTestId('songCard-t');
      fireEvent.press(screen.getByTestId('modeFollowing'));
      expect(
        await screen.findByText('추천에서 마음에 드는 목소리를 팔로우해 보세요', joined),
      ).toBeTruthy();
      expect(screen.getByTestId('modeFollowing')).toBeSelected();
    },
  );

  // Each row changes voice 'a' through the query functions directly, as another screen would,
  // without touching the feed. The block row names 'u-a', the singer id that `voice` builds for
  // 'a'.
  it.each<[string, () => Promise<unknown>]>([
    ['deleted on another screen', () => deleteVoice(parseVersion(voice('a', 's1')))],
    ['reported on another screen', () => reportVoice(parseVersion(voice('a', 's1')), '기타')],
    ['of a singer blocked on another screen', () => blockPerson('u-a')],
  ])('lets a voice %s go', async (_name, change) => {
    const fake = backendWith(() => feedReply);
    signedIn(fake.client);
    renderWithKit(<VoiceFeed active />);
    // 'a' has to be mounted before the change, or its absence afterwards would prove nothing. It
    // is the hidden neighbour, hence the option.
    await screen.findByTestId('songCard-a', { includeHiddenElements: true });
    await act(async () => {
      await change();
    });
    expect(screen.queryByTestId('songCard-a', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('songCard-t', { includeHiddenElements: true })).toBeTruthy();
    // it.each does not go through itUnmounting, so the same ending is written out here.
    act(() => abandonAllOverlays());
    cleanup();
  });

  itUnmounting('stays on 추천 when the login for 팔로잉 is refused', async () => {
    // No sign-in here, which is what makes the following mode ask for a login.
    const fake = backendWith(() => feedReply);
    renderWithKit(<VoiceFeed active />);
    await screen.findByTestId('songCard-t');
    fireEvent.press(screen.getByTestId('modeFollowing'));
    fireEvent.press(await screen.findByTestId('later'));
    await waitFor(() => expect(screen.queryByTestId('loginSheet')).toBeNull());
    expect(screen.getByTestId('modeRecommended')).toBeSelected();
    expect(screen.getByTestId('songCard-t')).toBeTruthy();
    // Still the one request from the first load: the refused switch neither fetched the following
    // feed nor reloaded the recommended one.
    expect(fake.requests.filter((r) => r.path.startsWith('/api/feed'))).toHaveLength(1);
  });
});

describe('another home tab over the feed', () => {
  itUnmounting(
    'pauses the current voice in place and goes on from there when home comes back',
    async () => {
      backendWith(() => feedReply);
      let setActive: (active: boolean) => void = () => {};
      function Home() {
        const [active, set] = useState(true);
        // Hands the state setter out of the component, so the test can change `active` on the same
        // mounted feed. A fresh render would start playback anew and hide the difference.
        setActive = set;
        return <VoiceFeed active={active} />;
      }
      renderWithKit(<Home />);
      await waitFor(() => expect(fakes.audios[0]?.calls).toEqual(['seek 0', 'play']));
      const [audio] = fakes.audios;
      // Moves the fake player off the start, as if the voice had been playing for a while, before
      // home is covered.
      audio.position = 17_400;

      act(() => setActive(false));
      await waitFor(() => expect(audio.calls.slice(-1)).toEqual(['pause']));
      act(() => setActive(true));
      await waitFor(() => expect(audio.calls.slice(-1)).toEqual(['play']));
      // No seek back to the start.
      expect(audio.calls).toEqual(['seek 0', 'play', 'pause', 'play']);
    },
  );
});

describe('mode switches', () => {
  itUnmounting('shows only the result of the last of two quick switches', async () => {
    const fake = backendWith(() => feedReply);
    signedIn(fake.client);
    renderWithKit(<VoiceFeed active />);
    await screen.findByTestId('songCard-t');

    // Holds one resolver per request in the order the requests were made: index 0 is the following
    // feed, index 1 the recommended one.
    const replies: ((items: ReturnType<typeof parseVersion>[]) => void)[] = [];
    // Replaced only after the first card is shown, so the first load still gets the scripted reply
    // and does not add to `replies`.
    jest.spyOn(fake.client, 'fetchFeed').mockImplementation(
      () =>
        new Promise((resolve) => {
          replies.push((items) => resolve({ today: null, items }));
        }),
    );
    fireEvent.press(screen.getByTestId('modeFollowing'));
    // Waiting for each request before the next press fixes which index belongs to which mode.
    await waitFor(() => expect(replies).toHaveLength(1));
    fireEvent.press(screen.getByTestId('modeRecommended'));
    await waitFor(() => expect(replies).toHaveLength(2));

    // The replies are delivered in reverse, the later switch first. The older one then arrives
    // last and must not overwrite the newer result.
    await act(async () => replies[1]([parseVersion(voice('new', 's5'))]));
    await act(async () => replies[0]([parseVersion(voice('old', 's6'))]));
    expect(await screen.findByTestId('songCard-new')).toBeTruthy();
    expect(screen.queryByTestId('songCard-old')).toBeNull();
    expect(screen.getByTestId('modeRecommended')).toBeSelected();
  });
});

describe('a titled feed', () => {
  itUnmounting('shows the end page alone when a tag matches no voice', async () => {
    backendWith(() => feedReply);
    renderWithKit(<VoiceFeed active tag="없는 태그" title="#없는 태그" />);
    expect(await screen.findByTestId('feedEnd')).toBeTruthy();
    // The pattern matches a card of any voice, so the end page has to stand with no card mounted
    // beside it.
    expect(screen.queryByTestId(/^songCard-/)).toBeNull();
    expect(screen.getByText('#없는 태그')).toBeTruthy();
  });
});

describe('openVoiceFeed', () => {
  itUnmounting('pushes a titled feed that covers the main feed until it is closed', async () => {
    backendWith(() => feedReply);
    renderWithKit(<AppNavigator />);
    await screen.findByTestId('songCard-t');
    // Finds the player by its file name and drops the seeks, leaving only the play and pause
    // order. It gives undefined while no such player exists, which lets waitFor keep trying.
    const plays = (id: string) =>
      fakes.audios
        .find((a) => a.url?.endsWith(`/${id}.wav`))
        ?.calls.filter((c) => c === 'play' || c === 'pause');
    await waitFor(() => expect(plays('t')).toEqual(['play']));

    let closed = false;
    act(() => {
      // Not awaited, because the promise settles only once the pushed feed is closed; awaiting it
      // here would hang before goBack.
      void openVoiceFeed({
        presetVoices: [parseVersion(voice('p', 's9'))],
        startIndex: 0,
        title: '노래 s9',
      }).then(() => {
        closed = true;
      });
    });
    expect(await screen.findByText('노래 s9')).toBeTruthy();
    await waitFor(() => expect(plays('p')).toEqual(['play']));
    // Checked without waiting: by the time 'p' plays, 't' must already be paused, so the two never
    // overlap.
    expect(plays('t')).toEqual(['play', 'pause']);

    act(() => navigationRef.goBack());
    await waitFor(() => expect(closed).toBe(true));
    await waitFor(() => expect(plays('t')).toEqual(['play', 'pause', 'play']));
  });
});

describe('the taste card', () => {
  // Stands in for the taste page, which loads with the lazily loaded screens.
  const services = fakeServices({ renderTastePage: () => <Text>취향 카드</Text> });
  afterEach(() => {
    // Takes back the topTasteTags spy, which would otherwise stay in place for later tests.
    jest.restoreAllMocks();
  });

  it('stands right after the current page once four voices of its song were seen, once ever', async () => {
    // An empty store, so the 'tasteShown' flag is unset whatever ran before.
    setPreferencesStore(new MemoryKeyValueStore());
    backendWith(() => feedReply);
    jest.spyOn(tasteStore, 'topTasteTags').mockReturnValue(['새벽']);
    const voices = ['a', 'b', 'c', 'd', 'e'].map((id) => parseVersion(voice(id, 's1')));
    // Four of the five voices of song s1 count as already heard, which meets the condition at once
    // without playing through them. Voice 'a' is left out as the page the feed opens on.
    for (const id of ['b', 'c', 'd', 'e']) seenVoiceIds.add(id);

    const first = renderWithKit(<VoiceFeed presetVoices={voices} title="밤편지" active />, {
      services,
    });
    // Page 1, the current page's neighbour, is now the taste page; voice b moved on to page 2.
    expect(await screen.findByText('취향 카드', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('songCard-b', { includeHiddenElements: true })).toBeNull();
    // The flag is stored as well as acted on, which is what the second rendering below depends on.
    expect(await getPreferences().get('tasteShown')).toBe(true);
    first.unmount();

    // Same voices, same seen set and same store as before, so the stored flag is what keeps the
    // card away this time.
    renderWithKit(<VoiceFeed presetVoices={voices} title="밤편지" active />, { services });
    expect(await screen.findByTestId('songCard-b', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('취향 카드', { includeHiddenElements: true })).toBeNull();
  });

  it('never stops a chorus-only run, and waits for later listening', async () => {
    setPreferencesStore(new MemoryKeyValueStore());
    backendWith(() => feedReply);
    jest.spyOn(tasteStore, 'topTasteTags').mockReturnValue(['새벽']);
    const voices = ['a', 'b', 'c', 'd', 'e'].map((id) => parseVersion(voice(id, 's1')));
    for (const id of ['b', 'c', 'd', 'e']) seenVoiceIds.add(id);
    // Set before rendering, so the feed is in chorus-only mode from its first page. The other
    // conditions equal those of the test above, where the card does appear.
    chorusOnlyNotifier.set(true);

    const run = renderWithKit(<VoiceFeed presetVoices={voices} title="밤편지" active />, {
      services,
    });
    // The next chorus of the run stays the next page (a neighbour, out of readers' reach).
    expect(await screen.findByTestId('songCard-b', { includeHiddenElements: true })).toBeTruthy();
    // An empty asynchronous act lets pending promises and state updates finish, so a card inserted
    // slightly late would be caught by the next check.
    await act(async () => {});
    expect(screen.queryByText('취향 카드', { includeHiddenElements: true })).toBeNull();
    // Holding the card back must not use up its single showing; the rendering below can still
    // insert it.
    expect(await getPreferences().get('tasteShown')).toBeUndefined();
    run.unmount();

    // Ends the mode for the second half, and also for later tests, since the notifier outlives the
    // components.
    chorusOnlyNotifier.set(false);
    renderWithKit(<VoiceFeed presetVoices={voices} title="밤편지" active />, { services });
    expect(await screen.findByText('취향 카드', { includeHiddenElements: true })).toBeTruthy();
  });
});
