/*
 * Renders the lists tab against a scripted backend and checks its sections, its failure state and
 * what a tap on a list or an action does. Reloads are proved by counting GET requests for the
 * overview: one for the first load, a second after something changed. The player and the import
 * page are replaced by spies whose promise stands for the page closing, so no other screen is
 * opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as openers from '../navigation/openers';
import { installBackend } from '../backend/backend';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from '../test/scriptedBackend';
import { snackNotifier } from '../ui/snack';
import { ListsTab } from './ListsTab';

/**
 * m1 has fewer songs than the mosaic has cells, m2 has more, and m3 is the empty list.
 */
const LISTS = {
  auto: [
    { id: 'a1', kind: 'heart', name: '하트 누른 목소리', count: 4 },
    { id: 'a2', kind: 'weekly', name: '이번 주', count: 0 },
  ],
  mine: [
    { id: 'm1', name: '퇴근길', count: 2, songIds: ['s1', 's2'] },
    { id: 'm2', name: '새벽 감성', count: 5, songIds: ['s1', 's2', 's3', 's4', 's5'] },
    { id: 'm3', name: '빈 목록', count: 0, songIds: [] },
  ],
};

/**
 * One voice in the server's form. m1 counts 2 but answers with this one item; the test that plays
 * it just needs a list that is not empty.
 */
const voiceJson = {
  id: 'v1',
  source: 'upload',
  songId: 's1',
  songTitle: '밤편지',
  busker: { id: 'u1', nickname: '하늘' },
};

/**
 * Mounts the tab signed in. The fixed replies come first, so answer sees the remaining requests,
 * such as the POST that makes a list.
 */
function setUp(answer: (r: SentRequest) => Reply = () => ({})) {
  const fake = scriptedBackend((r) => {
    // The method is checked as well, because making a list posts to the same path.
    if (r.method === 'GET' && r.path === '/api/lists') return { body: LISTS };
    if (r.path === '/api/lists/m3') return { body: { items: [] } };
    if (r.path === '/api/lists/m1') return { body: { items: [voiceJson] } };
    return answer(r);
  });
  signedIn(fake.client);
  installBackend(fake.client);
  renderWithKit(<ListsTab />);
  // Counts at the time of the call, so a test can compare before and after an action.
  const listLoads = () =>
    fake.requests.filter((r) => r.path === '/api/lists' && r.method === 'GET').length;
  return { fake, listLoads };
}

// The notifier outlives a test, and a message left from an earlier one could satisfy the next
// expectation.
beforeEach(() => snackNotifier.set(null));
afterEach(() => {
  jest.restoreAllMocks();
});

describe('ListsTab', () => {
  it('shows the automatic lists, the own lists with their mosaics, and the two actions', async () => {
    setUp();
    expect(await screen.findByText('저절로 모인 목록')).toBeTruthy();
    expect(screen.getByText('들은 만큼 채워져요')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('list-a1').props.style).backgroundColor).toBe(
      '#E7A3F3',
    );
    // A kind outside the table gets the fallback card.
    expect(StyleSheet.flatten(screen.getByTestId('list-a2').props.style).backgroundColor).toBe(
      '#C9D4FB',
    );
    const cells = (id: string) => ({
      covers: within(screen.getByTestId(`list-${id}`)).queryAllByTestId('mosaicCover').length,
      empty: within(screen.getByTestId(`list-${id}`)).queryAllByTestId('mosaicEmpty').length,
    });
    // Four cells in all: two songs leave two cells empty, and five songs fill four while the fifth
    // shows in the count text alone.
    expect(cells('m1')).toEqual({ covers: 2, empty: 2 });
    expect(cells('m2')).toEqual({ covers: 4, empty: 0 });
    expect(screen.getByText('5곡')).toBeTruthy();
    expect(screen.getByTestId('newList')).toBeTruthy();
    expect(screen.getByTestId('importList')).toBeTruthy();
  });

  it('says why the first load failed and offers "다시 시도"', async () => {
    // Read at each request, so flipping it later makes the same backend recover.
    let down = true;
    const fake = scriptedBackend(() =>
      down ? { status: 500, body: { error: '서버가 잠시 쉬고 있어요' } } : { body: LISTS },
    );
    signedIn(fake.client);
    installBackend(fake.client);
    renderWithKit(<ListsTab />);
    // The message has to appear twice: as a snack and, checked next, inside the tab where the rows
    // would be.
    await waitFor(() => expect(snackNotifier.value?.text).toBe('서버가 잠시 쉬고 있어요'));
    expect(
      within(screen.getByTestId('listsTab')).getByText('서버가 잠시 쉬고 있어요'),
    ).toBeTruthy();
    expect(screen.queryByText('내 목록')).toBeNull();
    down = false;
    fireEvent.press(screen.getByTestId('listsRetry'));
    expect(await screen.findByText('내 목록')).toBeTruthy();
  });

  it('opens nothing for a list without voices', async () => {
    setUp();
    const push = jest.spyOn(openers, 'openListPlayer');
    const target = await screen.findByTestId('list-m3');
    // The async act lets the item request and what follows it finish before the expectations.
    await act(async () => fireEvent.press(target));
    expect(snackNotifier.value?.text).toBe('아직 담긴 곡이 없어요');
    expect(push).not.toHaveBeenCalled();
  });

  it('plays a list in the list player and reloads when it closes', async () => {
    const { listLoads } = setUp();
    // Resolves at once, as if the player had been opened and closed again.
    const push = jest.spyOn(openers, 'openListPlayer').mockResolvedValue(null);
    const target = await screen.findByTestId('list-m1');
    await act(async () => fireEvent.press(target));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(
      expect.objectContaining({ title: expect.any(String), startIndex: 0 }),
    );
    await waitFor(() => expect(listLoads()).toBe(2));
  });

  it('makes a new list from the sheet and reloads', async () => {
    // Reached by the POST alone, since the overview and item requests are answered in setUp.
    const { fake, listLoads } = setUp(() => ({ status: 201, body: { id: 'n1' } }));
    const target = await screen.findByTestId('newList');
    await act(async () => fireEvent.press(target));
    expect(await screen.findByTestId('newListSheet')).toBeTruthy();
    // The sheet opens with a suggested name, which the test then replaces; the request below must
    // carry the typed one.
    expect(screen.getByTestId('listName').props.value).toMatch(/ 노래$/);
    expect(screen.getByText('만들기')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('listName'), '드라이브');
    await act(async () => fireEvent.press(screen.getByTestId('newListCreate')));
    await waitFor(() => expect(listLoads()).toBe(2));
    expect(fake.requests.find((r) => r.method === 'POST')).toEqual({
      method: 'POST',
      path: '/api/lists',
      body: { name: '드라이브' },
    });
  });

  it('reloads after an import that made a list, not after one backed out of', async () => {
    const { listLoads } = setUp();
    // Null is the result of backing out, true that of a finished import.
    const push = jest.spyOn(openers, 'openListImport').mockResolvedValueOnce(null);
    const target = await screen.findByTestId('importList');
    await act(async () => fireEvent.press(target));
    expect(push).toHaveBeenCalledWith();
    // Still the first load, so backing out asked for nothing.
    expect(listLoads()).toBe(1);
    push.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('importList')));
    await waitFor(() => expect(listLoads()).toBe(2));
  });
});
