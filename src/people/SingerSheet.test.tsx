/*
 * Exercises the singer sheet against a scripted backend: what it lists, where its buttons lead,
 * and what happens when the profile fails or comes too late. A test may replace the scripted
 * answer, then calls open, which starts showSingerSheet and lets pending promises run. It then
 * checks the rendered screen, the recorded requests, the snack state and the list player openings.
 * Those recorders live in module variables that are prepared before each test, and the overlays
 * are abandoned afterwards so that no sheet carries over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { installBackend } from '../backend/backend';
import * as openers from '../navigation/openers';
import { makeVoice } from '../test/playbackFakes';
import { watchListPlayerOpenings } from '../test/listPlayerOpenings';
import { renderWithKit } from '../test/render';
import { scriptedBackend, type Reply, type SentRequest } from '../test/scriptedBackend';
import { abandonAllOverlays } from '../ui/overlays';
import { snackLiftNotifier, snackNotifier } from '../ui/snack';
import type { ListPlayerOpening } from '../navigation/routes';
import { showSingerSheet } from './SingerSheet';
import { leavePageByBack } from '../test/leftPage';


/**
 * Builds a voice in the shape of a reply body, not of the app's own record. The overrides are
 * spread last, so they win over the defaults.
 */
const version = (id: string, hearts: number, fields: Record<string, unknown> = {}) => ({
  id,
  source: 'upload',
  songId: `s-${id}`,
  songTitle: `노래 ${id}`,
  audioUrl: `/media/${id}.wav`,
  hearts,
  busker: { id: 'u1', nickname: '하늘' },
  ...fields,
});

/**
 * The default voices are chosen to expose mistakes: v2 has the most hearts but is hidden, so a
 * list without the filter would start with it, and a list without the sort would start with v1.
 */
function profile(fields: { linkUrl?: string | null; versions?: unknown[] } = {}) {
  return {
    user: { id: 'u1', nickname: '하늘', linkUrl: fields.linkUrl ?? null, photoUrl: null },
    followers: 12,
    versions: fields.versions ?? [
      version('v1', 5),
      version('v2', 30, { hidden: true }),
      version('v3', 20),
      version('v4', 9),
    ],
  };
}

let answer: (request: SentRequest) => Reply;
let requests: SentRequest[];
let opened: ListPlayerOpening[] = [];
const openLink = jest.fn(async (_url: string) => true);
/**
 * Shares its id with the first default voice, so the sheet has a row to mark as the one playing.
 */
const voice = makeVoice({
  id: 'v1',
  singer: { id: 'u1', nickname: '하늘', photoUrl: null, following: false },
});

beforeEach(() => {
  // The arrow looks answer up on each request instead of capturing it, so a test can swap the
  // reply after the backend is installed.
  const backend = scriptedBackend((r) => answer(r));
  requests = backend.requests;
  installBackend(backend.client);
  answer = () => ({ body: profile() });
  openLink.mockClear();
  // The snack state outlives a single test, so it is emptied here; otherwise a leftover text could
  // satisfy or break a later check.
  snackNotifier.set(null);
  opened = watchListPlayerOpenings();
  renderWithKit(<View testID="page" />);
});
afterEach(async () => {
  // Puts back functions replaced with spyOn, such as openProfile, before the next test.
  jest.restoreAllMocks();
  await act(async () => abandonAllOverlays());
});

