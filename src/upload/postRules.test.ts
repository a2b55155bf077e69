/*
 * Checks the post form rules as plain functions, with no rendering and no mocks. Most cases are
 * table rows of input and expected result, run against one small shared catalogue. The Korean
 * strings are compared exactly, so a change of wording in the rules has to be made here too.
 */
import type { SongRecord } from '../backend/records';
import {
  FIXED_TAGS,
  confirmedSong,
  editChips,
  listedPledges,
  newPostChips,
  pledgeNote,
  songMatchKey,
  songSuggestions,
  submitBlockReason,
  toggleAllRequired,
  toggleTag,
} from './postRules';

const song = (id: string, title: string, artist: string, challenge = false): SongRecord => ({
  id,
  title,
  artist,
  challenge,
  versionCount: 4,
  weekNew: 0,
  singers: null,
});

/**
 * Only s1 is a challenge song. s1 and s3 share their first syllable, so one typed letter can match
 * two songs, and s4 has a comma and spaces inside its title for the matching to ignore.
 */
const catalogue = [
  song('s1', '밤편지', '아이유', true),
  song('s2', 'Love Poem', 'IU'),
  song('s3', '밤양갱', '비비'),
  song('s4', '어떻게 이별까지 사랑하겠어, 널 사랑하는 거지', 'AKMU'),
];

describe('songMatchKey', () => {
  // Each part is cleaned before the two are joined, so an empty singer still leaves the "|" at the
  // end.
  it.each([
    ['밤편지', '아이유', '밤편지|아이유'],
    [' Love  Poem! ', 'I.U', 'lovepoem|iu'],
    [
      '어떻게 이별까지 사랑하겠어, 널 사랑하는 거지',
      'AKMU',
      '어떻게이별까지사랑하겠어널사랑하는거지|akmu',
    ],
    ['♡밤~편지♪', '', '밤편지|'],
  ])('%p by %p gives %p', (title, singer, key) => {
    expect(songMatchKey(title, singer)).toBe(key);
  });
});

describe('song picking', () => {
  // Input of spaces alone cleans to an empty key, which every title would contain, so it has to
  // suggest nothing. The last row matches across the space that the typed text leaves out.
  it.each([
    ['', []],
    ['  ', []],
    ['밤', ['s1', 's3']],
    ['love poem', ['s2']],
    ['사랑하겠어,널', ['s4']],
  ])('typing %p suggests %p', (typed, ids) => {
    expect(songSuggestions(catalogue, typed).map((s) => s.id)).toEqual(ids);
  });

  it('suggests at most five songs, in catalogue order', () => {
    const many = Array.from({ length: 7 }, (_, i) => song(`m${i}`, `노래 ${i}`, '가수'));
    expect(songSuggestions(many, '노래').map((s) => s.id)).toEqual(['m0', 'm1', 'm2', 'm3', 'm4']);
  });

  it.each([
    ['the same song in other case, spacing and punctuation', ' love-poem ', 'i u', 's2'],
    ['a song that is not in the catalogue', '새 노래', '새 가수', ''],
    ['a known title by another singer', '밤편지', '다른 가수', ''],
  ])('confirming %s', (_name, title, singer, id) => {
    // The first row cleans to "lovepoem|iu", the key of s2. A known title with another singer
    // differs after the "|", so it becomes a new song.
    const picked = confirmedSong(catalogue, title, singer);
    expect(picked.id).toBe(id);
    if (id === '') {
      expect(picked).toEqual({
        id: '',
        title: title.trim(),
        artist: singer.trim(),
        challenge: false,
        versionCount: 0,
        weekNew: 0,
        singers: null,
      });
    }
  });
});

describe('tags', () => {
  // Removal is decided before the limit of three: a fourth tag is ignored, but a selected one can
  // still be taken off when three are chosen.
  it.each([
    [[], '새벽', ['새벽']],
    [['새벽'], '새벽', []],
    [['새벽', '위로', '맑은'], '설렘', ['새벽', '위로', '맑은']],
    [['새벽', '위로', '맑은'], '위로', ['새벽', '맑은']],
  ])('%p tapping %p gives %p', (selected, tag, next) => {
    expect(toggleTag(selected, tag)).toEqual(next);
  });

  it('puts the selected chips first on the new post form', () => {
    const chips = newPostChips(['위로', '남자 키']);
    expect(chips.slice(0, 3)).toEqual(['위로', '남자 키', '여자 키']);
    expect(chips).toHaveLength(FIXED_TAGS.length);
  });

  it('lists a voice’s own tags first on the edit sheet, each tag once', () => {
    // "새벽" is already a fixed tag and "발라드" is not, so the list grows by one only.
    const chips = editChips(['발라드', '새벽']);
    expect(chips.slice(0, 5)).toEqual(['발라드', '새벽', '남자 키', '여자 키', '통기타']);
    expect(chips.filter((t) => t === '새벽')).toHaveLength(1);
    expect(chips).toHaveLength(FIXED_TAGS.length + 1);
  });
});

describe('pledges', () => {
  const challenge = catalogue[0];
  const plain = catalogue[1];

  it('lists the promotion pledge only for a challenge song', () => {
    expect(listedPledges(challenge).map((p) => p.key)).toContain('consentPromo');
    expect(listedPledges(plain).map((p) => p.key)).not.toContain('consentPromo');
    expect(listedPledges(null).map((p) => p.key)).not.toContain('consentPromo');
  });

  // The optional promotion pledge counts neither as done nor in the total, so ticking it alone
  // leaves the note as it was.
  it.each([
    [[], '3개 모두 필요해요'],
    [['consentPromo'], '3개 모두 필요해요'],
    [['consentMr'], '1 / 3'],
    [['consentMr', 'consentUse'], '2 / 3'],
  ])('with %p ticked the note reads %p', (ticked, note) => {
    expect(pledgeNote(listedPledges(challenge), new Set(ticked))).toBe(note);
  });

  it.each([
    [
      ['consentMr', 'consentUse'],
      ['consentMr', 'consentUse', 'consentPeople'],
    ],
    [['consentMr', 'consentUse', 'consentPeople', 'consentPromo'], ['consentPromo']],
    [['consentPromo'], ['consentPromo', 'consentMr', 'consentUse', 'consentPeople']],
  ])('"모두 확인했어요" with %p ticked leaves %p', (ticked, next) => {
    // Both sides are sorted because a Set keeps insertion order, and only membership matters here.
    expect([...toggleAllRequired(listedPledges(challenge), new Set(ticked))].sort()).toEqual(
      [...next].sort(),
    );
  });
});

describe('submitBlockReason', () => {
  // These facts pass every check, so each row overrides just what it needs to block the post. The
  // first row sets two blockers at once to fix their order: the missing song is reported before
  // the preparing video.
  const all = new Set(['consentMr', 'consentUse', 'consentPeople']);
  const facts = { song: catalogue[1], preparing: false, hasVideo: true, consents: all };
  it.each([
    ['no song, even while preparing', { song: null, preparing: true }, '어떤 노래인지 적어 주세요'],
    ['preparing', { preparing: true }, '영상을 줄이고 있어요. 그동안 한마디를 적어 주세요'],
    ['no video', { hasVideo: false }, '영상을 찍거나 골라 주세요'],
    [
      'a required pledge missing',
      { consents: new Set(['consentMr', 'consentUse']) },
      '세 가지를 확인하면 올릴 수 있어요',
    ],
    ['nothing', {}, null],
  ])('%s', (_name, change, reason) => {
    expect(submitBlockReason({ ...facts, ...change })).toBe(reason);
  });
});
