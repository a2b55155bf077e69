/** Google sign-in as the app uses it. */
export interface GoogleSignInClient {
  /** Sets up the client for the app's Google OAuth server client id. */
  configure(serverClientId: string): Promise<void>;
  /** Interactive sign-in: the account's ID token, or null when the user cancelled. */
  signIn(): Promise<string | null>;
  signOut(): Promise<void>;
  /** Revokes the app's access to the Google account. */
  disconnect(): Promise<void>;
}
