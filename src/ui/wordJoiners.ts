import type { ReactNode } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

const WORD_JOINER = '\u2060';

// Marks that stay with the character before them: combining marks, emoji skin tones, tag
// characters (subdivision flags). Variation selectors and keycaps are marks too.
const EXTEND = '[\\p{M}\\u{1F3FB}-\\u{1F3FF}\\u{E0020}-\\u{E007F}]';

// The same without property escapes, for engines that lack them: the mark blocks that Korean,
// Latin, emoji and the common scripts use.
const EXTEND_RANGES =
  '[\\u0300-\\u036F\\u0483-\\u0489\\u0591-\\u05BD\\u0610-\\u061A\\u064B-\\u065F' +
  '\\u0900-\\u0903\\u093A-\\u094F\\u0E31\\u0E34-\\u0E3A\\u0E47-\\u0E4E\\u1160-\\u11FF' +
  '\\u1AB0-\\u1AFF\\u1DC0-\\u1DFF\\u200C\\u20D0-\\u20FF\\u302A-\\u302F\\u3099\\u309A' +
  '\\uD7B0-\\uD7FF\\uFE00-\\uFE0F\\uFE20-\\uFE2F\\u{1F3FB}-\\u{1F3FF}\\u{E0020}-\\u{E007F}' +
  '\\u{E0100}-\\u{E01EF}]';

/** The cluster pattern, with property escapes or with the fixed ranges; null if unsupported. */
export function clusterPattern(withProperties: boolean): RegExp | null {
  try {
    return withProperties
      ? new RegExp(
          `\\r\\n|\\p{RI}\\p{RI}|[\\s\\S]${EXTEND}*(?:\\u200D(?:\\p{Extended_Pictographic}${EXTEND}*)?)*`,
          'gu',
        )
      : new RegExp(
          `\\r\\n|[\\u{1F1E6}-\\u{1F1FF}]{2}|[\\s\\S]${EXTEND_RANGES}*(?:\\u200D(?:[\\s\\S]${EXTEND_RANGES}*)?)*`,
          'gu',
        );
  } catch {
    // Older Hermes has no property escapes.
    return null;
  }
}

// Made on first use: engines with Intl.Segmenter (browsers) never need it.
let fallback: { pattern: RegExp | null } | null = null;
function fallbackPattern(): RegExp | null {
  fallback ??= { pattern: clusterPattern(true) ?? clusterPattern(false) };
  return fallback.pattern;
}

/** Grapheme clusters by pattern, for engines without Intl.Segmenter (Hermes). */
export function patternGraphemes(text: string, pattern = fallbackPattern()): string[] {
  if (pattern == null) return Array.from(text);
  return text.match(pattern) ?? [];
}

interface SegmenterLike {
  segment(text: string): Iterable<{ segment: string }>;
}

function makeSegmenter(): SegmenterLike | null {
  const Segmenter = (
    Intl as { Segmenter?: new (locale?: string, options?: object) => SegmenterLike }
  ).Segmenter;
  if (typeof Segmenter !== 'function') return null;
  try {
    return new Segmenter(undefined, { granularity: 'grapheme' });
  } catch {
    return null;
  }
}

const segmenter = makeSegmenter();

/** User-perceived characters: a Hangul syllable, a letter with its marks, one emoji sequence. */
export function graphemes(text: string): string[] {
  if (segmenter == null) return patternGraphemes(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

const isBlank = (cluster: string) => cluster.trim() === '';

/**
 * Puts U+2060 between every two neighbouring non-blank clusters, so Korean text wraps only at
 * white space. `previous` is the cluster before the text (a space means "start of a line").
 */
export function insertWordJoiners(text: string, previous = ' ', split = graphemes): string {
  return joinClusters(split(text), previous);
}

function joinClusters(clusters: readonly string[], previous: string): string {
  let result = '';
  let before = previous;
  for (const cluster of clusters) {
    if (!isBlank(cluster) && !isBlank(before)) result += WORD_JOINER;
    result += cluster;
    before = cluster;
  }
  return result;
}

/** Splits on the space character only; each word's clusters are glued, spaces kept as they were. */
export function keepWordsTogether(text: string, split = graphemes): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? '' : split(word).join(WORD_JOINER)))
    .join(' ');
}

/** A piece of styled text with optional children, as handed to a Text view. */
interface TextSpan {
  text?: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  children?: readonly InlineSpan[];
}

/** An inline view inside text (a chip, an icon); joiners never glue text to it. */
interface PlaceholderSpan {
  placeholder: ReactNode;
}

export type InlineSpan = TextSpan | PlaceholderSpan;

function isPlaceholderSpan(span: InlineSpan): span is PlaceholderSpan {
  return 'placeholder' in span;
}

/** A copy of the tree with word joiners in every text piece, carried across piece borders. */
export function insertWordJoinersInSpans<S extends InlineSpan>(span: S, split = graphemes): S {
  let previous = ' ';
  const walk = (node: InlineSpan): InlineSpan => {
    if (isPlaceholderSpan(node)) {
      previous = ' ';
      return node;
    }
    const copy: TextSpan = { ...node };
    if (node.text != null) {
      const clusters = split(node.text);
      copy.text = joinClusters(clusters, previous);
      if (clusters.length > 0) previous = clusters[clusters.length - 1];
    }
    if (node.children != null) copy.children = node.children.map(walk);
    return copy;
  };
  return walk(span) as S;
}

function withoutJoiners(text: string): string {
  return text.split(WORD_JOINER).join('');
}

/** `insertWordJoiners` for a text that may already carry joiners: each gap gets exactly one. */
export function joinWordsOnce(text: string): string {
  return insertWordJoiners(withoutJoiners(text));
}

// Snack bars and dialogs: on the web the browser keeps Korean words whole by itself
// (word-break: keep-all), so their letters stay exactly as written there, for copying and for
// find-in-page; phones get the joiners.
const browserKeepsWords = Platform.OS === 'web';

/** A short message's text as shown: joined once on phones, as written in a browser. */
export function wholeWordsText(text: string): string {
  return browserKeepsWords ? withoutJoiners(text) : joinWordsOnce(text);
}

/** The style that keeps words whole where `wholeWordsText` leaves the text as written. */
export const wholeWordsStyle: TextStyle | undefined = browserKeepsWords
  ? // react-native-web hands it to the browser's CSS; the native style type has no such key.
    ({ wordBreak: 'keep-all' } as unknown as TextStyle)
  : undefined;
