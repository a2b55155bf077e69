import { endsInConsonant, particle, withParticle, type ParticlePair } from './particles';

describe('endsInConsonant', () => {
  it.each([
    // Hangul: the last syllable's final consonant.
    ['한숨', true],
    ['밤편지', false],
    ['좋은 날', true],
    ['거지', false],
    ['ㅋㅋ', true],
    ['ㅠㅠ', false],
    ['\u1100\u1161\u11BC', true], // 강, decomposed
    ['\u1100\u1161', false], // 가, decomposed
    // What closes a title does not count.
    ['봄날 (Live)', false],
    ['사랑해♥', false],
    ['"밤"!', true],
    ['Love 💕', false],
    // Numbers as read: 일, 이, 삼 ... 십, 백, 천, 만, 조.
    ['1', true],
    ['2', false],
    ['486', true],
    ['2002', false],
    ['0', true],
    ['10', true],
    ['2020', true],
    ['100', true],
    ['10000', true],
    ['1000000000000', false],
    ['２', false],
    // English words as they are read in Korean.
    ['Girl', true],
    ['Dream', true],
    ['Sun', true],
    ['Spring', true],
    ['Rock', true],
    ['Pop', true],
    ['Club', true],
    ['Magic', true],
    ['Hot', true],
    ['Secret', true],
    ['Love', false],
    ['Heart', false],
    ['Night', false],
    ['Sweet', false],
    ['Butter', false],
    ['Dynamite', false],
    ['Big Dog', false],
    ['Café', false],
    // Acronyms and single letters by their names: 엘, 엠, 엔, 알 end in a consonant.
    ['OST', false],
    ['feat. IU', false],
    ['DJ', false],
    ['MR', true],
    ['ASMR', true],
    ['Room N', true],
    // Nothing to read by.
    ['', null],
    ['夜', null],
    ['♪♪', null],
  ])('%p → %p', (word, expected) => {
    expect(endsInConsonant(word)).toBe(expected);
  });

  it('reads kana by its last sound', () => {
    expect(endsInConsonant('ドラマ')).toBe(false);
    expect(endsInConsonant('らん')).toBe(true);
  });
});

describe('particle', () => {
  const pairs: ParticlePair[] = ['은/는', '이/가', '을/를', '과/와', '이에요/예요'];
  it.each([
    ['한숨', ['은', '이', '을', '과', '이에요']],
    ['거지', ['는', '가', '를', '와', '예요']],
    // A title that cannot be read takes the vowel form.
    ['夜', ['는', '가', '를', '와', '예요']],
  ])('after %p', (word, expected) => {
    expect(pairs.map((pair) => particle(word, pair))).toEqual(expected);
  });

  it('joins the particle to the word', () => {
    expect(withParticle('봄날', '은/는')).toBe('봄날은');
    expect(withParticle('밤편지', '이에요/예요')).toBe('밤편지예요');
  });
});
