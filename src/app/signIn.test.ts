/*
 * Drives the sign-in module against fake provider clients and a scripted backend, from single
 * provider logins up to the whole gate with its sheets. The module keeps its provider clients and
 * the Google initialisation in module variables, and the backend is installed globally, so a test
 * sets up the fakes it relies on before calling in. Results are read from the return value, the
 * calls the fakes recorded, the requests sent and the client's session.
 */
import type { GoogleSignInClient } from '../platform/googleSignIn';
import { KakaoAuthError, PlatformCodeError, type KakaoLogin } from '../platform/kakaoLogin';
import {
  type Reply,
  scriptedBackend,
  type SentRequest,
  signedIn,
  withSession,
} from '../test/scriptedBackend';
import { snackNotifier } from '../ui/snack';
import { installBackend } from '../backend/backend';
import {
  deleteAccount,
  ensureSignedIn,
  initGoogleSignIn,
  setSignInClients,
  signInWithGoogle,
  signInWithKakao,
  signOut,
  type SignInViews,
} from './signIn';
import { leavePageByBack } from '../test/leftPage';
import { openOverlay, overlaysNotifier } from '../ui/overlays';

/**
 * The first two count as the user backing out and end in null; `broken` stands for a real failure,
 * which leads to the account login or is raised.
 */
const cancelled = new PlatformCodeError('CANCELED', 'user cancelled');
const denied = new KakaoAuthError('AccessDenied', 'User denied access');
const broken = new Error('network down');

type Outcome = string | Error;
/**
 * The promise is made only when the mock is called, so a rejection never exists before the code
 * under test is there to handle it.
 */
const answer = (outcome: Outcome) =>
  jest.fn(() => (outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome)));

/**
 * A null `talk` means KakaoTalk is not installed. `talkLogin!` holds because `signInWithKakao`
 * asks `isKakaoTalkInstalled` first, and `calls` keeps the order in which the logins were tried.
 */
function fakeKakao(talk: Outcome | null, account: Outcome): KakaoLogin & { calls: string[] } {
  const calls: string[] = [];
  const talkLogin = talk == null ? null : answer(talk);
  const accountLogin = answer(account);
  return {
    calls,
    isKakaoTalkInstalled: async () => talk != null,
    loginWithKakaoTalk: () => {
      calls.push('talk');
      return talkLogin!();
    },
    loginWithKakaoAccount: () => {
      calls.push('account');
      return accountLogin();
    },
  };
}

/**
 * Overrides are spread last and replace the mocks, so an overridden method is a plain function
 * without call records. Installing the client also forgets an earlier initialisation, which lets
 * each test start like a new run.
 */
function fakeGoogle(overrides: Partial<GoogleSignInClient> = {}) {
  const google = {
    configure: jest.fn(async () => {}),
    signIn: jest.fn(async (): Promise<string | null> => 'google-id-token'),
    signOut: jest.fn(async () => {}),
    disconnect: jest.fn(async () => {}),
    ...overrides,
  };
  setSignInClients({ google });
  return google;
}

function backendAnswering(answerFn?: (request: SentRequest) => Reply) {
  const fake = scriptedBackend(answerFn);
  installBackend(fake.client);
  return fake;
}

describe('signInWithKakao', () => {
  // The columns are the KakaoTalk outcome, the account outcome, the expected token and the
  // expected calls. With `broken` and 'acct-token', the KakaoTalk error is no cancellation, so the
  // account login follows and the calls are talk, account. A cancelled KakaoTalk login stops
  // there, without asking the user a second time.
  it.each<[string, Outcome | null, Outcome, string | null, string[]]>([
    ['KakaoTalk login', 'talk-token', 'acct-token', 'talk-token', ['talk']],
    ['KakaoTalk cancelled', cancelled, 'acct-token', null, ['talk']],
    ['KakaoTalk denied', denied, 'acct-token', null, ['talk']],
    [
      'KakaoTalk broken: the account login next',
      broken,
      'acct-token',
      'acct-token',
      ['talk', 'account'],
    ],
    ['no KakaoTalk', null, 'acct-token', 'acct-token', ['account']],
    ['account login cancelled', null, cancelled, null, ['account']],
    ['account login denied after a broken KakaoTalk', broken, denied, null, ['talk', 'account']],
  ])('%s', async (_name, talk, account, token, calls) => {
    const kakao = fakeKakao(talk, account);
    setSignInClients({ kakao });
    await expect(signInWithKakao()).resolves.toBe(token);
    expect(kakao.calls).toEqual(calls);
  });

  it.each([broken, new KakaoAuthError('InvalidClient', 'bad key')])(
    'raises an account login failure that is no cancellation (%s)',
    async (failure) => {
      // With no KakaoTalk the account login is the last road, so its error has to reach the
      // caller, as the very same object.
      setSignInClients({ kakao: fakeKakao(null, failure) });
      await expect(signInWithKakao()).rejects.toBe(failure);
    },
  );
});

