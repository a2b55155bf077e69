/*
 * Pins down the profile page's rules on small hand-made inputs: grid order, top tags, one voice
 * per song, and how links are shown and saved. The voice rules share one short record builder,
 * while the link rules work on bare strings.
 */
import { voiceRecord } from '../test/voiceRecord';
import {
  normaliseProfileLink,
  recentSongs,
  shownLink,
  sortVoices,
  topTags,
  type ProfileOrder,
} from './profileRules';

/**
 * The fields are spread last, so a test can override the title derived from the song id.
 */
const v = (id: string, songId: string, fields: Parameters<typeof voiceRecord>[0] = {}) =>
  voiceRecord({ id, songId, songTitle: `t-${songId}`, ...fields });

describe('profile grid order', () => {
  const voices = [
    v('a', 's2', { songTitle: '봄날', createdAt: 10, hearts: 3 }),
    v('b', 's1', { songTitle: '가시', createdAt: null, hearts: 9 }),
    v('c', 's2', { songTitle: '봄날', createdAt: 30, hearts: 1 }),
    v('d', 's3', { songTitle: 'Zebra', createdAt: 20, hearts: 5 }),
  ];
  // A null createdAt counts as 0, which puts 'b' behind 10, 20 and 30.
  it.each<[ProfileOrder, string[]]>([
    // Undated voices go last.
    ['posts', ['c', 'd', 'a', 'b']],
    // Code-unit order puts Latin before Hangul; one title's voices newest first.
    ['songs', ['d', 'b', 'c', 'a']],
    ['hearts', ['b', 'd', 'a', 'c']],
  ])('%s', (order, ids) => {
    expect(sortVoices(voices, order).map((x) => x.id)).toEqual(ids);
    // Array sort works in place, so this fails if sortVoices stops copying its input.
    expect(voices.map((x) => x.id)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('topTags', () => {
  // In the last row a counts 3, b and d 2 each, and c 1. The tie keeps first-seen order because
  // the sort is stable, so b precedes d.
  it.each<[string, string[][], string[]]>([
    ['none', [[], []], []],
    ['counts repeats on one voice', [['a'], ['b', 'b'], ['c']], ['b']],
    [
      'at most three',
      [
        ['a', 'b'],
        ['a', 'c'],
        ['a', 'd', 'd', 'b'],
      ],
      ['a', 'b', 'd'],
    ],
  ])('%s', (_name, tagLists, first) => {
    const tags = topTags(tagLists.map((tags, i) => v(`v${i}`, 's', { tags })));
    expect(tags.slice(0, first.length)).toEqual(first);
    expect(tags.length).toBeLessThanOrEqual(3);
  });
});

describe('recentSongs', () => {
  it('keeps each song once, in the order of its last voice, with its first voice', () => {
    // The walk runs from the end and notes songs 3, 1, 2; reversed, that is 2, 1, 3. Voice A is
    // met after C and overwrites it for song 1.
    const songs = recentSongs([v('A', '1'), v('B', '2'), v('C', '1'), v('D', '3')]);
    expect(songs.map((x) => x.songId)).toEqual(['2', '1', '3']);
    expect(songs.map((x) => x.id)).toEqual(['B', 'A', 'D']);
  });
  it('gives nothing for no voices', () => expect(recentSongs([])).toEqual([]));
});

describe('profile links', () => {
  // Matching is case-sensitive here, so the upper-case link is shown unchanged.
  it.each([
    ['https://www.youtube.com/@a', 'youtube.com/@a'],
    ['http://insta.com/x', 'insta.com/x'],
    ['HTTPS://WWW.A.COM', 'HTTPS://WWW.A.COM'],
    ['a.com', 'a.com'],
  ])('shows %s as %s', (url, shown) => expect(shownLink(url)).toBe(shown));

  it.each([
    ['http://a.com/x', 'https://a.com/x'],
    ['HTTPS://a.com', 'https://a.com'],
    ['HtTp://a.com', 'https://a.com'],
    [' a.com ', 'https://a.com'],
    ['   ', ''],
    ['', ''],
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
  ])('saves %j as %j', (text, saved) => expect(normaliseProfileLink(text)).toBe(saved));
});
