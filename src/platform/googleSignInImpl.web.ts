import { devProviderToken } from './devSignIn';
import type { GoogleSignInClient } from './googleSignIn';

// A browser has no Google SDK here: the development provider stands in (when the build has it).
export const deviceGoogleSignIn: GoogleSignInClient = {
  async configure() {},
  signIn: () => devProviderToken('google'),
  async signOut() {},
  async disconnect() {},
};
