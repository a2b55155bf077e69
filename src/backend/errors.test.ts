/*
 * Checks which failures keep their own text and which get the general one. Backend errors pass in
 * any language, while other errors and strings pass just when they contain Hangul, which is why
 * `Failed to fetch` is replaced.
 */
import { ApiError, failureText, RecordTypeError, ResponseFormatError } from './errors';

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['a backend error', new ApiError('없는 사람이에요', 404), '없는 사람이에요'],
    ['a backend error of the server in English', new ApiError('Not found', 404), 'Not found'],
    ['an unreadable reply', new ResponseFormatError(502), '문제가 생겼어요 (502)'],
    ['a reply of the wrong shape', new RecordTypeError('user: expected an object'), '문제가 생겼어요'],
    ['a network failure', new TypeError('Failed to fetch'), '문제가 생겼어요'],
    ['an own Korean text', new Error('사진을 열 수 없어요'), '사진을 열 수 없어요'],
    ['a Korean string', '잠시 뒤에', '잠시 뒤에'],
    ['nothing', undefined, '문제가 생겼어요'],
  ])('%s', (_name, error, text) => expect(failureText(error)).toBe(text));
});
