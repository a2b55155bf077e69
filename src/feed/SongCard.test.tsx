/*
 * Renders a real SongCard against fake audio and a scripted backend, then checks when its voice
 * pauses, when the listening clock moves on and what the song strip says. Each test goes through
 * renderCard after the shared setup has installed the playback fakes and put the home page on the
 * route tracker. Results are read from the fake audio's call log, the shared notifiers and the
 * card's callbacks.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { routeTracker } from '../lib/routeTracker';
import { installBackend } from '../backend/backend';
import type { VersionRecord } from '../backend/records';
import { setRemoteConfig } from '../backend/remoteConfig';
import { listenedNotifier } from '../playback/playbackState';
import {
  installPlaybackFakes,
  makeVoice,
  uninstallPlaybackFakes,
  type PlaybackFakes,
} from '../test/playbackFakes';
import { renderWithKit } from '../test/render';
import { scriptedBackend, type Reply } from '../test/scriptedBackend';
import { showConfirmDialog } from '../ui/dialogs';
import { abandonAllOverlays } from '../ui/overlays';
import { showRoundedSheet } from '../ui/sheets';
import { SongCard } from './SongCard';

/**
 * The same key goes to the route tracker and to the navigation context, which ties the card to the
 * page that later gets covered.
 */
const ROUTE = { key: 'home-test', name: 'home' };

let fakes: PlaybackFakes;

beforeEach(() => {
  fakes = installPlaybackFakes();
  routeTracker.set([{ key: ROUTE.key, kind: 'page' }]);
});

afterEach(() => {
  // The tracker is shared by all tests, so routes pushed by one must not stay for the next.
  routeTracker.set([]);
  uninstallPlaybackFakes();
});

/**
 * The reply shape of the backend, with the singer under "busker", unlike the finished records that
 * makeVoice supplies.
 */
const voiceJson = (id: string) => ({
  id,
  source: 'upload',
  songId: 's1',
  songTitle: '밤편지',
  audioUrl: `/media/${id}.wav`,
  busker: { id: `u-${id}`, nickname: id },
});

/** A card on the home route whose song's voices come from `songVersions` (null: never). */
function renderCard(
  voice: VersionRecord,
  songVersions: (() => Reply) | null = () => ({ body: [] }),
) {
  // Only song paths get the scripted reply; any other request is answered with an empty object.
  const fake = scriptedBackend((request) =>
    request.path.startsWith('/api/songs/') && songVersions ? songVersions() : { body: {} },
  );
  installBackend(fake.client);
  if (songVersions == null) {
    // A promise that never settles keeps the song's voices loading for the whole test.
    jest.spyOn(fake.client, 'fetchSongVersions').mockReturnValue(new Promise(() => {}));
  }
  const onFinished = jest.fn();
  const onShown = jest.fn();
  renderWithKit(
    <NavigationRouteContext.Provider value={ROUTE as never}>
      <SongCard
        voice={voice}
        isCurrent
        compact={false}
        onShown={onShown}
        onFinished={onFinished}
        onRemove={null}
      />
    </NavigationRouteContext.Provider>,
  );
  return { onFinished, onShown, fake };
}

/**
 * Other audio calls are filtered out. The result is undefined until the first audio exists, so the
 * first check has to wait.
 */
const audioCalls = () => fakes.audios[0]?.calls.filter((c) => c === 'play' || c === 'pause');

describe('covered by a route', () => {
  it('keeps playing under a bottom sheet and pauses under a dialog', async () => {
    renderCard(makeVoice({ id: 'a', audioUrl: '/media/a.wav' }));
    await waitFor(() => expect(audioCalls()).toEqual(['play']));

    // The promise is caught in an outer variable so that act stays synchronous and the closing can
    // be awaited later.
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = showRoundedSheet(() => <Text>댓글</Text>);
    });
    await screen.findByText('댓글');
    // A sheet is an overlay that does not count as cover, so no pause may follow.
    expect(routeTracker.isCoveredAbove(ROUTE.key)).toBe(false);
    expect(audioCalls()).toEqual(['play']);
    act(() => abandonAllOverlays());
    await sheet;

    let dialog: Promise<boolean> = Promise.resolve(false);
    act(() => {
      dialog = showConfirmDialog('삭제할까요?', '삭제');
    });
    await screen.findByTestId('confirmDialog');
    await waitFor(() => expect(audioCalls()).toEqual(['play', 'pause']));

    fireEvent.press(screen.getByTestId('dialogCancel'));
    await dialog;
    // Back from under the dialog: the voice goes on where it was.
    await waitFor(() => expect(audioCalls()).toEqual(['play', 'pause', 'play']));
  });

  it('is covered by a page pushed over its route', async () => {
    renderCard(makeVoice({ id: 'a', audioUrl: '/media/a.wav' }));
    await waitFor(() => expect(audioCalls()).toEqual(['play']));
    // Only the tracker learns of this page; nothing is rendered for it.
    act(() => routeTracker.push({ key: 'page-1', kind: 'page' }));
    await waitFor(() => expect(audioCalls()).toEqual(['play', 'pause']));
  });
});

