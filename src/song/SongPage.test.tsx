/*
 * Renders the whole song page over a scripted backend, drives it by presses and checks the tiles
 * shown, the requests sent and the voices handed to a mock `openFeed`. `setUp` wires this
 * together: a test's `answer` sees a request first, and null from it falls back to the default
 * song, the default voices or a plain ok. A promise from `answer` holds the request back until it
 * settles. Replies land asynchronously, so tests wait for the tiles before they press on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installBackend } from '../backend/backend';
import type { VersionRecord } from '../backend/records';
import { chorusOnlyNotifier, songPagePlaybackNotifier } from '../playback/playbackState';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from '../test/scriptedBackend';
import { snackNotifier } from '../ui/snack';
import { ListsTab } from '../people/ListsTab';
import { SongPage } from './SongPage';
import type { AppServices } from '../navigation/services';
import { fakeServices } from '../test/services';

/**
 * A voice in the server's JSON form, where the singer is called `busker`. `extra` is spread last,
 * so it can replace the defaults as well as add fields.
 */
const voiceJson = (id: string, hearts: number, extra: Record<string, unknown> = {}) => ({
  id,
  source: 'upload',
  songId: 's1',
  songTitle: '밤편지',
  audioUrl: `/media/${id}.wav`,
  busker: { id: `u-${id}`, nickname: `가수${id}` },
  hearts,
  comments: 2,
  plays: 10,
  ...extra,
});

/**
 * Ordered by falling hearts. The tests count on these numbers: the hearts add up to 116, v3 has no
 * peak, and v4 peaks 75 - 10 = 65 seconds after its start.
 */
const HOT = [
  voiceJson('v1', 48, { heartPeakSec: 40, tags: ['여자 키'] }),
  voiceJson('v2', 31, { heartPeakSec: 20 }),
  voiceJson('v3', 22),
  voiceJson('v4', 15, { heartPeakSec: 75, startSec: 10 }),
];
/**
 * The order v3, v1, v4, v2 differs from `HOT` in every place, so the first tile alone tells which
 * sort is on the page.
 */
const NEW = [HOT[2], HOT[0], HOT[3], HOT[1]];

/**
 * A plain reply is sent as it is, null leaves the request to the defaults, and a promise only
 * delays it.
 */
type Answer = (request: SentRequest) => Reply | Promise<Reply> | null;

function setUp({
  answer = () => null,
  song = { id: 's1', title: '밤편지', artist: '아이유', voiceCount: 4 } as Record<string, unknown>,
  signIn = false,
  beside = null,
  services,
}: {
  answer?: Answer;
  song?: Record<string, unknown>;
  signIn?: boolean;
  /** Another screen shown with the page. */
  beside?: React.ReactElement | null;
  services?: AppServices;
} = {}) {
  const pending: Promise<Reply>[] = [];
  const fake = scriptedBackend((request) => {
    // `answer` runs twice for a request, first in the `http` wrapper below and then here, so an
    // answer that keeps state must bear a second call. A promise is passed over at this point, as
    // the wrapper has already waited for it.
    const own = answer(request);
    if (own != null && !('then' in own)) return own;
    if (request.path === '/api/songs/s1') return { body: song };
    if (request.path.startsWith('/api/songs/s1/versions')) {
      // The host is there only because `URL` cannot parse a bare path.
      const url = new URL(`http://x${request.path}`);
      const tag = url.searchParams.get('tag');
      // Anything but `sort=new`, a missing sort included, gets the order by hearts.
      const list = url.searchParams.get('sort') === 'new' ? NEW : HOT;
      return {
        body: list.filter(
          (v) => tag == null || ((v as { tags?: string[] }).tags ?? []).includes(tag),
        ),
      };
    }
    // Whatever else the page sends, such as a watch request, succeeds.
    return { body: { ok: true } };
  });
  // Replies given as promises are held back until they settle.
  const http = fake.client.http;
  // Waits for a promised reply and then sends the request on; the value the promise settles with
  // is never used. The request built here has no body, so an `answer` that reads the body would
  // see null on this first call.
  (fake.client as { http: typeof http }).http = async (url, init) => {
    const request = {
      method: init.method ?? 'GET',
      path: url.replace('http://backend.test', ''),
      body: null,
    };
    const own = answer(request);
    if (own != null && 'then' in own) {
      const p = own;
      pending.push(p);
      await p;
    }
    return http(url, init);
  };
  installBackend(fake.client);
  // Done before the render, so the page is already signed in when it first loads.
  if (signIn) signedIn(fake.client);
  const played: { ids: string[]; start: number; title: string | null; flags: boolean[] }[] = [];
  const openFeed = jest.fn(
    async (voices: readonly VersionRecord[], start: number, title: string | null) => {
      // The flags are read during the call, because the page is expected to have put them back by
      // the time a test looks.
      played.push({
        ids: voices.map((v) => v.id),
        start,
        title,
        flags: [songPagePlaybackNotifier.value, chorusOnlyNotifier.value],
      });
    },
  );
  renderWithKit(
    <>
      <SongPage songId="s1" openFeed={openFeed} />
      {beside}
    </>,
    { services },
  );
  return { fake, played, openFeed };
}