/** Opens the sheet; `leave` goes back from the page before the profile comes. */
async function open(leave = false) {
  await act(async () => {
    // Not awaited, because the promise stays pending for as long as the sheet is open.
    void showSingerSheet(voice, openLink);
    // Runs in the same turn as the call above, while the profile is still on its way.
    if (leave) leavePageByBack();
    // Each turn lets waiting promise steps continue, which carries the fetch through to the sheet
    // or the snack.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Returns the ids in rendered order, so comparing them checks the sorting as well as the filter.
 */
const rowIds = () =>
  screen.getAllByTestId(/^singerVoice-/).map((row) => row.props.testID.replace('singerVoice-', ''));

describe('the singer sheet', () => {
  it('shows the singer and their voices by hearts, without the hidden ones', async () => {
    await open();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/users/u1']);
    expect(screen.getByText('하늘')).toBeTruthy();
    expect(screen.getByText('팔로워 12명')).toBeTruthy();
    expect(screen.getByText('이 사람 노래 3곡')).toBeTruthy();
    expect(screen.getByText('하트 많은 순')).toBeTruthy();
    // The hearts are 20, 9 and 5; the hidden v2 would have led with 30.
    expect(rowIds()).toEqual(['v3', 'v4', 'v1']);
    // The voice that opened the sheet is marked wherever it ranks.
    expect(within(screen.getByTestId('singerVoice-v1')).getByText('지금 듣는 곡')).toBeTruthy();
    expect(within(screen.getByTestId('singerVoice-v3')).getByText('하트 20')).toBeTruthy();
    expect(screen.queryByText('채널 가기')).toBeNull();
  });

  it('a row opens the list player at that row, the button at the first, in the order shown', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('singerVoice-v4')));
    expect(screen.queryByTestId('singerSheet')).toBeNull();
    expect(opened).toHaveLength(1);
    expect(opened[0].title).toBe('하늘');
    // v4 is last in the reply but second in the sheet, so index 1 shows that the displayed order
    // counts.
    expect(opened[0].startIndex).toBe(1);
    expect(opened[0].list).toBeNull();
    expect(opened[0].voices.map((v) => v.id)).toEqual(['v3', 'v4', 'v1']);

    // The press above closed the sheet, so it is opened again. Openings pile up in one array,
    // which is why the second one is read at index 1.
    await open();
    expect(screen.getByText('3곡 이어 듣기')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('singerPlayAll')));
    expect(opened[1].startIndex).toBe(0);
  });

  it('"프로필 보기" closes the sheet and opens the profile', async () => {
    const openProfile = jest.spyOn(openers, 'openProfile').mockImplementation(() => {});
    await open();
    await act(async () => fireEvent.press(screen.getByText('프로필 보기')));
    expect(screen.queryByTestId('singerSheet')).toBeNull();
    expect(openProfile).toHaveBeenCalledWith('u1');
  });

  it('"채널 가기" reports the visit and opens the link', async () => {
    // Only the profile request gets the profile; the event report gets a reply without a body.
    answer = (r) =>
      r.method === 'GET' ? { body: profile({ linkUrl: 'https://youtube.com/@haneul' }) } : {};
    await open();
    await act(async () => fireEvent.press(screen.getByText('채널 가기')));
    expect(openLink).toHaveBeenCalledWith('https://youtube.com/@haneul');
    // The event's target is the voice the sheet was opened from, not the singer.
    expect(requests.find((r) => r.method === 'POST')).toMatchObject({
      path: '/api/events',
      body: expect.objectContaining({ kind: 'channel', target: 'v1' }),
    });
  });

  it('keeps snack bars above its buttons while it is open', async () => {
    answer = (r) =>
      r.method === 'GET' ? { body: profile({ linkUrl: 'https://youtube.com/@haneul' }) } : {};
    await open();
    act(() => {
      // The test renderer computes no layout, so the height of the buttons is reported by hand.
      fireEvent(screen.getByTestId('singerButtons'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 400, width: 350, height: 120 } },
      });
    });
    // The buttons and the sheet's padding under them.
    expect(snackLiftNotifier.value).toBeGreaterThan(120);
    await act(async () => abandonAllOverlays());
    expect(snackLiftNotifier.value).toBe(0);
  });

  it('a singer whose voices are all hidden: 0, an empty list and no play button', async () => {
    answer = () => ({ body: profile({ versions: [version('v2', 3, { hidden: true })] }) });
    await open();
    expect(screen.getByText('이 사람 노래 0곡')).toBeTruthy();
    expect(screen.queryAllByTestId(/^singerVoice-/)).toEqual([]);
    expect(screen.queryByTestId('singerPlayAll')).toBeNull();
  });

  it.each([
    [
      'a failed load',
      { status: 500, body: { error: '잠시 후 다시 해 주세요' } },
      '잠시 후 다시 해 주세요',
    ],
    ['an unreachable backend', null, null],
  ])('%s shows its text and opens no sheet', async (_name, reply, text) => {
    // A null reply plays a lost connection: the request throws, as fetch does, instead of
    // returning a status.
    answer = () => {
      if (reply == null) throw new TypeError('Network request failed');
      return reply;
    };
    await open();
    expect(screen.queryByTestId('singerSheet')).toBeNull();
    // A reply brings its own error text, which must appear word for word; without one, the test
    // asks only that some snack is shown.
    if (text != null) expect(snackNotifier.value?.text).toBe(text);
    else expect(snackNotifier.value).not.toBeNull();
  });

  it('a page the user went back from before the profile came opens nothing', async () => {
    await open(true);
    expect(screen.queryByTestId('singerSheet')).toBeNull();
    // Leaving early must be silent too, so no snack is expected either.
    expect(snackNotifier.value).toBeNull();
  });
});
