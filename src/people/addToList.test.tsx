/*
 * Runs the save flow end to end against a scripted backend: a voice goes into a list, the sheets
 * are answered by pressing their buttons, and the saved bar offers undo and move. Most checks
 * compare the non-GET requests in the order they were sent, because that order is what keeps a
 * voice from being lost between two lists. The flow is started by calling its entry function
 * directly, so an empty view is enough to render, except where the lists tab itself is under test.
 * The snack and the saved bar live in module state shared by the tests, so they are reset around
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { installBackend } from '../backend/backend';
import { snackNotifier } from '../ui/snack';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from '../test/scriptedBackend';
import { voiceRecord } from '../test/voiceRecord';
import { addVersionToList, dismissSavedBar, savedBarNotifier } from './addToList';
import { ListsTab } from './ListsTab';
import { voiceNow } from '../backend/queries/overlay';

/**
 * Has the same songId as the voice in the clash reply but another id and singer. Its first tag is
 * the one that ends up in suggested list names.
 */
const voice = () =>
  voiceRecord({
    id: 'v9',
    songId: 's1',
    songTitle: '밤편지',
    hearts: 12,
    tags: ['통기타', '새벽'],
    singer: { id: 'u2', nickname: '밤기타', photoUrl: null, following: false },
  });

const hasJson = {
  id: 'v2',
  source: 'upload',
  songId: 's1',
  songTitle: '밤편지',
  hearts: 31,
  busker: { id: 'u3', nickname: '새벽달' },
};

const mine = (id: string, name: string, count = 1) => ({ id, name, kind: 'mine', count });

/**
 * A signed-in backend: `lists` answers GET /api/lists; `items(listId, body)` answers additions
 * (all succeed unless it says otherwise); everything else succeeds.
 */
function setUp(
  lists: object[],
  items: (listId: string, body: Record<string, unknown>) => Reply = () => ({}),
) {
  // The replies hold no state: a list reads the same before and after an addition. A DELETE of an
  // item does not match the items pattern, which ends at "items", so it falls through to the empty
  // success.
  const fake = scriptedBackend((r: SentRequest) => {
    if (r.method === 'GET' && r.path === '/api/lists') return { body: { auto: [], mine: lists } };
    if (r.method === 'POST' && r.path === '/api/lists') return { status: 201, body: { id: 'n1' } };
    const add = /^\/api\/lists\/([^/]+)\/items$/.exec(r.path);
    if (r.method === 'POST' && add) return items(add[1], r.body as Record<string, unknown>);
    return {};
  });
  signedIn(fake.client);
  installBackend(fake.client);
  renderWithKit(<View />);
  // Leaves out reads, so fetching the lists again does not shift the indexes the tests rely on.
  const sent = () => fake.requests.filter((r) => r.method !== 'GET');
  return { fake, sent };
}

/**
 * Only list l1 clashes, and only while the request carries no "same" answer, so the retry after
 * the question succeeds. The old voice was added 25 hours ago, which the sheet shows as 1 day.
 */
const clash = (listId: string, body: Record<string, unknown>): Reply =>
  body.same == null && listId === 'l1'
    ? {
        status: 409,
        body: {
          error: '같은 노래의 목소리가 이미 있어요',
          has: hasJson,
          addedAt: Date.now() - 25 * 3_600_000,
        },
      }
    : {};

// Two tests read the snack's text, and a message left by an earlier test could satisfy them.
beforeEach(() => {
  snackNotifier.set(null);
});

// The bar would outlast its test, so it is dismissed here, inside act because that changes what is
// rendered. Real timers come back for the tests that do not ask for fake ones.
afterEach(() => {
  act(() => {
    dismissSavedBar();
  });
  jest.useRealTimers();
});

