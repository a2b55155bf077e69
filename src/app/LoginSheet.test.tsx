/*
 * Drives the login gate from outside, through the login sheet and the nickname sheet it opens.
 * setUp installs a scripted backend and a fake Kakao login, and gate() starts ensureSignedIn
 * without waiting for it, because its promise settles only after the test has pressed something
 * that closes the sheets. The checks read the gate's boolean, the bodies sent to the auth routes
 * and what the sheets show. A test that needs another Kakao client sets it after setUp, which
 * would overwrite it, and before pressing the button.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { installBackend } from '../backend/backend';
import { ensureSignedIn, setSignInClients } from './signIn';
import { PlatformCodeError, type KakaoLogin } from '../platform/kakaoLogin';
import { renderWithKit } from '../test/render';
import {
  type Reply,
  scriptedBackend,
  type SentRequest,
  signedIn,
  withSession,
} from '../test/scriptedBackend';

const needNickname: Reply = { status: 400, body: { code: 'nickname_required' } };
const session: Reply = { body: { token: 'app-token', userId: 'u1', nickname: '밤기타' } };

/**
 * Both login routes share one token function, so a test can count or hold the call whichever route
 * the code takes.
 */
function kakaoYielding(token: () => Promise<string>): KakaoLogin {
  return {
    isKakaoTalkInstalled: async () => false,
    loginWithKakaoTalk: token,
    loginWithKakaoAccount: token,
  };
}

function setUp(answer?: (request: SentRequest) => Reply) {
  const fake = scriptedBackend(answer);
  installBackend(fake.client);
  setSignInClients({ kakao: kakaoYielding(async () => 'kakao-token') });
  renderWithKit(<></>);
  // Stays undefined until a gate settles, which tells "not finished" apart from a false outcome.
  let result: boolean | undefined;
  const gate = () => {
    // A placeholder for the type checker; act runs its callback synchronously, so the real promise
    // is in place before the return below.
    let pending: Promise<boolean> = Promise.resolve(false);
    act(() => {
      pending = ensureSignedIn().then((value) => (result = value));
    });
    // Settling closes sheets; that render belongs inside act too.
    return { pending, outcome: () => act(() => pending), result: () => result };
  };
  return { ...fake, gate };
}

const authRequests = (requests: SentRequest[]) =>
  requests.filter((r) => r.path.startsWith('/api/auth/')).map((r) => r.body);

