/*
 * Renders the list player with a fake card in place of the real one and drives it by button
 * presses, checking the shown voice, the shared playback notifiers and the requests sent. The open
 * helper wires up a backend, builds a queue v1 to vN and renders the player at its first voice.
 * The playback notifiers are module-level state that outlives a render, so tests that set them by
 * hand put them back. The last group renders the lists tab together with the player, to check that
 * a change made in one reaches the other.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { installBackend } from '../backend/backend';
import { markPerson, markVoice } from '../backend/queries/overlay';
import type { ListRecord, VersionRecord } from '../backend/records';
import type { SongCardProps } from '../feed/SongCard';
import {
  listPlaybackNotifier,
  listPlaybackVoicesNotifier,
  nowPlayingNotifier,
  pausedNotifier,
} from '../playback/playbackState';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from '../test/scriptedBackend';
import { voiceRecord } from '../test/voiceRecord';
import { ListPlayerScreen } from './ListPlayerScreen';
import { ListsTab } from './ListsTab';
import type { AppServices } from '../navigation/services';
import { fakeServices } from '../test/services';
import { insertWordJoiners } from '../ui/wordJoiners';

/** Stands in for the song card: shows its voice; a tap is the voice finishing. */
function FakeCard({ voice, onFinished }: SongCardProps) {
  return (
    <Pressable testID="fakeCard" onPress={onFinished}>
      <Text testID="cardVoice">{voice.id}</Text>
    </Pressable>
  );
}

/**
 * All ids derive from one number, so a test can name the voice, its song or its singer: song(2) is
 * v2 of s2 by u2. Each song is different, which matters for the tests that ask for other voices of
 * a song.
 */
const song = (i: number) =>
  voiceRecord({
    id: `v${i}`,
    songId: `s${i}`,
    songTitle: `노래${i}`,
    singer: { id: `u${i}`, nickname: `가수${i}`, photoUrl: null, following: false },
  });

/**
 * count is a fixed 3 whatever number of voices open is given; the queue comes from the voices
 * prop.
 */
const ownList: ListRecord = { id: 'l1', kind: 'mine', name: '퇴근길', songIds: [], count: 3 };

/**
 * Passing list as null really means no list, because the default applies only to undefined. The
 * backend is installed before the render, since the player already sends an event when it opens.
 */
function open(
  count: number,
  {
    list = ownList as ListRecord | null,
    listId = null as string | null,
    answer = (_: SentRequest): Reply => ({}),
    services = undefined as AppServices | undefined,
  } = {},
) {
  const fake = scriptedBackend(answer);
  signedIn(fake.client);
  installBackend(fake.client);
  const close = jest.fn();
  const voices = Array.from({ length: count }, (_, i) => song(i + 1));
  const view = renderWithKit(
    <ListPlayerScreen
      title="퇴근길"
      voices={voices}
      startIndex={0}
      list={list}
      listId={listId}
      close={close}
      Card={FakeCard}
    />,
    { services },
  );
  // Keeps only the requests that change something. Reads and the play event are left out, so tests
  // can compare the whole array with the one change they expect.
  const sent = () => fake.requests.filter((r) => r.method !== 'GET' && r.path !== '/api/events');
  return { fake, close, view, voices, sent };
}

/**
 * Reads the id the fake card was last rendered with, that is, the voice the player has chosen.
 */
const cardVoice = () => screen.getByTestId('cardVoice').props.children;

