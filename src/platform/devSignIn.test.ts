/*
 * Checks how a typed name becomes a development token and which Kakao error texts count as the
 * user backing out. The build setting is read on each call, so tests can switch it through the
 * environment.
 */
import { DEV_SIGN_IN_OFF, devProviderToken } from './devSignIn';
import { normaliseKakaoError } from './kakaoLoginImpl.native';
import { isKakaoCancellation } from './kakaoLogin';

describe('devProviderToken', () => {
  const saved = process.env.EXPO_PUBLIC_DEV_SIGN_IN;
  afterEach(() => {
    process.env.EXPO_PUBLIC_DEV_SIGN_IN = saved;
  });

  it.each<[string | null, string | null]>([
    [' 하늘 ', 'dev:하늘'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('answer %j gives %j', async (typed, token) => {
    // Set in each case, since the hook after each test puts the earlier value back.
    process.env.EXPO_PUBLIC_DEV_SIGN_IN = '1';
    await expect(devProviderToken('kakao', () => typed)).resolves.toBe(token);
  });

  it('refuses with a clear text in a build without the setting', async () => {
    delete process.env.EXPO_PUBLIC_DEV_SIGN_IN;
    const ask = jest.fn(() => 'x');
    await expect(devProviderToken('google', ask)).rejects.toThrow(DEV_SIGN_IN_OFF);
    // The setting is checked before the prompt, so a refused build never asks for a name.
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('Kakao module errors', () => {
  it.each<[string, boolean]>([
    ['user cancelled.', true],
    ['Cancelled by user', true],
    ['access_denied: User denied access', true],
    ['KakaoTalk is not installed', false],
    ['invalid android_key_hash', false],
  ])('%j counts as a cancellation: %s', (message, expected) => {
    // Tests the two functions as a pair: the text must survive normalising well enough to be
    // recognised, whatever its letter case.
    expect(isKakaoCancellation(normaliseKakaoError(new Error(message)))).toBe(expected);
  });
});
