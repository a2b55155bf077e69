/*
 * Checks the pure rules of a song page: which voice is on top, how the sort and filter chips
 * combine, which source a title or count comes from, when the watch offer shows, and how heart
 * peaks are ordered, placed and written. Small builders fill in the fields a case does not care
 * about, so each case states only what its rule reads.
 */
import type { SongDetail } from '../backend/songRecords';
import { voiceRecord } from '../test/voiceRecord';
import {
  distinctSingers,
  nextSortAndFilter,
  peakCandidates,
  peakPillLeft,
  peakTimeText,
  singersText,
  songTitleOf,
  topVoiceOf,
  voiceCountOf,
  watchPromptShown,
} from './songPageRules';

/**
 * `extra` is spread last, so a case can add a field such as `heartPeakSec` to the id and hearts.
 */
const voice = (id: string, hearts: number, extra = {}) => voiceRecord({ id, hearts, ...extra });
const singer = (id: string, nickname: string) => ({
  id,
  nickname,
  photoUrl: null,
  following: false,
});

/**
 * Starts from null and false everywhere, so `song({})` takes the fallback path of a rule.
 */
const song = (fields: Partial<SongDetail>): SongDetail => ({
  title: null,
  artist: null,
  voiceCount: null,
  heardVoices: null,
  watching: false,
  ...fields,
});

describe('the top voice', () => {
  it.each<[string, number[], string | null]>([
    ['the most hearts', [3, 9, 4], 'v1'],
    ['the first of equals', [5, 7, 7], 'v1'],
    ['none without hearts', [0, 0], null],
    ['none of an empty list', [], null],
  ])('%s', (_name, hearts, id) => {
    // Ids are list positions: hearts 3, 9, 4 become v0, v1, v2 and v1 wins. With 5, 7, 7 the later
    // 7 is not greater, so v1 stays.
    expect(topVoiceOf(hearts.map((h, i) => voice(`v${i}`, h)))?.id ?? null).toBe(id);
  });
});

describe('sort and filter chips', () => {
  const at = { sort: 'hot' as const, tag: '피아노' };
  it.each<[string, 'hot' | 'new' | null, string | null, { sort: string; tag: string | null }]>([
    ['a sort keeps the filter', 'new', null, { sort: 'new', tag: '피아노' }],
    ['another filter replaces it', null, '무반주', { sort: 'hot', tag: '무반주' }],
    ['the selected filter again clears it', null, '피아노', { sort: 'hot', tag: null }],
  ])('%s', (_name, sort, tag, next) => {
    // A null sort or tag means that chip was not the one tapped, so the current value is kept.
    expect(nextSortAndFilter(at, sort, tag)).toEqual(next);
  });
});

describe('song texts and counts', () => {
  it.each([
    [1, '아직 1명이 불렀어요'],
    [0, '0명이 이 노래를 불렀어요'],
    [12, '12명이 이 노래를 불렀어요'],
  ])('%p singers', (count, text) => {
    // Only exactly 1 has its own wording; 0 takes the general one.
    expect(singersText(count)).toBe(text);
  });

  it('takes the title from the song, else the first voice, else nothing', () => {
    const voices = [voiceRecord({ songTitle: '봄날' })];
    expect(songTitleOf(song({ title: '밤편지' }), voices)).toBe('밤편지');
    expect(songTitleOf(song({}), voices)).toBe('봄날');
    expect(songTitleOf(null, voices)).toBe('봄날');
    expect(songTitleOf(song({}), [])).toBe('');
  });

  it('counts voices from the song, else the list', () => {
    expect(voiceCountOf(song({ voiceCount: 4 }), [])).toBe(4);
    expect(voiceCountOf(song({}), [voice('a', 0)])).toBe(1);
  });

  it('tells singers apart by id and nickname, first seen first', () => {
    const voices = [
      voiceRecord({ singer: singer('u1', '하늘') }),
      voiceRecord({ singer: singer('u2', '밤') }),
      voiceRecord({ singer: singer('u1', '하늘') }),
      voiceRecord({ singer: singer('u1', '새 이름') }),
    ];
    // The repeated u1 with the same nickname is dropped, but u1 under a new nickname counts as
    // another singer.
    expect(distinctSingers(voices).map((s) => s.nickname)).toEqual(['하늘', '밤', '새 이름']);
  });
});

describe('the watch offer', () => {
  it.each<[string, Partial<SongDetail> | null, boolean, boolean]>([
    ['three voices heard', { heardVoices: 3 }, false, true],
    ['two voices heard', { heardVoices: 2 }, false, false],
    ['already watching', { heardVoices: 5, watching: true }, false, false],
    ['answered before', { heardVoices: 5 }, true, false],
    ['no song', null, false, false],
  ])('%s', (_name, fields, asked, shown) => {
    expect(watchPromptShown(fields == null ? null : song(fields), asked)).toBe(shown);
  });
});

describe('heart peaks', () => {
  it('lists the voices with a peak, most hearts first, with their list index', () => {
    const voices = [
      voice('a', 5, { heartPeakSec: 30 }),
      voice('b', 9),
      voice('c', 7, { heartPeakSec: 12 }),
    ];
    // Voice b has the most hearts but no peak, so it is left out. The indexes are those of the
    // unfiltered list: c at 2, a at 0.
    expect(peakCandidates(voices).map((c) => [c.voice.id, c.index])).toEqual([
      ['c', 2],
      ['a', 0],
    ]);
  });

  it.each([
    // offset, chart width, left edge
    [-5, 300, 0],
    [0, 300, 0],
    [30, 300, 131],
    [90, 300, 168],
    [30, 100, 0],
  ])('a pill for offset %p on a chart %p wide starts at %p', (s, width, left) => {
    // Offset 30 of 60 on 300 gives 150 - 19 = 131. Offset 90 is held to 60, giving 281, which is
    // capped at 300 - 132 = 168. On a width of 100 the cap is negative, so the edge becomes 0.
    expect(peakPillLeft(s, width)).toBe(left);
  });

  it.each([
    [-5, '0:00'],
    [75, '1:15'],
    [90, '1:30'],
    [5000, '60:00'],
  ])('offset %p reads %p', (s, text) => {
    // Unlike the pill's place, the text does not stop at 60 seconds: 90 reads 1:30, and only 3600
    // caps it.
    expect(peakTimeText(s)).toBe(text);
  });
});
