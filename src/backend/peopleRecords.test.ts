/*
 * Checks how replies about people and weekly stats turn into records, and where the parsers
 * forgive bad input or refuse it. Tables of raw JSON are fed in and the results compared, with no
 * server or shared state involved. Lenient fields fall back to text, 0 or null, while a wrong
 * outer shape or a wrong top-level count must throw RecordTypeError.
 */
import { RecordTypeError } from './errors';
import { parseMyStats, parsePerson, parseWeekStats } from './peopleRecords';

describe('parsePerson', () => {
  // No media function is passed, so the default leaves the photo path as it came.
  it.each<[string, unknown, object]>([
    [
      'a whole person',
      { id: 'u1', nickname: '하늘', photoUrl: '/p/u1.jpg' },
      { id: 'u1', nickname: '하늘', photoUrl: '/p/u1.jpg' },
    ],
    ['missing fields', {}, { id: '', nickname: '', photoUrl: null }],
    [
      'other types: ids and names as text, a photo that is no text is none',
      { id: 5, nickname: false, photoUrl: 7 },
      { id: '5', nickname: 'false', photoUrl: null },
    ],
  ])('%s', (_name, json, person) => {
    expect(parsePerson(json)).toEqual(person);
  });

  it('fails on an item that is not an object', () => {
    expect(() => parsePerson('u1')).toThrow(RecordTypeError);
  });
});

describe('parseMyStats', () => {
  // The peak is null and not 0 here, because 0 is a real position: the first second of the voice.
  const empty = { listeners: 0, listAdds: 0, channelGo: 0, hearts: 0, heartPeakSec: null };

  // The comparison is partial, so the last row checks only the week and says nothing of the other
  // counts. In the first row 41.8 hearts become 41, as fractions are cut off and not rounded.
  it.each<[string, unknown, object]>([
    [
      'every number',
      {
        followers: 4,
        weekListeners: 9,
        prevWeekListeners: 3,
        week: { listeners: 12000, listAdds: 3, channelGo: 7, hearts: 41.8, heartPeakSec: 75 },
      },
      {
        followers: 4,
        weekListeners: 9,
        prevWeekListeners: 3,
        week: { listeners: 12000, listAdds: 3, channelGo: 7, hearts: 41, heartPeakSec: 75 },
      },
    ],
    [
      'missing numbers are 0, a missing week an empty one',
      {},
      { followers: 0, weekListeners: 0, prevWeekListeners: 0, week: empty },
    ],
    [
      'a week count of the wrong type is 0, a peak at 0 is a peak',
      { week: { listeners: '3', hearts: null, heartPeakSec: 0 } },
      { week: { ...empty, heartPeakSec: 0 } },
    ],
  ])('%s', (_name, json, stats) => {
    expect(parseMyStats(json)).toMatchObject(stats);
  });

  // The same mistake is treated differently by level: the text '4' for the top-level followers
  // throws, while the text '3' for listeners inside the week is read as 0. Arrays are refused
  // wherever an object is expected.
  it.each<[string, unknown]>([
    ['a reply that is not an object', []],
    ['followers that are not a number', { followers: '4' }],
    ['listeners that are not a number', { weekListeners: '9' }],
    ['a week that is not an object', { week: [1] }],
  ])('fails on %s', (_name, json) => {
    expect(() => parseMyStats(json)).toThrow(RecordTypeError);
  });

  // Calls the week parser directly, since a reply without a week hands it undefined.
  it('reads a missing week as empty', () => {
    expect(parseWeekStats(undefined)).toEqual(empty);
  });
});