describe('Google sign-in', () => {
  it('initialises once per run, shared by logins and the account deletion', async () => {
    const google = fakeGoogle();
    const { client } = backendAnswering();
    // Both start before `configure` has finished. They share one initialisation because the
    // promise is stored at once, not when it settles.
    await Promise.all([initGoogleSignIn(), signInWithGoogle()]);
    await signInWithGoogle();
    // The Google flag makes `deleteAccount` take its Google branch, the third way into the
    // initialisation.
    signedIn(client, 'google');
    await deleteAccount();
    expect(google.configure).toHaveBeenCalledTimes(1);
  });

  it('gives null when the user cancels', async () => {
    fakeGoogle({ signIn: async () => null });
    await expect(signInWithGoogle()).resolves.toBeNull();
  });
});

describe('signOut', () => {
  it('signs out locally and skips Google when it was never initialised', async () => {
    const google = fakeGoogle();
    const { client, secure } = backendAnswering();
    signedIn(client);
    await signOut();
    expect(client.isSignedIn()).toBe(false);
    expect(client.userIdNotifier.value).toBeNull();
    expect(await secure.get('token')).toBeNull();
    // `fakeGoogle` reset the initialisation and nothing here started it, so `signOut` ends after
    // the local part.
    expect(google.signOut).not.toHaveBeenCalled();
  });

  it('raises a Google sign-out failure only after the local sign-out', async () => {
    fakeGoogle({ signOut: () => Promise.reject(broken) });
    const { client } = backendAnswering();
    signedIn(client, 'google');
    // Without this step `signOut` would skip Google and the failure would never come up.
    await initGoogleSignIn();
    await expect(signOut()).rejects.toBe(broken);
    // The token is gone although the call rejected, which holds only while the session is cleared
    // before Google is asked.
    expect(client.token).toBeNull();
  });
});

describe('deleteAccount', () => {
  it('leaves the session untouched when the server refuses', async () => {
    const google = fakeGoogle();
    // The refusal rejects the first step of `deleteAccount`, so neither the Google disconnect nor
    // the clearing of the session is reached.
    const { client } = backendAnswering(() => ({ status: 500, body: { error: '지금은 안 돼요' } }));
    signedIn(client, 'google');
    await expect(deleteAccount()).rejects.toThrow('지금은 안 돼요');
    expect(client.isSignedIn()).toBe(true);
    expect(google.disconnect).not.toHaveBeenCalled();
  });

  it('deletes, disconnects Google ignoring its failure, and signs out', async () => {
    const google = fakeGoogle({ disconnect: () => Promise.reject(broken) });
    const { client, requests } = backendAnswering();
    signedIn(client, 'google');
    await deleteAccount();
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /api/me']);
    // The `disconnect` override keeps no record, so the `configure` call is the proof that the
    // Google branch ran.
    expect(google.configure).toHaveBeenCalled();
    expect(client.token).toBeNull();
  });

  it('never touches Google after a Kakao session', async () => {
    const google = fakeGoogle();
    const { client } = backendAnswering();
    signedIn(client, 'kakao');
    await deleteAccount();
    expect(google.configure).not.toHaveBeenCalled();
    expect(client.token).toBeNull();
  });
});

