/*
 * Renders the challenge page against a scripted backend and a fixed clock, then checks what it
 * shows and which requests it sends. `setUp` installs the backend before rendering, and a test can
 * pass its own answers, which come before the standard ones. The request log it returns lets the
 * tests tell a reload of one song's voices from a reload of the song list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { installBackend } from '../backend/backend';
import { renderWithKit } from '../test/render';
import { scriptedBackend, type Reply, type SentRequest } from '../test/scriptedBackend';
import { ChallengePage } from './ChallengePage';

// Only `openVoiceFeed` is replaced, so a press on a row is recorded instead of navigating; the
// other openers stay real. Jest lifts this call above the imports, so the page gets the mock too.
jest.mock('../navigation/openers', () => ({
  ...jest.requireActual('../navigation/openers'),
  openVoiceFeed: jest.fn(async () => {}),
}));
// eslint-disable-next-line import/first
import { openVoiceFeed } from '../navigation/openers';

// Wednesday 30 December 2026, 10:00.
const NOW = new Date(2026, 11, 30, 10);
/**
 * A voice as the server sends it, with the singer under `busker`. `createdAt` is in milliseconds.
 */
const voice = (id: string, singer: string, hearts: number, createdAt: number) => ({
  id,
  source: 'upload',
  songId: 's1',
  songTitle: '밤편지',
  busker: { id: singer, nickname: `가수${singer}` },
  hearts,
  createdAt,
});

/**
 * `answer` sees each request first; returning null leaves it to the standard replies below.
 */
function setUp(answer: (r: SentRequest) => Reply | Promise<Reply> | null = () => null) {
  const fake = scriptedBackend((request) => {
    const own = answer(request);
    if (own) return own;
    if (request.path === '/api/songs') {
      return {
        body: [
          { id: 's1', title: '밤편지', artist: '아이유', challenge: true },
          { id: 's2', title: '봄날', artist: '방탄소년단' },
          { id: 's4', title: '가시', artist: '버즈', challenge: true },
        ],
      };
    }
    // Singer u1 has two of the three voices, which sets the count of voices (3) apart from the
    // count of singers (2).
    if (request.path === '/api/challenge/s1') {
      return {
        body: {
          rising: [],
          all: [
            voice('a', 'u1', 3, new Date(2026, 11, 30, 7).getTime()),
            voice('b', 'u1', 9, new Date(2026, 11, 28, 12).getTime()),
            voice('c', 'u2', 5, new Date(2026, 11, 26, 23).getTime()),
          ],
        },
      };
    }
    if (request.path === '/api/challenge/s4') return { body: { rising: [], all: [] } };
    return { body: {} };
  });
  installBackend(fake.client);
  renderWithKit(<ChallengePage now={() => NOW} />);
  return fake;
}

describe('the challenge page', () => {
  it('shows the challenge, distinct singers, the week strip and the voices by hearts', async () => {
    const fake = setUp();
    expect(await screen.findByTestId('challengeTaking')).toHaveTextContent(
      '12월 31일까지, 2명 참가',
    );
    expect(screen.getByText('챌린지에 올라온 목소리 3')).toBeTruthy();
    // The voices of the 28th and the 30th fall in the week of Wednesday the 30th. The one from
    // Saturday the 26th belongs to the week before and marks no day.
    expect(screen.getAllByTestId('dayMarked')).toHaveLength(2);
    expect(screen.getByTestId('day-오늘')).toBeTruthy();
    const rows = screen.getAllByTestId('voiceRow');
    expect(rows).toHaveLength(3);
    fireEvent.press(rows[0]);
    const [{ presetVoices: list, startIndex: start, title }] =
      jest.mocked(openVoiceFeed).mock.calls[0];
    // Most hearts first: 9, 5, 3. The feed must get the list in the order shown, or the index of
    // the pressed row would point at another voice.
    expect(list?.map((v) => v.id)).toEqual(['b', 'c', 'a']);
    expect([start, title]).toEqual([0, '밤편지']);

    // Another song pill reloads only its voices.
    fireEvent.press(screen.getByTestId('challengeSong-s4'));
    expect(await screen.findByText('아직 없어요. 첫 번째가 되어 보세요')).toBeTruthy();
    expect(fake.requests.filter((r) => r.path === '/api/songs')).toHaveLength(1);
  });

  it('says when there is no challenge', async () => {
    // With no songs there is nothing to pick, so the page must reach its empty text without
    // waiting for voices.
    setUp((r) => (r.path === '/api/songs' ? { body: [] } : null));
    expect(await screen.findByText('지금 진행 중인 챌린지가 없어요')).toBeTruthy();
  });

  it('keeps the song shown while a tapped one loads, and reloads the shown song on a pull', async () => {
    let release: () => void = () => {};
    let failS4 = false;
    const fake = setUp((r) => {
      if (r.path !== '/api/challenge/s4') return null;
      if (failS4) return { status: 500, body: { error: '잠시 후 다시 해 주세요' } };
      // The reply is held back until the test calls `release`, which keeps the page in its loading
      // state for as long as needed. Each new request puts its own resolver there.
      return new Promise<Reply>((resolve) => {
        release = () => resolve({ body: { rising: [], all: [] } });
      });
    });
    await screen.findByTestId('challengeTaking');
    fireEvent.press(screen.getByTestId('challengeSong-s4'));
    // Lets pending promises and state updates settle, so the next checks see the page after the
    // tap with its request still open.
    await act(async () => {});
    expect(screen.getByText('챌린지에 올라온 목소리 3')).toBeTruthy();
    // Selection follows the voices on show, not the last tap, so s1 stays selected until s4's
    // voices arrive.
    expect(screen.getByTestId('challengeSong-s1')).toBeSelected();
    await act(async () => release());
    expect(await screen.findByText('챌린지에 올라온 목소리 0')).toBeTruthy();
    expect(screen.getByTestId('challengeSong-s4')).toBeSelected();

    // A failed pull shows its text; "다시 시도" loads the same song again.
    failS4 = true;
    await act(async () => {
      // Calls the pull handler directly and waits for it, as no real gesture runs in this
      // environment.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByTestId('challengeError')).toHaveTextContent(/잠시 후 다시 해 주세요/);
    failS4 = false;
    fireEvent.press(screen.getByText('다시 시도'));
    // The retry made a new held request, so `release` now points at that one.
    await act(async () => release());
    expect(await screen.findByText('챌린지에 올라온 목소리 0')).toBeTruthy();
    const paths = fake.requests.map((r) => r.path);
    expect(paths.filter((p) => p === '/api/songs')).toHaveLength(1);
    // The tap, the failed pull and the retry make three. The song list was already there and was
    // asked for once.
    expect(paths.filter((p) => p === '/api/challenge/s4')).toHaveLength(3);
  });
});
