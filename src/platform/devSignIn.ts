// The development sign-in that the stand-in backend accepts: tokens "dev:<name>". Only a build
// made with EXPO_PUBLIC_DEV_SIGN_IN=1 carries it; every other web build has no way to sign in.

const devSignInEnabled = (): boolean => process.env.EXPO_PUBLIC_DEV_SIGN_IN === '1';

export const DEV_SIGN_IN_OFF = '이 웹 버전에서는 로그인할 수 없어요. 앱에서 로그인해 주세요.';

type AskName = (question: string) => string | null;

function browserPrompt(question: string): string | null {
  return typeof window !== 'undefined' && typeof window.prompt === 'function'
    ? window.prompt(question)
    : null;
}

/**
 * Asks for the development account name and returns its token, or null when the prompt was
 * cancelled or left empty (that counts as the user backing out).
 */
export async function devProviderToken(
  provider: 'kakao' | 'google',
  ask: AskName = browserPrompt,
): Promise<string | null> {
  if (!devSignInEnabled()) throw new Error(DEV_SIGN_IN_OFF);
  const name = ask(`개발용 ${provider === 'kakao' ? '카카오' : 'Google'} 계정 이름`)?.trim();
  return name ? `dev:${name}` : null;
}
