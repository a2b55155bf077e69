/*
 * Runs the Rising tab against a scripted backend, from the replies to what is on screen and what
 * the list player is handed. setUp installs the fake client before it renders, since the tab asks
 * for its data as soon as it mounts. Each test then waits for loaded content before it presses a
 * row, marks a voice or looks for something absent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installBackend } from '../backend/backend';
import { markVoice } from '../backend/queries/overlay';
import { watchListPlayerOpenings } from '../test/listPlayerOpenings';
import { renderWithKit } from '../test/render';
import { scriptedBackend, type Reply, type SentRequest } from '../test/scriptedBackend';
import { RisingTab } from './RisingTab';

/**
 * A voice as the backend sends it. `extra` is spread last, so it can override any default, as v2
 * does with its week hearts.
 */
const voice = (id: string, singer: string, extra: Record<string, unknown> = {}) => ({
  id,
  source: 'upload',
  songId: 's1',
  songTitle: '밤편지',
  busker: { id: singer, nickname: `가수${singer}` },
  hearts: 10,
  weekHearts: 4,
  ...extra,
});

function setUp(answer: (r: SentRequest) => Reply | null = () => null) {
  const fake = scriptedBackend((request) => {
    // The test's own answer goes first; null falls through to the default replies below.
    const own = answer(request);
    if (own) return own;
    if (request.path === '/api/rising') {
      // v1 and v3 share the singer u1, yet both keep their row: the ranking lists voices, whereas
      // the banner counts people.
      return { body: [voice('v1', 'u1'), voice('v2', 'u2', { weekHearts: 0 }), voice('v3', 'u1')] };
    }
    if (request.path === '/api/songs') {
      return { body: [{ id: 's1', title: '밤편지', artist: '아이유', challenge: true }] };
    }
    if (request.path === '/api/challenge/s1') {
      return { body: { rising: [], all: [voice('a', 'u1'), voice('b', 'u1'), voice('c', 'u1')] } };
    }
    return { body: {} };
  });
  installBackend(fake.client);
  // Months count from 0, so 11 is December, and the 31st leaves 0 days.
  renderWithKit(<RisingTab now={() => new Date(2026, 11, 31, 20)} />);
  return fake;
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the Rising tab', () => {
  it('lists the rising voices under the challenge banner and plays them in the list player', async () => {
    const opened = watchListPlayerOpenings();
    setUp();
    expect(await screen.findByTestId('risingRow-2')).toBeTruthy();
    // The banner counts people (three voices by one singer are one), on the month's last day.
    expect(await screen.findByText('0일 남음, 1명 참여')).toBeTruthy();
    fireEvent.press(screen.getByTestId('risingRow-1'));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ title: 'Rising', startIndex: 1, list: null });
    expect(opened[0].voices.map((v) => v.id)).toEqual(['v1', 'v2', 'v3']);
  });

  it('lets go of a voice deleted elsewhere and counts a heart given elsewhere', async () => {
    const opened = watchListPlayerOpenings();
    setUp();
    expect(await screen.findByTestId('risingRow-2')).toBeTruthy();
    // Row test IDs follow position, not voice: with v2 gone, v3 moves from risingRow-2 to
    // risingRow-1.
    act(() => markVoice('v2', { deleted: true }));
    act(() => markVoice('v3', { myHeart: true, hearts: 11 }));
    expect(screen.queryByTestId('risingRow-2')).toBeNull();
    // The reply said 10 hearts, so 11 can come from the mark alone.
    expect(within(screen.getByTestId('risingRow-1')).getByText('11')).toBeTruthy();
    fireEvent.press(screen.getByTestId('risingRow-1'));
    expect(opened[0].voices.map((v) => v.id)).toEqual(['v1', 'v3']);
  });

  it('shows no banner without a challenge song, and says when the week is still empty', async () => {
    // With no songs there is no challenge song, so the banner has nothing to show.
    setUp((r) =>
      r.path === '/api/rising' ? { body: [] } : r.path === '/api/songs' ? { body: [] } : null,
    );
    expect(await screen.findByText('이번 주 Rising 목소리를 모으는 중이에요')).toBeTruthy();
    expect(screen.queryByTestId('risingChallenge')).toBeNull();
  });
});
