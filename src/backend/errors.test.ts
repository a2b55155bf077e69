import {
  ApiError,
  failureText,
  LoginRequiredError,
  NETWORK_FAILURE_TEXT,
  NetworkError,
  RecordTypeError,
  ResponseFormatError,
} from './errors';
import { parseVersion } from './records';

describe('failureText', () => {
  it.each([
    ["the server's own text", new ApiError('이미 있는 이름이에요', 409), '이미 있는 이름이에요'],
    [
      'a login-required error',
      new LoginRequiredError('로그인이 필요해요', null),
      '로그인이 필요해요',
    ],
    ['an unreadable reply', new ResponseFormatError(502), '문제가 생겼어요 (502)'],
    ['a lost connection', new NetworkError(new TypeError('Failed to fetch')), NETWORK_FAILURE_TEXT],
    [
      "the app's own Korean text",
      new Error('세로로 찍은 영상만 올릴 수 있어요'),
      '세로로 찍은 영상만 올릴 수 있어요',
    ],
    ['a browser error in English', new TypeError('Failed to fetch'), '문제가 생겼어요'],
    ['nothing at all', undefined, '문제가 생겼어요'],
  ])('%s', (_, error, text) => {
    expect(failureText(error)).toBe(text);
  });

  it('turns a reply of the wrong shape into a status text, never the parser detail', () => {
    let failure: unknown;
    try {
      parseVersion(null);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(RecordTypeError);
    expect(failureText(failure)).toBe('문제가 생겼어요 (200)');
  });
});