describe('addVersionToList', () => {
  it('makes the first list when there is none, named from the hour and the first tag', async () => {
    // Months count from 0, so this is 30 December at 19:00. With advanceTimers the fake clock
    // keeps moving along with real time, so the polling of findBy queries does not stall.
    jest.useFakeTimers({ now: new Date(2026, 11, 30, 19, 0), advanceTimers: true });
    const { sent } = setUp([]);
    const v = voice();
    const onChanged = jest.fn();
    let done: Promise<void> = Promise.resolve();
    // Started but not awaited: the promise settles only once the sheet is answered, so waiting for
    // it here would hang. It is awaited after the button press.
    act(() => {
      done = addVersionToList(v, onChanged);
    });
    expect(await screen.findByText('첫 목록을 만들어요')).toBeTruthy();
    expect(screen.getByTestId('listName').props.value).toBe('저녁 통기타');
    fireEvent.press(screen.getByTestId('newListCreate'));
    await act(() => done);
    // One request both creates the list and puts the voice in it; no separate addition may follow.
    expect(sent()).toEqual([
      { method: 'POST', path: '/api/lists', body: { name: '저녁 통기타', versionId: 'v9' } },
    ]);
    expect(voiceNow(v).inList).toBe(true);
    expect(onChanged).toHaveBeenCalled();
    expect(screen.getByText('저녁 통기타에 담았어요')).toBeTruthy();
  });

  it('uses the default name when the typed one is only spaces', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 30, 5, 30), advanceTimers: true });
    const { sent } = setUp([]);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = addVersionToList(voice(), () => {});
    });
    // Trimmed, three spaces leave nothing, so the suggestion made for 5:30 and the first tag is
    // sent instead.
    fireEvent.changeText(await screen.findByTestId('listName'), '   ');
    fireEvent.press(screen.getByTestId('newListCreate'));
    await act(() => done);
    expect(sent()[0].body).toEqual({ name: '새벽 통기타', versionId: 'v9' });
  });

  it('swaps after the same-song question, and undo puts the old voice back', async () => {
    const { sent } = setUp([mine('l1', '퇴근길')], clash);
    const v = voice();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = addVersionToList(v, () => {});
    });
    expect(await screen.findByText('이 곡은 새벽달 목소리로 담겨 있어요')).toBeTruthy();
    expect(screen.getByText('하트 31, 담은 지 1일')).toBeTruthy();
    expect(screen.getByText('밤기타 목소리로 바꿀까요?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sameSwap'));
    await act(() => done);
    // The first attempt carries no "same" and is refused with 409; the second repeats it with the
    // answer.
    expect(sent()).toEqual([
      { method: 'POST', path: '/api/lists/l1/items', body: { versionId: 'v9' } },
      { method: 'POST', path: '/api/lists/l1/items', body: { versionId: 'v9', same: 'swap' } },
    ]);
    expect(voiceNow(v).inList).toBe(true);

    await act(async () => fireEvent.press(screen.getByTestId('savedBarUndo')));
    await waitFor(() => expect(voiceNow(v).inList).toBe(false));
    // The first two requests are the addition. Undo then takes v9 out before v2 goes back, and
    // sends "both" so that the old voice is not met with the same-song question.
    expect(sent().slice(2)).toEqual([
      { method: 'DELETE', path: '/api/lists/l1/items/v9', body: null },
      { method: 'POST', path: '/api/lists/l1/items', body: { versionId: 'v2', same: 'both' } },
    ]);
    expect(savedBarNotifier.value).toBeNull();
  });

  // The last column is the "same" value expected in the second request; undefined means no second
  // request is sent and the voice stays unlisted.
  it.each([
    ['"그대로" leaves the list as it was', 'sameKeep', undefined],
    ['"둘 다 두기" keeps both', 'sameBoth', 'both'],
  ])('%s', async (_, button, same) => {
    const { sent } = setUp([mine('l1', '퇴근길')], clash);
    const v = voice();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = addVersionToList(v, () => {});
    });
    fireEvent.press(await screen.findByTestId(button));
    await act(() => done);
    expect(sent().length).toBe(same == null ? 1 : 2);
    if (same != null) expect(sent()[1].body).toEqual({ versionId: 'v9', same });
    expect(voiceNow(v).inList).toBe(same != null);
  });

  it('reports a 409 without "has" as an error, not as a question', async () => {
    // Without "has" there is no existing voice to show in the sheet, so the error is thrown on and
    // its text reaches the snack.
    setUp([mine('l1', '퇴근길')], () => ({ status: 409, body: { error: '이미 있어요' } }));
    const v = voice();
    await act(() => addVersionToList(v, () => {}));
    expect(screen.queryByTestId('sameSongSheet')).toBeNull();
    expect(snackNotifier.value?.text).toBe('이미 있어요');
    expect(voiceNow(v).inList).toBe(false);
  });

  it('undo removes the voice from the list again', async () => {
    const { sent } = setUp([mine('l1', '퇴근길')]);
    const v = voice();
    await act(() => addVersionToList(v, () => {}));
    expect(screen.getByText('퇴근길에 담았어요')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('savedBarUndo')));
    await waitFor(() => expect(voiceNow(v).inList).toBe(false));
    expect(sent()[1]).toEqual({ method: 'DELETE', path: '/api/lists/l1/items/v9', body: null });
  });

  it('a second addition replaces the bar; the bar goes after 3 seconds', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    setUp([mine('l1', '퇴근길')]);
    await act(() => addVersionToList(voice(), () => {}));
    const first = savedBarNotifier.value?.id;
    await act(() => addVersionToList({ ...voice(), id: 'v10' }, () => {}));
    // A new id shows that the bar was replaced, not merely left standing.
    expect(savedBarNotifier.value?.id).not.toBe(first);
    expect(screen.getAllByTestId('savedBar')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('savedBar')).toBeNull();
  });
});

