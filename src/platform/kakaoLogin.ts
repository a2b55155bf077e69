/** The Kakao login client as sign-in uses it: each login yields a Kakao access token. */
export interface KakaoLogin {
  isKakaoTalkInstalled(): Promise<boolean>;
  /** Login through the KakaoTalk app. */
  loginWithKakaoTalk(): Promise<string>;
  /** Login with a Kakao account in the client's web login. */
  loginWithKakaoAccount(): Promise<string>;
}

/** A platform error carrying a code, as native modules reject with. */
export class PlatformCodeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PlatformCodeError';
  }
}

/** Kakao's authorisation error; `reason` names the OAuth failure ("AccessDenied", …). */
export class KakaoAuthError extends Error {
  constructor(
    readonly reason: string,
    message: string,
  ) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'KakaoAuthError';
  }
}

/** The user backed out: a platform error "CANCELED" or an authorisation denied by them. */
export function isKakaoCancellation(error: unknown): boolean {
  if (error instanceof KakaoAuthError) return error.reason === 'AccessDenied';
  return (
    typeof error === 'object' &&
    error != null &&
    'code' in error &&
    (error as { code: unknown }).code === 'CANCELED'
  );
}