describe('the listening clock', () => {
  /** Plays the card's voice for two seconds, one tick apart. */
  async function listenPastBars() {
    await waitFor(() => expect(listenedNotifier.value?.voiceId).toBe('a'));
    // One jump to 1000 ms is enough to pass the limit of 0.5 seconds set below.
    act(() => {
      fakes.audios[0].position = 1000;
    });
  }

  beforeEach(() => {
    setRemoteConfig({ barsSec: 0.5 });
  });

  it('tells the badge only when the listened time changes, not on every tick', async () => {
    // Replaces the short limit from the setup, so the card cannot move on while the notifications
    // are counted.
    setRemoteConfig({ barsSec: 60 });
    renderCard(makeVoice({ id: 'a', audioUrl: '/media/a.wav' }));
    await waitFor(() => expect(listenedNotifier.value?.voiceId).toBe('a'));
    const told = jest.fn();
    const stop = listenedNotifier.subscribe(told);
    // Three ticks of the clock with the voice where it was.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(told).not.toHaveBeenCalled();
    act(() => {
      // One change of position must give exactly one notification, since later ticks find the same
      // time again.
      fakes.audios[0].position += 500;
    });
    await waitFor(() => expect(told).toHaveBeenCalledTimes(1));
    stop();
  });

  it('moves on to the next song after barsSec when the song has no other voice', async () => {
    // The default reply is an empty list, so loading is over and the card's own voice is the only
    // one.
    const { onFinished } = renderCard(makeVoice({ id: 'a', audioUrl: '/media/a.wav' }));
    await listenPastBars();
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['a hearted voice', { myHeart: true }, () => ({ body: [] })],
    ['the song voices still loading', {}, null],
  ])('stays with %s', async (_, fields, versions) => {
    const { onFinished } = renderCard(
      makeVoice({ id: 'a', audioUrl: '/media/a.wav', ...fields }),
      versions,
    );
    await listenPastBars();
    // Shows that the clock did pass the limit; without this wait, the missing callback would prove
    // nothing.
    await waitFor(() => expect(listenedNotifier.value?.seconds).toBeGreaterThanOrEqual(1));
    expect(onFinished).not.toHaveBeenCalled();
  });
});

describe('the song strip', () => {
  it('lists the song voices once they arrive, the card own voice first', async () => {
    // The backend lists a, b, c, but the card was opened with b, so its pages run b, a, c.
    const { onShown } = renderCard(makeVoice({ id: 'b', songId: 's1' }), () => ({
      body: [voiceJson('a'), voiceJson('b'), voiceJson('c')],
    }));
    expect(await screen.findByText('목소리 3개 · 옆으로 넘겨 듣기')).toBeTruthy();
    expect(screen.getAllByTestId('voiceDot-on')).toHaveLength(1);
    expect(onShown).toHaveBeenCalledWith(expect.objectContaining({ id: 'b' }));
    // The first two pages are mounted: the card's own voice and its neighbour.
    expect(screen.getByTestId('voicePage-b')).toBeTruthy();
    // The neighbour lies off screen and is hidden from accessibility, so the query has to include
    // hidden elements.
    expect(screen.getByTestId('voicePage-a', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('voicePage-c')).toBeNull();
  });

  it.each([
    ['an error reply', () => ({ status: 500, body: { error: '서버 오류' } })],
    ['a malformed reply', () => ({ body: { items: 'no' } })],
  ])('claims no count after %s', async (_, reply) => {
    // The card still holds its own voice in both cases, yet a failed list must not be read as a
    // song with a single singer.
    renderCard(makeVoice({ id: 'a' }), reply);
    expect(await screen.findByText('다른 목소리를 불러오지 못했어요')).toBeTruthy();
    expect(screen.queryByText('아직 1명이 불렀어요')).toBeNull();
  });

  it('says a song has one voice only when the list says so', async () => {
    // The list repeats the card's own voice, which must be counted once.
    renderCard(makeVoice({ id: 'a' }), () => ({ body: [voiceJson('a')] }));
    expect(await screen.findByText('아직 1명이 불렀어요')).toBeTruthy();
  });
});
