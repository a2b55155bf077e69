/*
 * Checks how loose JSON from the server becomes an activity entry with every field filled in.
 * Missing fields and fields of the wrong type fall back to the same defaults, so one bad field
 * does not cost the whole entry; only a value that is no object at all is refused.
 */
import { parseActivity } from './activityRecords';
import { RecordTypeError } from './errors';

describe('parseActivity', () => {
  // Each row holds a name, the JSON and the fields expected from it. `sang` defaults to true and
  // turns false only for a real false, so 0 still gives true; `appealed` is the reverse, and the
  // text 'true' gives false. Lists are filtered item by item: [3, 'x', 9] becomes [3, 9].
  it.each<[string, unknown, object]>([
    [
      'a heart with everything',
      {
        type: 'heart',
        at: 1700,
        atSec: 41,
        actor: { id: 'u1', nickname: '하늘' },
        version: { id: 'v1', songTitle: '밤편지', photoUrl: '/p.jpg', isVideo: true },
      },
      {
        type: 'heart',
        at: 1700,
        atSec: 41,
        actor: { id: 'u1', nickname: '하늘' },
        version: { id: 'v1', songTitle: '밤편지', photoUrl: '/p.jpg', isVideo: true },
        voiceKey: 'v1',
      },
    ],
    [
      'an empty entry: nothing but the defaults',
      {},
      {
        type: '',
        at: 0,
        actor: { id: null, nickname: null },
        version: { id: null, songTitle: null, photoUrl: null, isVideo: false },
        voiceKey: '',
        song: { id: null, title: null },
        listName: null,
        body: null,
        atSec: null,
        n: null,
        count: null,
        sang: true,
        appealed: false,
        others: 0,
        secs: [],
        second: null,
      },
    ],
    [
      'fields of the wrong type count as missing',
      {
        type: 3,
        at: '1700',
        actor: 'u1',
        version: { id: 7, songTitle: 1, isVideo: 'yes' },
        song: [],
        list: { name: 5 },
        n: '20',
        sang: 0,
        appealed: 'true',
        secs: [3, 'x', 9],
        second: 4,
      },
      {
        type: '',
        at: 0,
        actor: { id: null, nickname: null },
        version: { id: null, songTitle: null, photoUrl: null, isVideo: false },
        // Hearts still group by a voice id of another type.
        voiceKey: '7',
        song: { id: null, title: null },
        listName: null,
        n: null,
        sang: true,
        appealed: false,
        secs: [3, 9],
        second: null,
      },
    ],
    [
      'the fields of the other kinds',
      {
        type: 'waitingFound',
        song: { id: 's1', title: '가시' },
        list: { name: '기다림' },
        body: '소름',
        n: 20,
        count: 2,
        sang: false,
        appealed: true,
      },
      {
        song: { id: 's1', title: '가시' },
        listName: '기다림',
        body: '소름',
        n: 20,
        count: 2,
        sang: false,
        appealed: true,
      },
    ],
  ])('%s', (_name, json, entry) => {
    // Compares only the fields a row names, so a row may leave out those it is not about; the
    // empty entry is the row that pins the defaults.
    expect(parseActivity(json)).toMatchObject(entry);
  });

  it('fails on an entry that is not an object', () => {
    // A bare string has no fields to fall back from, so it raises an error instead of giving an
    // empty entry.
    expect(() => parseActivity('heart')).toThrow(RecordTypeError);
  });
});
