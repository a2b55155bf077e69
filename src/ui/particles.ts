// Korean particles change with the sound before them: 은/이/을/과/이에요 after a final consonant,
// 는/가/를/와/예요 after a vowel. Names and titles come from users, so the choice is made here.

/** A particle pair: the form after a final consonant, a slash, the form after a vowel. */
export type ParticlePair = '은/는' | '이/가' | '을/를' | '과/와' | '이에요/예요';

// Digits as read in Sino-Korean: 영 일 이 삼 사 오 육 칠 팔 구.
const DIGIT_HAS_FINAL = [true, true, false, true, false, false, true, true, true, false];
// Letter names as read alone (에이, 비, 씨 ... 엘, 엠, 엔, 알): only these four end in a consonant.
const LETTER_NAMES_WITH_FINAL = new Set(['l', 'm', 'n', 'r']);

type Reading = boolean | 'skip' | 'unknown';

/** The ASCII digit or letter a character reads as (full width, accents dropped), or null. */
function asciiOf(char: string): string | null {
  let code = char.codePointAt(0) ?? 0;
  if (code >= 0xff10 && code <= 0xff5a) code -= 0xfee0;
  else if (code >= 0xc0 && code <= 0x24f) code = char.normalize?.('NFD').charCodeAt(0) ?? code;
  const ascii = String.fromCharCode(code);
  return /^[0-9A-Za-z]$/.test(ascii) ? ascii : null;
}

/** A number's reading ends in its last non-zero digit, or in the unit its zeros make. */
function numberHasFinal(digits: string): boolean {
  const trimmed = digits.replace(/0+$/, '');
  if (trimmed === '') return true; // 영
  const zeros = digits.length - trimmed.length;
  if (zeros === 0) return DIGIT_HAS_FINAL[Number(trimmed[trimmed.length - 1])];
  // 십 백 천 만 ... 억 ... 조: all but 조 (twelve zeros) end in a consonant.
  return zeros !== 12;
}

/**
 * An English word as Koreans read it: 걸, 드림, 선, 스프링, 북, 팝, 클럽, 매직, 핫 end in a
 * consonant; 러브, 하트, 굿바이, 버터, 스타 do not. Acronyms (all capitals, or one letter) are
 * read letter by letter.
 */
function latinHasFinal(word: string): boolean {
  const lower = word.toLowerCase();
  if (word.length === 1 || word === word.toUpperCase()) {
    return LETTER_NAMES_WITH_FINAL.has(lower[lower.length - 1]);
  }
  const vowel = (c: string | undefined) => c != null && 'aeiouy'.includes(c);
  const last = lower[lower.length - 1];
  const before = lower[lower.length - 2];
  if (last === 'l' || last === 'm' || last === 'n') return true;
  if (last === 'g') return before === 'n';
  if (last === 'k' || last === 'p' || last === 'b') return true;
  if (last === 'c') return before === 'i';
  // A short vowel before t (핫, 시크릿) closes the syllable; after a long one it is 트.
  if (last === 't') return vowel(before) && !vowel(lower[lower.length - 3]);
  return false;
}

/** Whether the reading of `word` ends in a final consonant; null when it cannot be told. */
export function endsInConsonant(word: string): boolean | null {
  const chars = Array.from(word.normalize?.('NFC') ?? word);
  for (let i = chars.length - 1; i >= 0; i--) {
    const last = asciiOf(chars[i]);
    if (last != null) {
      // The whole run of digits, or of letters, is read together.
      const digit = /[0-9]/.test(last);
      let run = '';
      for (let j = i; j >= 0; j--) {
        const c = asciiOf(chars[j]);
        if (c == null || /[0-9]/.test(c) !== digit) break;
        run = c + run;
      }
      return digit ? numberHasFinal(run) : latinHasFinal(run);
    }
    const reading = readChar(chars[i]);
    if (reading === 'unknown') return null;
    if (reading !== 'skip') return reading;
  }
  return null;
}

function readChar(char: string): Reading {
  const code = char.codePointAt(0) ?? 0;
  // Hangul syllables: the final consonant is the remainder of 28.
  if (code >= 0xac00 && code <= 0xd7a3) return (code - 0xac00) % 28 !== 0;
  // A jamo standing alone: consonants are read by names that end in a consonant (키읔, 히읗).
  if (code >= 0x3131 && code <= 0x314e) return true;
  if (code >= 0x314f && code <= 0x3163) return false;
  // Decomposed Hangul: a trailing consonant or a vowel last.
  if (code >= 0x11a8 && code <= 0x11ff) return true;
  if (code >= 0x1161 && code <= 0x11a7) return false;
  // Kana: only ん/ン is read with a final consonant.
  if (code === 0x3093 || code === 0x30f3) return true;
  if (code >= 0x3041 && code <= 0x30fa) return false;
  // Other letters (Han, Cyrillic ...) cannot be told.
  if ((code >= 0x3400 && code <= 0x9fff) || char.toLowerCase() !== char.toUpperCase()) {
    return 'unknown';
  }
  // Brackets, quotes, punctuation, spaces, emoji: what stands before them counts.
  return 'skip';
}

/** The particle of `pair` that follows `word`; the vowel form when the reading is unclear. */
export function particle(word: string, pair: ParticlePair): string {
  const [afterConsonant, afterVowel] = pair.split('/');
  return endsInConsonant(word) === true ? afterConsonant : afterVowel;
}

/** `word` followed by its particle: 노래를, 봄날은, 밤편지예요. */
export function withParticle(word: string, pair: ParticlePair): string {
  return word + particle(word, pair);
}
