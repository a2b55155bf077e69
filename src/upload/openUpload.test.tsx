/*
 * Renders the app navigator over a scripted backend and follows a post's start from openUpload, or
 * from the "/upload" route, to the page that ends up on screen. Each test goes through setUp,
 * which sets the remote switch, installs the fake client, renders, and waits for navigation to be
 * ready. The video picker is a mock, so a test can tell whether a pick began and from which
 * source. Its default answer is set again before each test, because one test replaces it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../app/Navigator';
import { installBackend } from '../backend/backend';
import { navigationRef, pushRouteName } from '../lib/navigation';
import { deviceVideoPicker } from '../platform/imagePicker';
import { postingBackend } from '../test/postingBackend';
import { renderWithKit } from '../test/render';
import { signedIn } from '../test/scriptedBackend';
import { keepWordsTogether } from '../ui/wordJoiners';
import { openUpload } from './openUpload';
import { setRemoteConfig } from '../backend/remoteConfig';

// Jest lifts these mock calls above the imports, so the navigator loads with the stubs although it
// is imported earlier in the text.
jest.mock('../app/HomeShell', () => ({ HomeShell: () => null }));
jest.mock('../platform/imagePicker', () => ({ deviceVideoPicker: { pick: jest.fn() } }));

const picker = deviceVideoPicker as jest.Mocked<typeof deviceVideoPicker>;
const SONGS = [
  { id: 's1', title: '밤편지', artist: '아이유', versionCount: 4 },
  { id: 's2', title: '사건의 지평선', artist: '윤하', versionCount: 0 },
];

/**
 * The songs callback runs once per catalogue request, so each case picks its own body or failure
 * status. The switch is set locally and also answered by /api/config, so the two agree unless a
 * test changes one of them.
 */
async function setUp(direct: boolean, songs: () => { status?: number; body?: unknown }) {
  setRemoteConfig({ directUpload: direct });
  const fake = postingBackend((request) => {
    if (request.path === '/api/songs') return songs();
    if (request.path === '/api/config') return { body: { barsSec: 30, directUpload: direct } };
    return {};
  });
  signedIn(fake.client);
  installBackend(fake.client);
  renderWithKit(<AppNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return fake;
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the never-settling pick that one test
  // installs would last into the next without the default below.
  jest.clearAllMocks();
  // Cancelling the pick keeps the tests off the host channel.
  picker.pick.mockResolvedValue(null);
});

describe('openUpload', () => {
  it('opens the channel videos page straight away when phone videos are off', async () => {
    await setUp(false, () => ({ body: SONGS }));
    await act(async () => void openUpload('s1'));
    expect(await screen.findByTestId('channelVideosScreen')).toBeTruthy();
    expect(screen.queryByTestId('newPostStart')).toBeNull();
    // It rises from the bottom edge.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ rise: true });
  });

  it.each([
    ['a song with 4 voices', 's1', () => ({ body: SONGS }), '5번째 목소리가 돼요'],
    ['no song', null, () => ({ body: SONGS }), null],
    ['a song that is not in the catalogue', 's9', () => ({ body: SONGS }), null],
    ['a catalogue that fails to load', 's1', () => ({ status: 500 }), null],
  ])('the start sheet for %s', async (_name, songId, songs, card) => {
    const { requests } = await setUp(true, songs);
    // The promise is dropped with void because openUpload waits for the sheet's choice, and this
    // test never makes one; awaiting it would hang.
    await act(async () => void openUpload(songId));
    expect(await screen.findByTestId('newPostStart')).toBeTruthy();
    // An empty act gives pending answers a turn to arrive, so that the missing card is not just a
    // catalogue still loading.
    await act(async () => {});
    if (card)
      expect(screen.getByTestId('startSong')).toHaveTextContent(
        new RegExp(`밤편지.*${keepWordsTogether(card)}`),
      );
    else expect(screen.queryByTestId('startSong')).toBeNull();
    // The catalogue is asked for only when there is a song to look up: "s9" and the failing case
    // still send the request, null does not.
    expect(requests.some((r) => r.path === '/api/songs')).toBe(songId != null);
  });

  it('opens the form on the invitation’s song and starts the album pick', async () => {
    await setUp(true, () => ({ body: SONGS }));
    // Picking stays open so the form stays to be looked at.
    picker.pick.mockReturnValue(new Promise(() => {}));
    await act(async () => void openUpload('s1'));
    fireEvent.press(await screen.findByTestId('album'));
    expect(await screen.findByTestId('newPostForm')).toBeTruthy();
    expect(screen.queryByTestId('newPostStart')).toBeNull();
    expect(await screen.findByText('아이유 · 5번째 목소리')).toBeTruthy();
    await waitFor(() =>
      expect(picker.pick).toHaveBeenCalledWith('gallery', { maxDurationSec: 60, rearCamera: true }),
    );
  });

  it.each([
    ['shoot', 'camera'],
    ['album', 'gallery'],
  ])('"%s" picks from the %s', async (key, source) => {
    await setUp(true, () => ({ body: SONGS }));
    await act(async () => void openUpload(null));
    fireEvent.press(await screen.findByTestId(key));
    await waitFor(() => expect(picker.pick).toHaveBeenCalledWith(source, expect.anything()));
  });

  it('the YouTube row closes the sheet and opens the channel videos page', async () => {
    await setUp(true, () => ({ body: SONGS }));
    await act(async () => void openUpload(null));
    fireEvent.press(await screen.findByTestId('startYoutube'));
    expect(await screen.findByTestId('channelVideosScreen')).toBeTruthy();
    expect(screen.queryByTestId('newPostStart')).toBeNull();
  });
});

describe('the "/upload" route', () => {
  it.each([
    [true, 'newPostForm'],
    [false, 'channelVideosScreen'],
  ])('with phone videos %p opens %s, without starting a pick', async (direct, page) => {
    // The expected page follows what /api/config answers. In the first row it answers true while
    // the local switch is turned to false, and the form is still expected.
    await setUp(direct, () => ({ body: SONGS }));
    // The route reads the remote switch itself, not what the shell may have read before.
    setRemoteConfig({ directUpload: !direct });
    await act(async () => pushRouteName('/upload'));
    expect(await screen.findByTestId(page)).toBeTruthy();
    expect(picker.pick).not.toHaveBeenCalled();
  });
});
