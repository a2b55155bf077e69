import { iconFontFiles } from './fontFiles';

// Pretendard's subset faces, written by scripts/copy-web-fonts.mjs: one variable family split by
// unicode-range, so a page fetches only the parts whose syllables it shows.
const PRETENDARD_CSS = '/fonts/pretendard.css';

function addPretendard(): void {
  if (document.querySelector(`link[href="${PRETENDARD_CSS}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = PRETENDARD_CSS;
  document.head.appendChild(link);
}

// Icons on the first screen: a glyph hidden for a moment beats a box drawn in its place.
async function addIconFace(family: string, file: number | string): Promise<void> {
  // The web build turns a font import into its URL path.
  if (typeof file !== 'string') return;
  const face = new FontFace(family, `url(${JSON.stringify(file)})`, { display: 'block' });
  // FontFaceSet is set-like; the DOM typings leave out its add().
  (document.fonts as unknown as Set<FontFace>).add(face);
  await face.load();
}

/**
 * Asks for the fonts and returns at once: text shows in the fallback face and swaps to
 * Pretendard when its parts arrive, so no font holds the first frame. A face that fails to load
 * leaves the fallback font in its place.
 */
export async function loadFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  addPretendard();
  for (const [family, file] of Object.entries(iconFontFiles)) {
    addIconFace(family, file).catch(() => {});
  }
}
