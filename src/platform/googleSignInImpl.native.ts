import type { GoogleSignInClient } from './googleSignIn';

type GoogleModule = typeof import('@react-native-google-signin/google-signin');

let loaded: GoogleModule | null = null;

// Loaded on first use: the module reaches for its native half as soon as it is imported, and
// a build or test run without it should still start.
function google(): GoogleModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('@react-native-google-signin/google-signin') as GoogleModule;
  return loaded;
}

export const deviceGoogleSignIn: GoogleSignInClient = {
  async configure(serverClientId) {
    if (!serverClientId) throw new Error('Google 로그인이 설정되지 않았어요');
    google().GoogleSignin.configure({ webClientId: serverClientId });
  },
  async signIn() {
    const { GoogleSignin, isErrorWithCode, statusCodes } = google();
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (response.type === 'cancelled') return null;
      const idToken = response.data.idToken;
      if (!idToken) throw new Error('Google 로그인 결과를 받지 못했어요');
      return idToken;
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw error;
    }
  },
  async signOut() {
    await google().GoogleSignin.signOut();
  },
  async disconnect() {
    await google().GoogleSignin.revokeAccess();
  },
};