beforeEach(() => {
  // The equaliser's run would go on drawing between the steps of these tests.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

describe('the login gate', () => {
  it('lets a signed-in user through without any sheet', async () => {
    const { client, gate } = setUp();
    signedIn(client);
    expect(await gate().outcome()).toBe(true);
    expect(screen.queryByTestId('loginSheet')).toBeNull();
  });

  it('shows the sheet once a login-required reply cleared the provider flags', async () => {
    // Each request gets this 401, so the call to fetchConfig below is enough to end the signed-in
    // state. It must be awaited before the gate starts, or the gate would still find the user
    // signed in.
    const { client, gate } = setUp(() => ({ status: 401, body: { code: 'login_required' } }));
    signedIn(client);
    await expect(client.fetchConfig()).rejects.toThrow('로그인이 필요해요');
    const run = gate();
    expect(await screen.findByTestId('loginSheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('later'));
    expect(await run.outcome()).toBe(false);
  });

  it('signs a new user up: nickname sheet, then the same token with the nickname', async () => {
    let calls = 0;
    // Only the first request is refused: calls is 0 then and 1 for the second, which gets the
    // session.
    const { client, requests, gate } = setUp(() => (calls++ === 0 ? needNickname : session));
    withSession(client, { deviceId: 'd1' });
    const run = gate();
    fireEvent.press(await screen.findByTestId('kakaoLogin'));
    // The spaces around the name are deliberate: the second request body below must carry it
    // trimmed.
    fireEvent.changeText(await screen.findByTestId('nickname'), '  밤기타 ');
    fireEvent.press(screen.getByTestId('adult'));
    fireEvent.press(screen.getByTestId('start'));
    expect(await run.outcome()).toBe(true);
    expect(authRequests(requests)).toEqual([
      { accessToken: 'kakao-token', deviceId: 'd1' },
      { accessToken: 'kakao-token', nickname: '밤기타', deviceId: 'd1' },
    ]);
    expect(client.userIdNotifier.value).toBe('u1');
    expect(screen.queryByTestId('nicknameSheet')).toBeNull();
  });

  it('keeps the sheet open and quiet when the provider is cancelled', async () => {
    const { requests, gate } = setUp();
    setSignInClients({
      kakao: kakaoYielding(() => Promise.reject(new PlatformCodeError('CANCELED', 'cancelled'))),
    });
    const run = gate();
    fireEvent.press(await screen.findByTestId('kakaoLogin'));
    // The cancellation arrives asynchronously. Without waiting for the button to leave its busy
    // state, the checks below could pass before the rejection had been handled at all.
    await waitFor(() => expect(screen.getByTestId('kakaoLogin')).not.toBeBusy());
    expect(screen.getByTestId('loginSheet')).toBeTruthy();
    expect(authRequests(requests)).toEqual([]);
    fireEvent.press(screen.getByTestId('later'));
    expect(await run.outcome()).toBe(false);
  });

  it('shows a server failure in the sheet and stays open', async () => {
    const { gate } = setUp(() => ({ status: 500, body: { error: '잠시 후 다시 해 주세요' } }));
    gate();
    fireEvent.press(await screen.findByTestId('kakaoLogin'));
    expect(await screen.findByText('잠시 후 다시 해 주세요')).toBeTruthy();
    expect(screen.getByTestId('loginSheet')).toBeTruthy();
  });

  it('drops a second tap while the first login runs', async () => {
    let release: (token: string) => void = () => {};
    // The promise stays pending until the test calls release, which keeps the first login running
    // while the other taps arrive.
    const token = jest.fn(() => new Promise<string>((resolve) => (release = resolve)));
    const { requests, gate } = setUp(() => session);
    setSignInClients({ kakao: kakaoYielding(token) });
    const run = gate();
    fireEvent.press(await screen.findByTestId('kakaoLogin'));
    // release is a no-op until the token function has run and stored its resolver, so the test
    // must see that call before going on.
    await waitFor(() => expect(token).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('kakaoLogin'));
    // The other provider's button counts too: both share one busy state, so this tap must not
    // start a Google login.
    fireEvent.press(screen.getByTestId('googleLogin'));
    await act(async () => release('kakao-token'));
    expect(await run.outcome()).toBe(true);
    expect(token).toHaveBeenCalledTimes(1);
    expect(authRequests(requests)).toHaveLength(1);
  });
});

describe('the nickname sheet', () => {
  async function openNicknameSheet() {
    const { gate } = setUp(() => needNickname);
    const run = gate();
    fireEvent.press(await screen.findByTestId('kakaoLogin'));
    await screen.findByTestId('nicknameSheet');
    // Returns the run object and not its promise; an async function returning the promise would
    // wait for the gate, which cannot settle while the sheet is open.
    return run;
  }

  it.each<[string, string, boolean, boolean]>([
    ['empty', '', true, true],
    ['only spaces', '   ', true, true],
    ['age unchecked', '밤기타', false, true],
    ['nickname and age', '밤기타', true, false],
  ])('"시작하기" with %s: disabled %s', async (_name, typed, adult, disabled) => {
    await openNicknameSheet();
    fireEvent.changeText(screen.getByTestId('nickname'), typed);
    // The age box starts unchecked, so it is pressed only for rows that want it on. The row with a
    // good nickname and no press shows that the name alone doesn't enable the button.
    if (adult) fireEvent.press(screen.getByTestId('adult'));
    if (disabled) expect(screen.getByTestId('start')).toBeDisabled();
    else expect(screen.getByTestId('start')).toBeEnabled();
  });

  it('cuts the nickname at 12 characters and counts them', async () => {
    await openNicknameSheet();
    // Fourteen syllables go in; the last two are dropped and the counter reads 12/12.
    fireEvent.changeText(screen.getByTestId('nickname'), '가나다라마바사아자차카타파하');
    expect(screen.getByTestId('nickname').props.value).toBe('가나다라마바사아자차카타');
    expect(screen.getByText('12/12')).toBeTruthy();
  });

  it('gives no nickname when dismissed, so the gate gives false', async () => {
    const run = await openNicknameSheet();
    // getByTestId throws on several matches, so this also shows that the login sheet's barrier is
    // gone by the time the nickname sheet is up.
    fireEvent.press(screen.getByTestId('overlayBarrier', { includeHiddenElements: true }));
    expect(await run.outcome()).toBe(false);
  });
});

describe('the equaliser', () => {
  it('goes straight to its end when the platform asks for reduced motion', async () => {
    // Replaces the immediate answer from beforeEach with one the test gives by hand, once the
    // sheet is already showing.
    let release: (reduced: boolean) => void = () => {};
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockReturnValue(new Promise((resolve) => (release = resolve)));
    const { gate } = setUp();
    gate();
    await screen.findByTestId('loginSheet');
    await act(async () => release(true));
    await waitFor(() => {
      // Sixteen is the length of BAR_HEIGHTS in the sheet. The last bar reaches its final colour
      // only at progress 1, so checking all of them proves the run was skipped to its very end.
      for (let i = 0; i < 16; i++) {
        const style = StyleSheet.flatten(screen.getByTestId(`bar-${i}`).props.style);
        // Either notation of the same colour is accepted, since an interpolated colour may come
        // back as rgba: 4c, 5b and d4 are 76, 91 and 212.
        expect(String(style.backgroundColor).toLowerCase()).toMatch(/4c5bd4|76, 91, 212/);
      }
    });
  });
});

describe('the look of the sheet', () => {
  it('carries both providers’ marks on their buttons, over a dark barrier', async () => {
    const { gate } = setUp();
    gate();
    await screen.findByTestId('loginSheet');
    expect(
      within(screen.getByTestId('kakaoLogin')).getByTestId('kakaoMark', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('googleLogin')).getByTestId('googleMark', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    const barrier = StyleSheet.flatten(
      screen.getByTestId('overlayBarrier', { includeHiddenElements: true }).props.style,
    );
    // The last two hex digits are the opacity: 8C is 140 of 255, about 55 percent.
    expect(barrier.backgroundColor).toBe('#0A08148C');
  });
});
