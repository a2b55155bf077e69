/*
 * Runs the done screen inside the real navigator, with the home shell, the clipboard and the share
 * sheet mocked. `showDone` brings the app up and opens the screen for one fixed voice; the tests
 * then press its buttons and look at the mocks, the snack notifier and the navigation state.
 * Between them they cover what is shown, what is shared or copied, what the user is told, and
 * where the feed button leads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppNavigator } from '../app/Navigator';
import { installBackend } from '../backend/backend';
import { navigationRef } from '../lib/navigation';
import { openUploadDone } from '../navigation/openers';
import { copyText } from '../platform/clipboard';
import { setSharing } from '../platform/shareSheet';
import type { ShareOutcome } from '../platform/sharing';
import { postingBackend } from '../test/postingBackend';
import { renderWithKit } from '../test/render';
import { voiceRecord } from '../test/voiceRecord';
import { snackNotifier } from '../ui/snack';
import { postedSummary } from './UploadDoneScreen';

// Jest lifts this call above the imports, so the factory fetches `Text` itself with
// `requireActual` instead of using an imported one. The mock prints the voice id it was given,
// which lets the last test read where the navigation landed.
jest.mock('../app/HomeShell', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    HomeShell: ({ voiceId }: { voiceId: string | null }) => (
      <Text testID="homeShell">{`home ${voiceId ?? ''}`}</Text>
    ),
  };
});
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

const shareText = jest.fn(async (_text: string): Promise<ShareOutcome> => 'shared');
// Clearing the recorded calls keeps one test's share from satisfying another test's expectation.
beforeEach(() => {
  shareText.mockClear();
  setSharing({ shareText, shareImage: jest.fn(), saveToGallery: jest.fn() });
});
/**
 * Two tags, so that the summary test sees the separator between tags as well as the one after the
 * title.
 */
const voice = voiceRecord({
  id: 'v99',
  songTitle: '밤편지',
  tags: ['새벽', '위로'],
  singer: { id: 'u0', nickname: '밤기타', photoUrl: null, following: false },
});

/**
 * The order matters: the backend is in place before anything renders, because the screen asks it
 * for the link, and the navigator must be ready before a screen can be opened on it.
 */
async function showDone() {
  installBackend(postingBackend().client);
  renderWithKit(<AppNavigator />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => {
    openUploadDone(voice);
  });
  await screen.findByTestId('uploadDone');
}

describe('UploadDoneScreen', () => {
  it('shows the singer, the song with its tags and the link', async () => {
    await showDone();
    expect(postedSummary(voice)).toBe('밤편지 · #새벽 · #위로');
    expect(screen.getByText('밤기타')).toBeTruthy();
    expect(screen.getByText('밤편지 · #새벽 · #위로')).toBeTruthy();
    expect(screen.getByTestId('shareLink')).toHaveTextContent('http://backend.test/s/v99');
  });

  it('shares two lines and copies the link', async () => {
    await showDone();
    fireEvent.press(screen.getByTestId('shareLinkButton'));
    expect(shareText).toHaveBeenCalledWith('내 목소리로 불러 봤어요\nhttp://backend.test/s/v99');
    // An empty async `act` lets the pending share promise settle, so the check for no snack is
    // made after the outcome and not before it.
    await act(async () => {});
    // The share sheet opened: nothing more to say.
    expect(snackNotifier.value).toBeNull();
    fireEvent.press(screen.getByTestId('copyLink'));
    await waitFor(() => expect(snackNotifier.value?.text).toBe('링크를 복사했어요'));
    expect(copyText).toHaveBeenCalledWith('http://backend.test/s/v99');
  });

  // Each row gives a share outcome and the snack expected from it. A null means the user is told
  // nothing, as when the share is refused.
  it.each([
    ['has no share sheet and copies the text', async () => 'copied' as const, '링크를 복사했어요'],
    ['refuses the share', async () => Promise.reject(new Error('NotAllowedError')), null],
  ])('"공유하기" where the browser %s', async (_name, outcome, said) => {
    shareText.mockImplementation(outcome);
    await showDone();
    fireEvent.press(screen.getByTestId('shareLinkButton'));
    await act(async () => {});
    expect(snackNotifier.value?.text ?? null).toBe(said);
  });

  it('"피드에서 내 목소리 보기" leaves only the home shell, on the new voice', async () => {
    await showDone();
    fireEvent.press(screen.getByText('피드에서 내 목소리 보기'));
    await waitFor(() => expect(screen.getByTestId('homeShell')).toHaveTextContent('home v99'));
    const state = navigationRef.getRootState();
    // One route in the root state proves that the done screen was replaced and not merely covered,
    // so going back cannot return to it.
    expect(state?.routes.map((r) => r.name)).toEqual(['home']);
  });
});