describe('ListPlayerScreen', () => {
  // The paused flag starts out true to show that opening the player clears it.
  it('turns list mode on while open, and off again when it closes', async () => {
    pausedNotifier.set(true);
    const { view, fake } = open(3);
    expect(listPlaybackNotifier.value).toBe(true);
    expect(listPlaybackVoicesNotifier.value?.map((v) => v.id)).toEqual(['v1', 'v2', 'v3']);
    expect(pausedNotifier.value).toBe(false);
    // The event goes out asynchronously after opening, so it has to be waited for.
    await waitFor(() =>
      expect(fake.requests.find((r) => r.path === '/api/events')?.body).toMatchObject({
        kind: 'list_play',
        target: 'l1',
      }),
    );
    view.unmount();
    expect(listPlaybackNotifier.value).toBe(false);
    expect(listPlaybackVoicesNotifier.value).toBeNull();
  });

  // Closing must restore what was there before, not just clear it. The check with toBe asks for
  // the very same array, so a rebuilt copy would fail.
  it('opened over another list player, gives that one back its list mode and voices', async () => {
    const first = [song(7), song(8)];
    listPlaybackNotifier.set(true);
    listPlaybackVoicesNotifier.set(first);
    const { view } = open(3);
    expect(listPlaybackVoicesNotifier.value?.map((v) => v.id)).toEqual(['v1', 'v2', 'v3']);
    // Lets the work started by opening settle before the player is unmounted.
    await act(async () => {});
    view.unmount();
    expect(listPlaybackNotifier.value).toBe(true);
    expect(listPlaybackVoicesNotifier.value).toBe(first);
    // The closed player has put list mode back on, so it is switched off by hand here to keep it
    // out of the following tests.
    listPlaybackNotifier.set(false);
    listPlaybackVoicesNotifier.set(null);
  });

  // The event's target is the list's own id when there is a list, otherwise listId, and the word
  // singer when both are null.
  it.each([
    ['a saved list', ownList, null, 'l1'],
    ['a saved list not found among mine', null, 'mine7', 'mine7'],
    ['voices of no list', null, null, 'singer'],
  ])('"list_play" for %s', async (_, list, listId, target) => {
    const { fake } = open(2, { list, listId });
    await waitFor(() =>
      expect(fake.requests.find((r) => r.path === '/api/events')?.body).toMatchObject({ target }),
    );
  });

  // Three voices starting at v1: previous wraps to v3, next wraps back to v1, and a finished card
  // moves on to v2 just as the next button would.
  it('wraps round with previous and next, and moves on when the card finishes', async () => {
    open(3);
    expect(cardVoice()).toBe('v1');
    await act(async () => fireEvent.press(screen.getByTestId('prevSong')));
    expect(cardVoice()).toBe('v3');
    await act(async () => fireEvent.press(screen.getByTestId('nextSong')));
    expect(cardVoice()).toBe('v1');
    await act(async () => fireEvent.press(screen.getByTestId('fakeCard')));
    expect(cardVoice()).toBe('v2');
    expect(screen.getByTestId('listSongTitle').props.children).toBe('노래2');
  });

  // The current song is not among the rows and at most three are shown: a queue of 5 has four
  // others but gives 3 rows. With no rows the heading is gone too.
  it.each([
    [1, 0],
    [2, 1],
    [5, 3],
  ])('a queue of %i shows %i up-next rows', (count, rows) => {
    open(count);
    expect(screen.queryAllByTestId(/^upNext-/)).toHaveLength(rows);
    if (rows === 0) expect(screen.queryByText('다음 곡')).toBeNull();
  });

  // Start 30 plus 60 makes 90 seconds, shown as 1:30.
  it('shows start + 60 as the length of a voice without duration', () => {
    const fake = scriptedBackend();
    installBackend(fake.client);
    renderWithKit(
      <ListPlayerScreen
        title="t"
        voices={[voiceRecord({ id: 'a', startSec: 30 })]}
        startIndex={0}
        list={null}
        close={() => {}}
        Card={FakeCard}
      />,
    );
    expect(screen.getByTestId('listLength').props.children).toBe('1:30');
  });

  it('takes the media length of a voice without duration once its player knows it', async () => {
    const fake = scriptedBackend();
    installBackend(fake.client);
    // The same object is later put into the notifier, because the progress row matches the playing
    // voice by identity.
    const voice = voiceRecord({ id: 'a', startSec: 0, source: 'upload' });
    renderWithKit(
      <ListPlayerScreen
        title="t"
        voices={[voice]}
        startIndex={0}
        list={null}
        close={() => {}}
        Card={FakeCard}
      />,
    );
    expect(screen.getByTestId('listLength').props.children).toBe('1:00');
    // The length changes from the assumed 60 seconds to the 30 the player reports.
    act(() => nowPlayingNotifier.set({ voice, position: () => 3, length: () => 30 }));
    // The bar follows on its next refresh.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(screen.getByTestId('listLength').props.children).toBe('0:30');
    // Cleared by hand, as the notifier would carry this voice into the next test.
    act(() => nowPlayingNotifier.set(null));
  });

  // The queue holds w1 in the place of v1, yet the backend's list only knows v1. The player
  // therefore has to remember which item a substitute came from.
  it('with "매번 다른 목소리" plays another voice of the song, and removes the list item it came from', async () => {
    const other = {
      id: 'w1',
      source: 'upload',
      songId: 's1',
      songTitle: '노래1',
      busker: { id: 'u9', nickname: '다른' },
    };
    const { sent } = open(2, {
      // The versions path of s1 is tested first because the broader prefix below matches it too.
      // Other song requests get an empty array, meaning no other voice.
      answer: (r) =>
        r.path.startsWith('/api/songs/s1/versions')
          ? { body: [other] }
          : r.path.startsWith('/api/songs/')
            ? { body: [] }
            : {},
    });
    fireEvent.press(screen.getByTestId('differentVoice'));
    // From v1, previous wraps to the second song; the next press wraps to the first one again,
    // this time asking for a different voice of s1.
    await act(async () => fireEvent.press(screen.getByTestId('prevSong')));
    expect(cardVoice()).toBe('v2'); // its song has no other voice: the same one again
    await act(async () => fireEvent.press(screen.getByTestId('nextSong')));
    expect(cardVoice()).toBe('w1');
    // The substitute takes over its slot in the shared queue, which keeps its length and order.
    expect(listPlaybackVoicesNotifier.value?.map((v) => v.id)).toEqual(['w1', 'v2']);

    fireEvent.press(screen.getByTestId('listMore'));
    await act(async () => fireEvent.press(await screen.findByTestId('listMenu-out')));
    await waitFor(() => expect(cardVoice()).toBe('v2'));
    // The request names v1, although w1 was the voice playing when the item was removed.
    expect(sent()).toEqual([{ method: 'DELETE', path: '/api/lists/l1/items/v1', body: null }]);
  });

  // Choosing a different voice needs a request, so two presses can finish out of order. The later
  // press must win even if the earlier reply arrives last.
  it('drops a play request overtaken by a newer one', async () => {
    let release: (reply: Reply) => void = () => {};
    const fake = scriptedBackend();
    signedIn(fake.client);
    installBackend(fake.client);
    // The promise callback runs at once, so release is already the real resolver before anything
    // is rendered. It ignores its argument and delivers the late voice.
    const slow = new Promise<VersionRecord[]>((resolve) => {
      release = () => resolve([voiceRecord({ id: 'late', songId: 's2' })]);
    });
    jest
      .spyOn(fake.client, 'fetchSongVersions')
      .mockImplementation((songId) => (songId === 's2' ? slow : Promise.resolve([])));
    renderWithKit(
      <ListPlayerScreen
        title="t"
        voices={[song(1), song(2), song(3)]}
        startIndex={0}
        list={ownList}
        close={() => {}}
        Card={FakeCard}
      />,
    );
    fireEvent.press(screen.getByTestId('differentVoice'));
    act(() => fireEvent.press(screen.getByTestId('nextSong'))); // song 2, waiting
    // Song 1 is still current while song 2 waits, so the second up-next row is song 3.
    await act(async () => fireEvent.press(screen.getByTestId('upNext-1'))); // song 3
    expect(cardVoice()).toBe('v3');
    // Now the overtaken answer arrives. Without a guard, the card would jump to the voice called
    // late.
    await act(async () => release({}));
    expect(cardVoice()).toBe('v3');
  });

  // With nothing left to play the player closes, after the item has been deleted on the backend as
  // well.
  it('removing the only song closes the player', async () => {
    const { close, sent } = open(1);
    fireEvent.press(screen.getByTestId('listMore'));
    await act(async () => fireEvent.press(await screen.findByTestId('listMenu-out')));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(sent()).toEqual([{ method: 'DELETE', path: '/api/lists/l1/items/v1', body: null }]);
  });

  // Previous wraps from v1 to v3, the last slot. Removing it leaves no voice after it, so play
  // goes on at the start with v1.
  it('removing the last of several plays the first', async () => {
    open(3);
    await act(async () => fireEvent.press(screen.getByTestId('prevSong')));
    fireEvent.press(screen.getByTestId('listMore'));
    await act(async () => fireEvent.press(await screen.findByTestId('listMenu-out')));
    await waitFor(() => expect(cardVoice()).toBe('v1'));
  });

  // Deleting v3, which is not playing, shortens the queue and leaves the card alone. Hiding v1
  // while it plays moves on to v2, blocking the singer u2 takes v2 away and leaves v4, and
  // deleting that empties the queue and closes the player.
  it('lets go of voices deleted, hidden or blocked elsewhere; the playing one gives way to the next', async () => {
    const { close } = open(4);
    expect(cardVoice()).toBe('v1');
    act(() => markVoice('v3', { deleted: true }));
    expect(listPlaybackVoicesNotifier.value?.map((v) => v.id)).toEqual(['v1', 'v2', 'v4']);
    expect(cardVoice()).toBe('v1');
    act(() => markVoice('v1', { hidden: true }));
    await waitFor(() => expect(cardVoice()).toBe('v2'));
    act(() => markPerson('u2', { blocked: true }));
    await waitFor(() => expect(cardVoice()).toBe('v4'));
    act(() => markVoice('v4', { deleted: true }));
    expect(close).toHaveBeenCalled();
  });

  // The name is typed with spaces around it; both the title on screen and the request carry it
  // trimmed.
  it('renames the list on screen', async () => {
    const { sent } = open(2);
    fireEvent.press(screen.getByTestId('listMore'));
    fireEvent.press(await screen.findByTestId('listMenu-name'));
    fireEvent.changeText(await screen.findByTestId('renameField'), '  출근길 ');
    await act(async () => fireEvent.press(screen.getByTestId('renameConfirm')));
    await waitFor(() =>
      expect(screen.getByTestId('listPlayerTitle').props.children).toBe('출근길'),
    );
    expect(sent()).toEqual([{ method: 'PATCH', path: '/api/lists/l1', body: { name: '출근길' } }]);
  });

  // The confirmation has to be pressed before the request goes out. The question's text is matched
  // with word joiners inserted, because that is how the dialog shows it.
  it('deletes the list after asking, then closes', async () => {
    const { sent, close } = open(2);
    fireEvent.press(screen.getByTestId('listMore'));
    fireEvent.press(await screen.findByTestId('listMenu-delete'));
    expect(await screen.findByText(insertWordJoiners('퇴근길 목록을 지울까요?'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialogConfirm')));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(sent()).toEqual([{ method: 'DELETE', path: '/api/lists/l1', body: null }]);
  });

  // Only DELETE fails, so the player opens normally and the removal alone is refused. The queue
  // must keep both voices, or the screen would disagree with the list on the backend.
  it('a failed menu action says why and keeps the queue', async () => {
    open(2, {
      answer: (r) =>
        r.method === 'DELETE' ? { status: 500, body: { error: '지금은 안 돼요' } } : {},
    });
    fireEvent.press(screen.getByTestId('listMore'));
    await act(async () => fireEvent.press(await screen.findByTestId('listMenu-out')));
    expect(await screen.findByText(insertWordJoiners('지금은 안 돼요'))).toBeTruthy();
    expect(listPlaybackVoicesNotifier.value).toHaveLength(2);
  });

  // Removing, renaming and deleting need a list to act on, so without one those entries are
  // absent. The repeat entry works through the injected service, replaced here by a mock.
  it('without a list the menu holds only the repeat timer', async () => {
    const showRepeatSheet = jest.fn(async () => {});
    open(2, { list: null, services: fakeServices({ showRepeatSheet }) });
    fireEvent.press(screen.getByTestId('listMore'));
    await screen.findByTestId('listMenu');
    expect(screen.queryAllByTestId(/^listMenu-/).map((n) => n.props.testID)).toEqual([
      'listMenu-repeat',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('listMenu-repeat')));
    expect(showRepeatSheet).toHaveBeenCalled();
  });

  it('the progress follows the playing position of the shown voice', () => {
    // The row reads the position on a timer: fake time runs its ticks inside act.
    jest.useFakeTimers();
    try {
      const { voices } = open(2);
      const shown = () => screen.getByTestId('listPosition').props.children;
      expect(shown()).toBe('0:00');
      // The second voice is marked as playing while the first is shown, so its 40 seconds must not
      // appear: the row stays at 0:00 even after a tick.
      act(() => nowPlayingNotifier.set({ voice: voices[1], position: () => 40 }));
      act(() => jest.advanceTimersByTime(600));
      expect(shown()).toBe('0:00');
      // Now the shown voice itself is playing. 75.6 is floored to 75 seconds, shown as 1:15.
      act(() => nowPlayingNotifier.set({ voice: voices[0], position: () => 75.6 }));
      act(() => jest.advanceTimersByTime(600));
      expect(shown()).toBe('1:15');
      act(() => nowPlayingNotifier.set(null));
    } finally {
      // In a finally block so that a failed expectation cannot leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });

  // The label names the action a press would take: pause while playing, play once paused.
  it('the play button flips the paused flag', () => {
    open(2);
    expect(screen.getByLabelText('멈춤')).toBeTruthy();
    fireEvent.press(screen.getByTestId('playPause'));
    expect(pausedNotifier.value).toBe(true);
    expect(screen.getByLabelText('재생')).toBeTruthy();
  });
});

describe('the list player and the lists tab shown beneath it', () => {
  // The backend here keeps state: PATCH changes the name and DELETE lowers the count, so a list
  // fetched again afterwards shows the new values.
  it('agree on a renamed list and a removed song before the player closes', async () => {
    let name = '퇴근길';
    let count = 2;
    const fake = scriptedBackend((r) => {
      if (r.method === 'GET' && r.path === '/api/lists')
        return { body: { auto: [], mine: [{ id: 'l1', kind: 'mine', name, count }] } };
      if (r.method === 'PATCH') name = (r.body as { name: string }).name;
      if (r.method === 'DELETE') count--;
      return {};
    });
    signedIn(fake.client);
    installBackend(fake.client);
    renderWithKit(
      <>
        <ListsTab />
        <ListPlayerScreen
          title="퇴근길"
          voices={[song(1), song(2)]}
          startIndex={0}
          list={ownList}
          close={() => {}}
          Card={FakeCard}
        />
      </>,
    );
    // The tab loads its lists asynchronously; waiting for the count of 2 makes sure it holds the
    // old data before the player changes anything.
    expect(await screen.findByText('2곡')).toBeTruthy();
    fireEvent.press(screen.getByTestId('listMore'));
    fireEvent.press(await screen.findByTestId('listMenu-name'));
    fireEvent.changeText(await screen.findByTestId('renameField'), '출근길');
    await act(async () => fireEvent.press(screen.getByTestId('renameConfirm')));
    // The search is limited to the tab's own row, since the player's title shows the new name as
    // well.
    expect(await within(screen.getByTestId('list-l1')).findByText('출근길')).toBeTruthy();

    fireEvent.press(screen.getByTestId('listMore'));
    await act(async () => fireEvent.press(await screen.findByTestId('listMenu-out')));
    // The player is still open at this point, so the new count cannot come from a refresh on
    // closing.
    expect(await screen.findByText('1곡')).toBeTruthy();
  });
});
