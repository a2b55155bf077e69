/*
 * Covers the taste map from stored text to rankings, against an in-memory preference store. The
 * map and its loaded flag live in the module and outlast a test, so a fresh store is put in and
 * both are reset before each one. The tests then load, add voices and read the tags, headline and
 * top voice back.
 */
import { MemoryKeyValueStore } from '../platform/preferences';
import { getPreferences, setPreferencesStore } from '../platform/preferencesStore';
import { voiceRecord } from '../test/voiceRecord';
import {
  loadTaste,
  rememberTaste,
  resetTasteStore,
  tasteHeadline,
  topByFrequency,
  topTasteTags,
  topTasteVoice,
} from './tasteStore';

let store: MemoryKeyValueStore;
beforeEach(() => {
  store = new MemoryKeyValueStore();
  setPreferencesStore(store);
  resetTasteStore();
});

const voice = (id: string, tags: string[], nickname = '가수', songTitle = '노래') =>
  voiceRecord({
    id,
    tags,
    songTitle,
    singer: { id: 'u', nickname, photoUrl: null, following: false },
  });

// In the first row a, b and c occur twice each and keep their first-met order; d, met once, falls
// outside the three.
it.each([
  [3, ['a', 'b', 'b', 'c', 'a', 'd', 'c'], ['a', 'b', 'c']],
  [2, ['x', 'y', 'y'], ['y', 'x']],
  [1, [], []],
  [5, ['새벽', '위로', '새벽'], ['새벽', '위로']],
])('topByFrequency(%i, %j) = %j', (n, items, top) => {
  expect(topByFrequency(n, items)).toEqual(top);
});

it('counts tags over the entries: 새벽 ×3, 위로 ×3, 피아노 ×1 with 새벽 first', async () => {
  await loadTaste();
  await rememberTaste(voice('1', ['새벽', '피아노']));
  await rememberTaste(voice('2', ['위로', '새벽']));
  await rememberTaste(voice('3', ['위로']));
  await rememberTaste(voice('4', ['새벽', '위로']));
  expect(topTasteTags()).toEqual(['새벽', '위로', '피아노']);
  expect(tasteHeadline()).toBe('새벽 위로에 약한 귀');
});

it('with no entries: no tags, no headline, no top voice', async () => {
  await loadTaste();
  expect([topTasteTags(), tasteHeadline(), topTasteVoice()]).toEqual([[], null, null]);
});

it('keeps one entry for a voice remembered twice and writes once', async () => {
  await loadTaste();
  const spy = jest.spyOn(store, 'setItem');
  const v = voice('1', ['새벽']);
  await rememberTaste(v);
  await rememberTaste(v);
  expect(spy).toHaveBeenCalledTimes(1);
  // Parsed twice: the map is turned into text first, and the preferences encode that text as JSON
  // again.
  expect(JSON.parse(JSON.parse((await store.getItem('taste'))!))).toEqual({
    '1': { t: ['새벽'], n: '가수', s: '노래', p: null },
  });
});

it('reads the stored map once, older bare-tag entries included', async () => {
  await getPreferences().set(
    'taste',
    JSON.stringify({ a: ['맑은', '새벽'], b: { t: ['새벽'], n: '하늘', s: '밤편지', p: null } }),
  );
  await loadTaste();
  // '새벽' is in both entries and so counts 2, which puts it ahead of '맑은' although that one was met
  // first.
  expect(topTasteTags()).toEqual(['새벽', '맑은']);
  // The bare list has no name, so the named entry is the top voice.
  expect(topTasteVoice()).toEqual({ voiceId: 'b', name: '하늘', songTitle: '밤편지' });
  // A second load changes nothing.
  await getPreferences().set('taste', JSON.stringify({ c: ['다른'] }));
  // The loaded flag is already set, so this returns without reading the store and 'c' never enters
  // the map.
  await loadTaste();
  expect(topTasteTags()).toEqual(['새벽', '맑은']);
});

// The first text fails to parse, the next two parse to something other than a map, and in the last
// the value 5 is no entry, so its key is dropped.
it.each(['not json', '[1,2]', '"text"', '{"a": 5}'])(
  'a stored text %p that cannot be read leaves the map empty',
  async (raw) => {
    await store.setItem('taste', JSON.stringify(raw));
    await expect(loadTaste()).resolves.toBeUndefined();
    expect(topTasteTags()).toEqual([]);
  },
);

it('the top voice is the most picked singer, standing for their first voice', async () => {
  await loadTaste();
  await rememberTaste(voice('1', [], '하늘', '첫 노래'));
  await rememberTaste(voice('2', [], '새벽달', '둘'));
  await rememberTaste(voice('3', [], '새벽달', '셋'));
  // '새벽달' was picked twice against once for '하늘', and voice 2 is the first entry with that name.
  expect(topTasteVoice()).toEqual({ voiceId: '2', name: '새벽달', songTitle: '둘' });
});
