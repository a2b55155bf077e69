/*
 * Checks which failures keep their own text on screen: a backend reply's message or status number
 * comes through, while a TypeError, a RecordTypeError and a bare string get the general text.
 */
import {
  ApiError,
  LoginRequiredError,
  RecordTypeError,
  ResponseFormatError,
} from '../backend/errors';
import { shownFailure } from './shownFailure';

describe('shownFailure', () => {
  it.each([
    [new ApiError('이미 올린 영상이에요', 409), '이미 올린 영상이에요'],
    [new LoginRequiredError('로그인이 필요해요', null), '로그인이 필요해요'],
    [new ResponseFormatError(502), '문제가 생겼어요 (502)'],
    [new TypeError('Failed to fetch'), '문제가 생겼어요'],
    [new RecordTypeError('version.id: expected text, got null'), '문제가 생겼어요'],
    ['offline', '문제가 생겼어요'],
  ])('%p shows %p', (error, text) => {
    expect(shownFailure(error)).toBe(text);
  });
});