describe('ensureSignedIn', () => {
  // The login treats this answer as a request for a nickname and not as an error, which is what
  // keeps the gate's loop going.
  const needNickname = {
    status: 400,
    body: { code: 'nickname_required', error: '닉네임을 정해 주세요' },
  };

  function views(nicknames: (string | null)[], loginSheet: SignInViews['showLoginSheet']) {
    // Works on a copy, so the caller's list stays whole. Once it is used up the sheet answers
    // null, as if dismissed, and the loop ends.
    const queue = [...nicknames];
    return {
      showLoginSheet: jest.fn(loginSheet),
      showNicknameSheet: jest.fn(async () => queue.shift() ?? null),
    };
  }

  // The login sheet as a user drives it: the Kakao button, with the server's first answer.
  const tapKakao: SignInViews['showLoginSheet'] = async (providers) => {
    // The first login carries no nickname. Any result but 'ok' hands back the login and its token,
    // so that the retries need no new provider login.
    const result = await providers.kakao.login('kakao-token');
    return result === 'ok' ? true : { login: providers.kakao.login, token: 'kakao-token' };
  };

  it('passes a signed-in user without any sheet', async () => {
    const { client } = backendAnswering();
    signedIn(client);
    const v = views([], tapKakao);
    await expect(ensureSignedIn(v)).resolves.toBe(true);
    expect(v.showLoginSheet).not.toHaveBeenCalled();
  });

  // Only true lets the user through; false and null end the flow alike, and no boolean result
  // leads to the nickname sheet.
  it.each<[string, boolean | null, boolean]>([
    ['login sheet closed signed in', true, true],
    ['"나중에"', false, false],
    ['login sheet swiped away', null, false],
  ])('%s', async (_name, sheetResult, expected) => {
    backendAnswering();
    const v = views([], async () => sheetResult);
    await expect(ensureSignedIn(v)).resolves.toBe(expected);
    expect(v.showNicknameSheet).not.toHaveBeenCalled();
  });

  it('asks for a nickname until the server takes one, with the same provider token', async () => {
    let attempts = 0;
    const { client, requests } = backendAnswering((request) => {
      // The loading of the user's marks reaches this backend too; only logins may count as
      // attempts.
      if (request.path !== '/api/auth/kakao') return {};
      attempts++;
      // Unknown user, then a taken nickname, then the new account.
      if (attempts < 3) return needNickname;
      return { body: { token: 'app-token', userId: 'u9', nickname: '밤기타2' } };
    });
    withSession(client, { deviceId: 'd1' });
    const v = views(['밤기타', '밤기타2'], tapKakao);
    await expect(ensureSignedIn(v)).resolves.toBe(true);
    expect(v.showNicknameSheet).toHaveBeenCalledTimes(2);
    // The number of logins also cuts them off the front of the request list below, so the marks
    // must come after the last login. Those two are sorted because their own order does not
    // matter.
    const signIns = requests.filter((r) => r.path === '/api/auth/kakao');
    expect(signIns.map((r) => r.body)).toEqual([
      { accessToken: 'kakao-token', deviceId: 'd1' },
      { accessToken: 'kakao-token', nickname: '밤기타', deviceId: 'd1' },
      { accessToken: 'kakao-token', nickname: '밤기타2', deviceId: 'd1' },
    ]);
    // Then the new user's own hearts and follows, for the voices already on screen.
    expect(
      requests
        .slice(signIns.length)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/api/me/encores', '/api/users/u9/following']);
    expect(client.isSignedIn()).toBe(true);
    expect(client.userIdNotifier.value).toBe('u9');
  });

  it('gives false when the nickname sheet is dismissed', async () => {
    backendAnswering(() => needNickname);
    await expect(ensureSignedIn(views([null], tapKakao))).resolves.toBe(false);
  });

  it('shows a failed retry in a snack bar and gives false', async () => {
    let attempts = 0;
    // The first login asks for a nickname and the second fails with 500. The gate catches that
    // error itself, so the caller sees false and no rejection.
    backendAnswering(() => (attempts++ === 0 ? needNickname : { status: 500 }));
    await expect(ensureSignedIn(views(['밤기타'], tapKakao))).resolves.toBe(false);
    expect(snackNotifier.value?.text).toBe('문제가 생겼어요 (500)');
  });

  it('stops quietly once the user has gone back from the page: the sheet opens no more', async () => {
    const { requests } = backendAnswering(() => needNickname);
    const v = views([], tapKakao);
    // The first sheet leaves the page and still returns a nickname, which the server turns down.
    // The second goes through the real `openOverlay`, which then opens nothing and gives its
    // dismiss value, null, so the loop ends instead of waiting on a sheet.
    v.showNicknameSheet
      .mockImplementationOnce(async () => {
        leavePageByBack();
        return '밤기타';
      })
      .mockImplementation(() =>
        openOverlay<string | null>({ kind: 'sheet', dismissValue: null, render: () => null }),
      );
    await expect(ensureSignedIn(v)).resolves.toBe(false);
    // One login from the login sheet and one retry with '밤기타'; a third would mean the loop had
    // gone on.
    expect(requests).toHaveLength(2);
    expect(overlaysNotifier.value).toEqual([]);
  });
});
