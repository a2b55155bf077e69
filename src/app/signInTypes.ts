import type { LoginResult } from '../backend/client';

/** The server login bound to one provider: its token, and a nickname for a new account. */
export type LoginOperation = (providerToken: string, nickname?: string) => Promise<LoginResult>;

/** What the login sheet hands back when the server wants a nickname before the account. */
export interface PendingNickname {
  login: LoginOperation;
  token: string;
}

/** The login sheet's result; null when it was dismissed. */
export type LoginSheetResult = boolean | PendingNickname | null;

/** One button of the login sheet: where its token comes from and which login it runs. */
export interface SignInProvider {
  token: () => Promise<string | null>;
  login: LoginOperation;
}

export interface SignInProviders {
  kakao: SignInProvider;
  google: SignInProvider;
}
