import { devProviderToken } from './devSignIn';
import { PlatformCodeError, type KakaoLogin } from './kakaoLogin';

// A browser has no Kakao SDK here: the development provider stands in (when the build has it).
export const deviceKakaoLogin: KakaoLogin = {
  isKakaoTalkInstalled: async () => false,
  loginWithKakaoTalk: () => Promise.reject(new Error('KakaoTalk is not available on the web')),
  async loginWithKakaoAccount() {
    const token = await devProviderToken('kakao');
    if (token == null) throw new PlatformCodeError('CANCELED', 'cancelled');
    return token;
  },
};
