import { backend } from '../backend/backend';
import { failureText } from '../backend/errors';
import { registerLoginFlow } from '../backend/loginGate';
import { loadOwnMarks } from '../backend/queries/people';
import type { GoogleSignInClient } from '../platform/googleSignIn';
import { deviceGoogleSignIn } from '../platform/googleSignInImpl';
import { isKakaoCancellation, type KakaoLogin } from '../platform/kakaoLogin';
import { deviceKakaoLogin } from '../platform/kakaoLoginImpl';
import { showSnack } from '../ui/snack';
import { showLoginSheet } from './LoginSheet';
import { showNicknameSheet } from './NicknameSheet';
import type { LoginSheetResult, SignInProviders } from './signInTypes';
import { reportSilentFailure } from '../lib/silentFailure';

export type {
  LoginOperation,
  LoginSheetResult,
  PendingNickname,
  SignInProvider,
  SignInProviders,
} from './signInTypes';

/** The two sheets the gate opens; tests put fakes in their place. */
export interface SignInViews {
  showLoginSheet(providers: SignInProviders): Promise<LoginSheetResult>;
  showNicknameSheet(): Promise<string | null>;
}

const sheetViews: SignInViews = { showLoginSheet, showNicknameSheet };

let kakaoClient: KakaoLogin = deviceKakaoLogin;
let googleClient: GoogleSignInClient = deviceGoogleSignIn;
let googleReady: Promise<void> | null = null;
let googleInitialised = false;

/** Tests swap the provider clients as a whole; this also forgets the Google initialisation. */
export function setSignInClients(clients: { kakao?: KakaoLogin; google?: GoogleSignInClient }) {
  if (clients.kakao) kakaoClient = clients.kakao;
  if (clients.google) googleClient = clients.google;
  googleReady = null;
  googleInitialised = false;
}

function signInProviders(): SignInProviders {
  return {
    kakao: {
      token: signInWithKakao,
      login: (accessToken, nickname) =>
        backend.loginWithProvider('kakao', { accessToken }, nickname),
    },
    google: {
      token: signInWithGoogle,
      login: (idToken, nickname) => backend.loginWithProvider('google', { idToken }, nickname),
    },
  };
}

/**
 * The sign-in flow behind the login gate (`ensureSignedIn` in the backend layer): the login
 * sheet, then the nickname sheet as often as the server turns a nickname down.
 */
export async function ensureSignedIn(views: SignInViews = sheetViews): Promise<boolean> {
  if (backend.isSignedIn()) return true;
  const result = await views.showLoginSheet(signInProviders());
  if (result == null || result === false) return false;
  if (result === true) {
    await loadOwnMarks();
    return true;
  }

  const pending = result;
  // The server may turn a nickname down and ask again; each answer opens the sheet once more.
  for (;;) {
    const nickname = await views.showNicknameSheet();
    if (nickname == null) return false;
    try {
      if ((await pending.login(pending.token, nickname)) === 'ok') {
        // The screens show this user's own hearts and follows before anything else runs.
        await loadOwnMarks();
        return true;
      }
    } catch (error) {
      showSnack(failureText(error));
      return false;
    }
  }
}

/** A Kakao access token, or null when the user cancelled. KakaoTalk first, then the account. */
export async function signInWithKakao(): Promise<string | null> {
  const kakao = kakaoClient;
  const hasTalk = await kakao.isKakaoTalkInstalled().catch(() => false);
  if (hasTalk) {
    try {
      return await kakao.loginWithKakaoTalk();
    } catch (error) {
      if (isKakaoCancellation(error)) return null;
      // Any other KakaoTalk failure: the account login is offered next.
    }
  }
  try {
    return await kakao.loginWithKakaoAccount();
  } catch (error) {
    if (isKakaoCancellation(error)) return null;
    throw error;
  }
}

/** Initialises Google sign-in once per run; every later call shares the first result. */
export function initGoogleSignIn(): Promise<void> {
  if (googleReady == null) {
    const client = googleClient;
    googleReady = Promise.resolve()
      .then(() => client.configure(process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID ?? ''))
      .then(() => {
        googleInitialised = true;
      });
  }
  return googleReady;
}

/** A Google ID token, or null when the user cancelled. */
export async function signInWithGoogle(): Promise<string | null> {
  await initGoogleSignIn();
  return googleClient.signIn();
}

/** Local sign-out, then Google's; a Google failure is raised after the local part is done. */
export async function signOut(): Promise<void> {
  await backend.clearSession();
  if (googleInitialised) await googleClient.signOut();
}

/** Deletes the account; when the server refuses, the session stays as it was. */
export async function deleteAccount(): Promise<void> {
  await backend.deleteAccount();
  if (backend.google) {
    try {
      await initGoogleSignIn();
      await googleClient.disconnect();
    } catch (error) {
      // The account is gone on the server; a Google hiccup must not keep the user signed in.
      reportSilentFailure('Google disconnect', error);
    }
  }
  await backend.clearSession();
}

registerLoginFlow(() => ensureSignedIn());
