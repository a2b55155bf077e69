/** Settings handed to the Kakao login client at start-up. */
interface KakaoClientSettings {
  nativeAppKey: string;
  redirectScheme: string;
  apiHost: string;
  authHost: string;
}

let settings: KakaoClientSettings | null = null;

// The native SDK reads its key from the app config at build time; the JS side keeps the
// same settings so that sign-in can tell whether Kakao is configured at all.
export function configureKakao(next: KakaoClientSettings): void {
  settings = next;
}

export function kakaoSettings(): KakaoClientSettings | null {
  return settings;
}