// The answer to the watch prompt is kept in storage, so one test's answer would hide the prompt
// from the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/** Lets replies that pass through several promise steps land. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
const tiles = () => screen.getAllByTestId('voiceTile');
/**
 * Names come from the accessibility label, in the order of the tiles on the page.
 */
const tileNames = () => tiles().map((t) => t.props.accessibilityLabel);
/**
 * Gives the element itself, for a matcher to read the text from.
 */
const textOf = (testID: string) => screen.getByTestId(testID);

describe('the song page', () => {
  it('shows the song, its top voice and totals, sorts, and opens the feed at a voice', async () => {
    const { fake, played } = setUp();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // The `.?` allows for an invisible joiner between syllables, which would make a plain string
    // fail to match.
    expect(textOf('songTitle')).toHaveTextContent(/밤.?편.?지/);
    // 48 + 31 + 22 + 15 hearts, and four voices with 2 comments each.
    expect(textOf('songTotals')).toHaveTextContent('하트 116개, 댓글 8개');
    expect(screen.getByText('아이유 원곡')).toBeTruthy();
    expect(screen.getByTestId('topVoice').props.accessibilityLabel).toBe(
      '하트 1위 가수v1 목소리 듣기',
    );
    expect(screen.getByTestId('sort-hot')).toBeSelected();

    fireEvent.press(screen.getByTestId('sort-new'));
    await waitFor(() => expect(tileNames()[0]).toBe('가수v3 목소리'));
    expect(screen.getByTestId('sort-new')).toBeSelected();
    expect(fake.requests.map((r) => r.path)).toContain('/api/songs/s1/versions?sort=new');

    // The third tile in the new order is v4, so the feed must get the list as sorted now, with
    // start 2.
    fireEvent.press(tiles()[2]);
    await waitFor(() => expect(played).toHaveLength(1));
    expect(played[0]).toEqual({
      ids: ['v3', 'v1', 'v4', 'v2'],
      start: 2,
      title: '밤편지',
      flags: [true, false],
    });
    // The flag was true inside `openFeed` and must not outlast it.
    expect(songPagePlaybackNotifier.value).toBe(false);
  });

  it('draws the three most hearted peaks and plays chorus-only through all four', async () => {
    // Has the fewest hearts of the voices with a peak, so it falls outside the chart's three rows
    // but still belongs to the chorus run.
    const extra = voiceJson('v5', 5, { heartPeakSec: 8 });
    const { played } = setUp({
      answer: (r) =>
        r.path === '/api/songs/s1/versions?sort=hot' ? { body: [...HOT, extra] } : null,
    });
    await waitFor(() => expect(tiles()).toHaveLength(5));
    const chart = screen.getByTestId('heartPeakChart');
    // No layout happens in the test, so the chart has no width and draws no pills until this
    // event. 168 is the height of three rows, 46 × 3 + 30.
    fireEvent(chart, 'layout', {
      nativeEvent: { layout: { width: 300, height: 168, x: 0, y: 0 } },
    });
    const rows = await screen.findAllByTestId('peakRow');
    expect(rows).toHaveLength(3);
    // v4 peaks 65 s after its start: written 1:05, at the right end.
    expect(within(rows[2]).getByTestId('peakTime')).toHaveTextContent('1:05');

    fireEvent.press(screen.getByTestId('chorus'));
    await waitFor(() => expect(played).toHaveLength(1));
    // v3 is skipped, having no peak, while v5 is played although it has no pill.
    expect(played[0].ids).toEqual(['v1', 'v2', 'v4', 'v5']);
    expect(played[0].flags).toEqual([true, true]);
    expect(chorusOnlyNotifier.value).toBe(false);

    // Afterwards a pill plays whole voices of the full list again.
    fireEvent.press(rows[1]);
    await waitFor(() => expect(played).toHaveLength(2));
    // The second pill is v2, at index 1 of the full list.
    expect(played[1]).toMatchObject({ start: 1, flags: [true, false] });
  });

  it('shows the empty state of a song without voices', async () => {
    setUp({
      song: { id: 's1', title: '밤편지', artist: '아이유', voiceCount: 0 },
      // Matches by prefix, so the list is empty under any sort or filter.
      answer: (r) => (r.path.startsWith('/api/songs/s1/versions') ? { body: [] } : null),
    });
    expect(await screen.findByTestId('songEmpty')).toHaveTextContent(/아.?직.?목.?소.?리.?가/);
    expect(screen.queryByTestId('heartPeaks')).toBeNull();
    expect(screen.queryByText('모든 목소리')).toBeNull();
    expect(screen.queryByTestId('topVoice')).toBeNull();
    expect(textOf('singersText')).toHaveTextContent(/0.?명.?이/);
  });

  it('keeps the list and says why when a later load fails', async () => {
    setUp({
      answer: (r) =>
        r.path.includes('sort=new') ? { status: 500, body: { error: '정렬을 못 했어요' } } : null,
    });
    // The first load has to finish, or there would be no list for the failed one to keep.
    await waitFor(() => expect(tiles()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('sort-new'));
    await waitFor(() => expect(snackNotifier.value?.text).toBe('정렬을 못 했어요'));
    expect(tiles()).toHaveLength(4);
  });

  it('keeps top voice and totals under a filter with no match, and says so', async () => {
    setUp();
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // No voice in `HOT` has this tag, so the default answer filters down to an empty list.
    fireEvent.press(screen.getByTestId('filter-무반주'));
    expect(await screen.findByTestId('songEmpty')).toHaveTextContent(/이.?런/);
    // Same totals as without the filter, so they cannot be summed from the filtered list.
    expect(textOf('songTotals')).toHaveTextContent('하트 116개, 댓글 8개');
    expect(screen.getByTestId('topVoice')).toBeTruthy();
    // Tapping the selected filter clears it.
    fireEvent.press(screen.getByTestId('filter-무반주'));
    await waitFor(() => expect(tiles()).toHaveLength(4));
  });

  it('plays the top voice alone when a filter has left it out', async () => {
    const { played } = setUp({
      // The filtered list holds v9 alone, so the top voice v1 has no place in it to start from and
      // is played as a list of one.
      answer: (r) =>
        r.path.includes('tag=') ? { body: [voiceJson('v9', 3, { tags: ['피아노'] })] } : null,
    });
    await waitFor(() => expect(tiles()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('filter-피아노'));
    await settle();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('topVoice'));
    await waitFor(() => expect(played).toHaveLength(1));
    expect(played[0]).toMatchObject({ ids: ['v1'], start: 0 });
  });

  it('drops a reply to an older sort that arrives after the newer one', async () => {
    // Replaced at once, since a promise's executor runs synchronously; the empty function only
    // satisfies the type checker.
    let releaseHot: () => void = () => {};
    const slowHot = new Promise<Reply>((resolve) => {
      releaseHot = () => resolve({});
    });
    let first = true;
    setUp({
      answer: (r) => {
        // Holds back only the first load. When it is released, the second call of `answer` for
        // that request finds `first` false and returns null, so the late reply is the full `HOT`
        // list.
        if (r.path === '/api/songs/s1/versions?sort=hot' && first) {
          first = false;
          return slowHot;
        }
        return null;
      },
    });
    // Pressed while the first load is still held, which leaves two loads under way.
    fireEvent.press(await screen.findByTestId('sort-new'));
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(tileNames()[0]).toBe('가수v3 목소리');
    await act(async () => releaseHot());
    // Gives the late reply more steps to reach the page; checked too soon, the order would look
    // right even if that reply were applied afterwards.
    await act(async () => {});
    expect(tileNames()[0]).toBe('가수v3 목소리');
  });

  it('offers to watch a song once; closing it stores the answer without a request', async () => {
    const { fake } = setUp({
      signIn: true,
      song: { id: 's1', title: '밤편지', heardVoices: 3, watching: false },
    });
    fireEvent.press(await screen.findByTestId('watchClose'));
    await waitFor(() => expect(screen.queryByTestId('watchPrompt')).toBeNull());
    // Leaves time for the storage write, and for a watch request that should not be sent.
    await act(async () => {});
    // The key holds the song's id, so an answer for one song does not silence the prompt of
    // another.
    expect(await AsyncStorage.getItem('watchAsked:s1')).toBe('true');
    expect(fake.requests.filter((r) => r.path.endsWith('/watch'))).toEqual([]);
  });

  it('asks for the song once when opened signed in, and again after a play', async () => {
    const { fake, played } = setUp({ signIn: true, song: { id: 's1', title: '밤편지' } });
    // Compares the whole path, so that requests for the song's versions are not counted.
    const songAsks = () => fake.requests.filter((r) => r.path === '/api/songs/s1');
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // A second request may come late, so the count of one is taken after a pause.
    await settle();
    expect(songAsks()).toHaveLength(1);
    fireEvent.press(tiles()[0]);
    await waitFor(() => expect(played).toHaveLength(1));
    await waitFor(() => expect(songAsks()).toHaveLength(2));
  });

  it('watches the song on "알림 받기"', async () => {
    const { fake } = setUp({
      signIn: true,
      song: { id: 's1', title: '밤편지', heardVoices: 4 },
    });
    fireEvent.press(await screen.findByText('알림 받기'));
    await waitFor(() =>
      expect(snackNotifier.value?.text).toBe('새 목소리가 올라오면 알림 탭에 알려 드려요'),
    );
    // Compares the full list of posts, so a second watch request or any other post fails the test.
    expect(fake.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/api/songs/s1/watch',
    ]);
  });

  it('makes a list of the chosen voices in the order of the page', async () => {
    const { fake } = setUp({
      signIn: true,
      // Stands in for the new-list sheet, named as typed.
      services: fakeServices({ showNewListSheet: async () => '출근길' }),
      answer: (r) => (r.path === '/api/lists' ? { body: { id: 'abcdef0123456789' } } : null),
    });
    await waitFor(() => expect(tiles()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('selectVoices'));
    // Picks v4, then v1, then v2 on and off again. Two stay picked, and the saved ids are v1, v4:
    // the order of the page, not of the taps.
    fireEvent.press(tiles()[3]);
    fireEvent.press(tiles()[0]);
    fireEvent.press(tiles()[1]);
    fireEvent.press(tiles()[1]);
    expect(screen.getAllByTestId('pickedEdge')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('makeList'));
    await waitFor(() => expect(snackNotifier.value?.text).toBe("'출근길' 목록을 만들었어요"));
    expect(fake.requests.find((r) => r.path === '/api/lists')?.body).toEqual({
      name: '출근길',
      versionIds: ['v1', 'v4'],
    });
    // Once the list is made, selection mode ends and its button is back.
    expect(screen.queryByTestId('pickedEdge')).toBeNull();
    expect(screen.getByText('선택')).toBeTruthy();
  });

  it('has a list made of chosen voices show on the lists tab shown meanwhile', async () => {
    // Turned on by the POST, so the lists tab, mounted from the start, can show the new list only
    // if it loads again after that.
    let made = false;
    setUp({
      signIn: true,
      services: fakeServices({ showNewListSheet: async () => '출근길' }),
      beside: <ListsTab />,
      answer: (r) => {
        if (r.path !== '/api/lists') return null;
        if (r.method === 'POST') {
          // Setting it twice does no harm, which matters as `answer` runs twice for the request.
          made = true;
          return { body: { id: 'l2' } };
        }
        const mine = made ? [{ id: 'l2', name: '출근길', kind: 'mine', count: 1 }] : [];
        return { body: { auto: [], mine } };
      },
    });
    await waitFor(() => expect(tiles()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('selectVoices'));
    fireEvent.press(tiles()[0]);
    fireEvent.press(screen.getByTestId('makeList'));
    expect(await screen.findByTestId('list-l2')).toBeTruthy();
  });

  it('shares the first voice from the more menu', async () => {
    const share = jest.fn(async () => {});
    setUp({ services: fakeServices({ shareVersion: share }) });
    await waitFor(() => expect(tiles()).toHaveLength(4));
    fireEvent.press(screen.getByTestId('songMore'));
    fireEvent.press(await screen.findByTestId('action-share'));
    await waitFor(() => expect(share).toHaveBeenCalled());
    // The first argument is the voice at the head of the order by hearts.
    expect((share.mock.calls[0] as unknown[])[0]).toMatchObject({ id: 'v1' });
  });
});
