import type { Locator } from '@playwright/test';

/**
 * The Korean words under `root` that the browser has broken across two lines, each as
 * "word (line tops)". Words are runs without white space; a word joiner belongs to its word.
 */
export async function brokenWords(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!/[\uAC00-\uD7A3]/.test(text)) continue;
      for (const match of text.matchAll(/[^\s]+/g)) {
        if (!/[\uAC00-\uD7A3]/.test(match[0])) continue;
        const tops = new Set<number>();
        let height = 0;
        for (let i = match.index; i < match.index + match[0].length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getBoundingClientRect();
          if (rect.width === 0) continue;
          tops.add(Math.round(rect.top));
          height = Math.max(height, rect.height);
        }
        const sorted = [...tops].sort((a, b) => a - b);
        if (sorted.length > 1 && sorted[sorted.length - 1] - sorted[0] > height / 2) {
          broken.push(`${match[0].replace(/\u2060/g, '')} (${sorted.join(', ')})`);
        }
      }
    }
    return broken;
  });
}

/** A text as the app writes it on screen: U+2060 between neighbouring letters of each word. */
export function withWordJoiners(text: string): string {
  return Array.from(text).reduce(
    (out, char, i, chars) =>
      i > 0 && /\S/.test(char) && /\S/.test(chars[i - 1]) ? out + '\u2060' + char : out + char,
    '',
  );
}
