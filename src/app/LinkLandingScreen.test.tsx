/*
 * Runs the shared-list landing page against a scripted backend and checks both ways it can end: a
 * message with a home button, or the list player taking its place. Each test installs its answers
 * first, then land() renders the page and lets its work settle before the screen is checked. The
 * snack, the login flow and the spied opener outlive a render, so the hooks reset them around
 * every test.
 */
import { act, screen } from '@testing-library/react-native';

import * as openers from '../navigation/openers';
import { installBackend } from '../backend/backend';
import { registerLoginFlow } from '../backend/loginGate';
import { renderWithKit } from '../test/render';
import { scriptedBackend, signedIn, type Reply, type SentRequest } from '../test/scriptedBackend';
import { snackNotifier } from '../ui/snack';
import { LinkLandingScreen } from './LinkLandingScreen';

const SHARED = '0123456789abcdef';
const voiceJson = {
  id: 'v1',
  source: 'upload',
  songId: 's1',
  songTitle: '밤편지',
  busker: { id: 'u1', nickname: '하늘' },
};

function backendWith(answer: (r: SentRequest) => Reply, signed = true) {
  const fake = scriptedBackend(answer);
  if (signed) signedIn(fake.client);
  installBackend(fake.client);
  return fake;
}

const savedList =
  (items: object[]) =>
  (r: SentRequest): Reply => {
    // Saving answers with a new id, so the request that follows reads mine1 and not the shared id.
    if (r.path === `/api/lists/${SHARED}/save`) return { body: { id: 'mine1', name: '새벽 감성' } };
    if (r.path === '/api/lists/mine1') return { body: { items } };
    if (r.path === '/api/lists')
      return { body: { auto: [], mine: [{ id: 'mine1', name: '새벽 감성' }] } };
    return {};
  };

async function land() {
  renderWithKit(<LinkLandingScreen listId={SHARED} />);
  // The page starts its work in an effect and exposes no promise for it; this empty async act lets
  // the pending replies and the state updates they cause finish.
  await act(async () => {});
}

beforeEach(() => snackNotifier.set(null));
afterEach(() => {
  registerLoginFlow(null);
  jest.restoreAllMocks();
});

describe('LinkLandingScreen', () => {
  it('signed out with the login cancelled: asks to sign in, with "홈으로"', async () => {
    const fake = backendWith(() => ({}), false);
    const flow = jest.fn(async () => false);
    registerLoginFlow(flow);
    await land();
    expect(flow).toHaveBeenCalled();
    expect(screen.getByText('로그인하면 이 목록이 내 보관함에 들어가요')).toBeTruthy();
    expect(screen.getByTestId('landingHome')).toBeTruthy();
    // A cancelled login has to stop the work before the save, so nothing at all was sent.
    expect(fake.requests).toEqual([]);
  });

  it('saves a list without voices yet: the snack, then the empty message', async () => {
    backendWith(savedList([]));
    await land();
    expect(snackNotifier.value?.text).toBe('내 목록에 저장했어요');
    expect(screen.getByText('아직 들을 수 있는 곡이 없어요')).toBeTruthy();
  });

  it('shows the failure as its message', async () => {
    backendWith(() => ({ status: 404, body: { error: '없는 목록이에요' } }));
    await land();
    expect(screen.getByText('없는 목록이에요')).toBeTruthy();
    expect(screen.getByTestId('landingHome')).toBeTruthy();
  });

  it('saves and puts the list player in its own place', async () => {
    const fake = backendWith(savedList([voiceJson]));
    const replace = jest.spyOn(openers, 'openListPlayer').mockResolvedValue(null);
    await land();
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST /api/lists/${SHARED}/save`,
      'GET /api/lists/mine1',
      'GET /api/lists',
    ]);
    expect(snackNotifier.value?.text).toBe('내 목록에 저장했어요');
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(
      expect.objectContaining({ listId: 'mine1', startIndex: 0 }),
      { replaceTop: true },
    );
    // Success sets no message, so the page still shows its spinner and the home button was not
    // rendered.
    expect(screen.queryByTestId('landingHome')).toBeNull();
  });
});