describe('moving to another list', () => {
  // The first addition goes to l0, because it is the first own list, and the chooser is then
  // opened from the bar. Its request is always the first one sent, which is why the tests below
  // look from index 1 on.
  async function addThenMove(items: Parameters<typeof setUp>[1]) {
    const setup = setUp([mine('l0', '퇴근길'), mine('l1', '새벽 감성', 3)], items);
    const v = voice();
    await act(() => addVersionToList(v, () => {}));
    await act(async () => fireEvent.press(screen.getByTestId('savedBarMove')));
    expect(await screen.findByText('방금 담은 곳')).toBeTruthy();
    return { ...setup, v };
  }

  it('adds to the chosen list first and only then leaves the current one', async () => {
    const { sent, v } = await addThenMove(() => ({}));
    await act(async () => fireEvent.press(screen.getByTestId('chooseList-l1')));
    await screen.findByText('새벽 감성에 담았어요');
    // The order matters here: the reverse would leave the voice in no list if the addition were
    // refused.
    expect(sent().slice(1)).toEqual([
      { method: 'POST', path: '/api/lists/l1/items', body: { versionId: 'v9' } },
      { method: 'DELETE', path: '/api/lists/l0/items/v9', body: null },
    ]);
    expect(voiceNow(v).inList).toBe(true);
  });

  it('keeps the voice where it was when the same-song question is dismissed', async () => {
    const { sent, v } = await addThenMove(clash);
    await act(async () => fireEvent.press(screen.getByTestId('chooseList-l1')));
    fireEvent.press(await screen.findByTestId('sameKeep'));
    // Waiting for the sheet to go gives the flow time to continue, so that a wrongly sent DELETE
    // would show up in the check below.
    await waitFor(() => expect(screen.queryByTestId('sameSongSheet')).toBeNull());
    expect(sent().slice(1)).toEqual([
      { method: 'POST', path: '/api/lists/l1/items', body: { versionId: 'v9' } },
    ]);
    expect(voiceNow(v).inList).toBe(true);
  });

  it('keeps the voice where it was when the new list fails', async () => {
    const { sent } = await addThenMove((listId) =>
      listId === 'l1' ? { status: 500, body: { error: '잠시 후 다시 해 주세요' } } : {},
    );
    await act(async () => fireEvent.press(screen.getByTestId('chooseList-l1')));
    await waitFor(() => expect(snackNotifier.value?.text).toBe('잠시 후 다시 해 주세요'));
    // The addition to l1 throws before the step that leaves l0 is reached.
    expect(sent().some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('choosing the current list changes nothing', async () => {
    const { sent } = await addThenMove(() => ({}));
    await act(async () => fireEvent.press(screen.getByTestId('chooseList-l0')));
    // Only the original addition was sent. Going on with l0 as the target would add the voice
    // there and then delete it from the same list.
    expect(sent()).toHaveLength(1);
  });

  it('makes a new list with the voice, then leaves the current one', async () => {
    const { sent } = await addThenMove(() => ({}));
    await act(async () => fireEvent.press(screen.getByTestId('chooseNewList')));
    expect(await screen.findByText('새 목록')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('listName'), '드라이브');
    await act(async () => fireEvent.press(screen.getByTestId('newListCreate')));
    await screen.findByText('드라이브에 담았어요');
    // The new list receives the voice in the request that creates it, so a single DELETE completes
    // the move.
    expect(sent().slice(1)).toEqual([
      { method: 'POST', path: '/api/lists', body: { name: '드라이브', versionId: 'v9' } },
      { method: 'DELETE', path: '/api/lists/l0/items/v9', body: null },
    ]);
  });
});

it('drops a second tap while the voice is being added', async () => {
  const { sent } = setUp([]);
  const v = voice();
  let first: Promise<void> = Promise.resolve();
  act(() => {
    first = addVersionToList(v, () => {});
  });
  await screen.findByTestId('newListSheet');
  // Can be awaited while the sheet is still open, because the dropped call returns at once. The
  // first call is still pending and finishes only after the press below.
  await act(() => addVersionToList(v, () => {}));
  expect(screen.getAllByTestId('newListSheet')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('newListCreate'));
  await act(() => first);
  expect(sent().filter((r) => r.path === '/api/lists')).toHaveLength(1);
});

it('a voice saved from the rail, and its undo, show on the lists tab shown meanwhile', async () => {
  // Unlike the fixed replies of setUp, this count follows additions and removals. The tab can show
  // 2 and then 1 again only if it fetches the lists anew after each change.
  let count = 1;
  const fake = scriptedBackend((r: SentRequest) => {
    if (r.method === 'GET' && r.path === '/api/lists')
      return { body: { auto: [], mine: [mine('l1', '퇴근길', count)] } };
    if (r.method === 'POST' && r.path === '/api/lists/l1/items') count++;
    if (r.method === 'DELETE' && r.path === '/api/lists/l1/items/v9') count--;
    return {};
  });
  signedIn(fake.client);
  installBackend(fake.client);
  renderWithKit(<ListsTab />);
  expect(await screen.findByText('1곡')).toBeTruthy();
  await act(() => addVersionToList(voice(), () => {}));
  expect(await screen.findByText('2곡')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('savedBarUndo')));
  expect(await screen.findByText('1곡')).toBeTruthy();
});
