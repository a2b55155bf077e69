/*
 * Runs the same tables through three ways of splitting text into clusters, so the regular
 * expressions are held to the results expected of the built-in segmenter. The later groups use the
 * default splitter and check how joiners cross the borders of styled pieces and how text that
 * already carries joiners is handled.
 */
import {
  graphemes,
  insertWordJoiners,
  insertWordJoinersInSpans,
  joinWordsOnce,
  keepWordsTogether,
  clusterPattern,
  patternGraphemes,
  type InlineSpan,
} from './wordJoiners';

const J = '\u2060';
const THUMB = '👍🏽'; // skin-tone modifier: one cluster
const FAMILY = '👨‍👩‍👧'; // zero-width-joiner sequence: one cluster
const FLAG = '🇰🇷';
const E_ACUTE = 'e\u0301';

// Hermes has no Intl.Segmenter; the pattern fallback must agree with it on these texts.
const rangePattern = clusterPattern(false);

describe.each([
  ['Intl.Segmenter', graphemes],
  ['property pattern', (text: string) => patternGraphemes(text, clusterPattern(true))],
  ['range pattern', (text: string) => patternGraphemes(text, rangePattern)],
])('with %s', (_name, split) => {
  // A keycap and a carriage return with its line feed each count as one cluster; the empty text
  // gives an empty list, not one empty cluster.
  it.each([
    ['', [] as string[]],
    ['노래', ['노', '래']],
    [`a${THUMB}b`, ['a', THUMB, 'b']],
    [FAMILY + FLAG, [FAMILY, FLAG]],
    [`${E_ACUTE}x`, [E_ACUTE, 'x']],
    ['1\uFE0F\u20E3', ['1\uFE0F\u20E3']],
    ['a\r\nb', ['a', '\r\n', 'b']],
  ])('splits %p into clusters', (text, clusters) => {
    expect(split(text)).toEqual(clusters);
  });

  // The second value is the cluster before the text: after a syllable the result starts with a
  // joiner, after a space it does not. Blank clusters, line breaks included, get no joiner on
  // either side.
  it.each([
    ['', ' ', ''],
    ['노래 좋아', ' ', `노${J}래 좋${J}아`],
    ['노래', '가', `${J}노${J}래`],
    ['a  b', ' ', 'a  b'],
    [`좋아${THUMB}`, ' ', `좋${J}아${J}${THUMB}`],
    ['한\n줄', ' ', '한\n줄'],
  ])('insertWordJoiners(%p, previous %p)', (text, previous, expected) => {
    expect(insertWordJoiners(text, previous, split)).toBe(expected);
  });

  // Only the space character separates words here, so a line break is glued on both sides, unlike
  // in the table above.
  it.each([
    ['노래 좋아', `노${J}래 좋${J}아`],
    ['a  b', 'a  b'],
    [` ${THUMB}${THUMB} `, ` ${THUMB}${J}${THUMB} `],
    ['한\n줄', `한${J}\n${J}줄`],
  ])('keepWordsTogether(%p)', (text, expected) => {
    expect(keepWordsTogether(text, split)).toBe(expected);
  });
});

describe('insertWordJoinersInSpans', () => {
  it('carries the last cluster across pieces and resets at a placeholder', () => {
    const onPress = jest.fn();
    const chip = { placeholder: 'chip' };
    // The last cluster of the first piece puts a joiner before the second. The empty piece has no
    // cluster to pass on, so the one before it still counts for the piece after it. The chip
    // resets the state, which is why the text behind it starts without a joiner.
    const tree: InlineSpan = {
      text: '오늘',
      children: [
        { text: '밤', style: { color: 'red' }, onPress },
        { text: '' },
        { text: '에' },
        chip,
        { text: '봐요', children: [{ text: ' 또' }] },
      ],
    };
    expect(insertWordJoinersInSpans(tree)).toEqual({
      text: `오${J}늘`,
      children: [
        { text: `${J}밤`, style: { color: 'red' }, onPress },
        { text: '' },
        { text: `${J}에` },
        chip,
        { text: `봐${J}요`, children: [{ text: ' 또' }] },
      ],
    });
    // The input is left as it was.
    expect((tree as { text: string }).text).toBe('오늘');
  });
});

describe('joinWordsOnce', () => {
  // Existing joiners are stripped before new ones go in: the last row falls from four to one, and
  // its leading joiner goes because the text counts as starting after a space.
  it.each([
    ['노래 좋아', `노${J}래 좋${J}아`],
    [`노${J}래 좋아`, `노${J}래 좋${J}아`],
    [`${J}노${J}${J}래`, `노${J}래`],
  ])('%p gets one joiner in each gap', (text, expected) => {
    expect(joinWordsOnce(text)).toBe(expected);
  });
});
