/*
 * Pins the lenient reading of comment replies: a bad field falls back to an empty or null value,
 * but a reply that is no object at all throws. Both parsers are driven by tables of input and
 * expected record.
 */
import { parseComment, parseCommentLike } from './commentRecords';
import { RecordTypeError } from './errors';

describe('parseComment', () => {
  it.each<[string, unknown, object]>([
    [
      'a whole comment',
      {
        id: 'c1',
        user: { id: 'u1', nickname: '하늘' },
        atSec: 12.9,
        likes: 3,
        myLike: true,
        createdAt: 1700,
        body: '소름',
      },
      {
        id: 'c1',
        user: { id: 'u1', nickname: '하늘' },
        atSec: 12,
        likes: 3,
        myLike: true,
        createdAt: 1700,
        body: '소름',
      },
    ],
    [
      'missing fields',
      {},
      {
        id: '',
        user: { id: '', nickname: '' },
        atSec: null,
        likes: null,
        myLike: false,
        createdAt: null,
        body: '',
      },
    ],
    [
      'mistyped fields count as absent',
      { id: 'c1', user: 'x', atSec: '4', likes: 2.7, myLike: 'true', createdAt: '1', body: [] },
      {
        id: 'c1',
        user: { id: '', nickname: '' },
        atSec: null,
        likes: 2,
        myLike: false,
        createdAt: null,
        body: '',
      },
    ],
    [
      'numbers where texts belong are shown as texts, other types are not',
      { id: 7, user: { id: 8, nickname: true }, body: 9 },
      { id: '7', user: { id: '8', nickname: '' }, body: '9' },
    ],
  ])('%s', (_name, json, record) => {
    // `toMatchObject` compares just the keys a row lists, so the last row can leave out `atSec`
    // and `likes`. A new field needs adding to the fuller rows to be checked.
    expect(parseComment(json)).toMatchObject(record);
  });

  // Each inner array is an argument list, so `[[]]` passes an empty array as the reply.
  it.each([[null], [[]], ['c1']])('fails on a reply that is not an object: %p', (json) => {
    // The arrow function lets `expect` catch the throw.
    expect(() => parseComment(json)).toThrow(RecordTypeError);
  });
});

describe('parseCommentLike', () => {
  it.each<[unknown, object]>([
    [
      { likes: 4, myLike: true },
      { likes: 4, myLike: true },
    ],
    [{}, { likes: null, myLike: false }],
    [
      { likes: '4', myLike: 1 },
      { likes: null, myLike: false },
    ],
  ])('%p gives %p', (json, like) => {
    // A text `'4'` is not converted to a number, and 1 does not count as true.
    expect(parseCommentLike(json)).toEqual(like);
  });
});
