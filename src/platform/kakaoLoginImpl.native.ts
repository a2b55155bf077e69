import * as Kakao from '@react-native-seoul/kakao-login';

import { kakaoSettings } from './kakao';
import { KakaoAuthError, PlatformCodeError, type KakaoLogin } from './kakaoLogin';

const NOT_CONFIGURED = '카카오 로그인이 설정되지 않았어요';

// The module rejects every failure with its own code and only the SDK's message, so the two
// cancellation signals are recognised from that message.
export function normaliseKakaoError(error: unknown): unknown {
  const message = error instanceof Error ? error.message : String(error);
  if (/access[_ ]?denied|denied access/i.test(message)) {
    return new KakaoAuthError('AccessDenied', message);
  }
  if (/cancel/i.test(message)) return new PlatformCodeError('CANCELED', message);
  return error;
}

async function run(login: () => Promise<{ accessToken: string }>): Promise<string> {
  if (!kakaoSettings()?.nativeAppKey) throw new Error(NOT_CONFIGURED);
  let token: { accessToken: string };
  try {
    token = await login();
  } catch (error) {
    throw normaliseKakaoError(error);
  }
  if (!token?.accessToken) throw new Error('카카오 로그인 결과를 받지 못했어요');
  return token.accessToken;
}

export const deviceKakaoLogin: KakaoLogin = {
  // The module's own login checks for KakaoTalk itself and falls back to the account login
  // when it is missing, so the KakaoTalk road is always worth trying first.
  isKakaoTalkInstalled: async () => true,
  loginWithKakaoTalk: () => run(() => Kakao.login()),
  loginWithKakaoAccount: () => run(() => Kakao.loginWithKakaoAccount()),
};
