// Written by the web build's font steps (scripts/copy-web-fonts.mjs, scripts/subset-icon-fonts.mjs):
// Pretendard as one variable family split by unicode-range, so a page fetches only the parts
// whose syllables it shows, and the icon weights cut to the glyphs the app draws. A browser
// fetches a face only once text on the page uses it.
const STYLESHEETS = ['/fonts/pretendard.css', '/fonts/phosphor.css'];

function addStylesheet(href: string): void {
  if (document.querySelector(`link[href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.appendChild(link);
}

/**
 * Asks for the fonts and returns at once: text shows in the fallback face and swaps to
 * Pretendard when its parts arrive, so no font holds the first frame; icons stay hidden until
 * their face arrives rather than showing a box. A face that fails to load leaves the fallback
 * font in its place.
 */
export async function loadFonts(): Promise<void> {
  if (typeof document === 'undefined') return;
  for (const href of STYLESHEETS) addStylesheet(href);
}
