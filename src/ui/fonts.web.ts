import { firstSoundNotifier } from '../platform/firstSound';
import { firstPictureNotifier } from './firstPicture';

// Written by the web build's font steps (scripts/copy-web-fonts.mjs, scripts/subset-icon-fonts.mjs):
// Pretendard as one variable family split by unicode-range, so a page fetches only the parts
// whose syllables it shows, and the icon weights cut to the glyphs the app draws. A browser
// fetches a face only once text on the page uses it.
const TEXT_STYLESHEET = '/fonts/pretendard.css';
const ICON_STYLESHEET = '/fonts/phosphor.css';

/** How long the text face waits at most for the first picture (a page without the feed). */
export const TEXT_FACE_LATEST_MS = 3000;

function addStylesheet(href: string): void {
  if (document.querySelector(`link[href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.appendChild(link);
}

/** Calls `go` once, when the first picture has been painted, a voice sounds, or at the latest. */
function afterFirstPicture(go: () => void): void {
  const cleanups: (() => void)[] = [];
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    for (const cleanup of cleanups.splice(0)) cleanup();
    go();
  };
  // The picture's load event comes before the frame that shows it: the fonts follow that frame.
  const afterFrame = () => {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(finish, 0)));
  };
  if (firstPictureNotifier.value || firstSoundNotifier.value) return afterFrame();
  const check = () => {
    if (firstPictureNotifier.value || firstSoundNotifier.value) afterFrame();
  };
  cleanups.push(firstPictureNotifier.subscribe(check), firstSoundNotifier.subscribe(check));
  const timer = setTimeout(finish, TEXT_FACE_LATEST_MS);
  cleanups.push(() => clearTimeout(timer));
}

/**
 * Asks for the fonts and returns at once, so no font holds the first frame. The icon weights
 * (a few kilobytes) come at once: icons stay hidden until their face arrives rather than showing
 * a box. On the home feed Pretendard's parts follow once its backdrop picture is on screen (or a
 * voice sounds, or a short while has passed): until then text shows in the fallback face, then
 * swaps.
 * A face that fails to load leaves the fallback font in its place.
 */
export async function loadFonts(): Promise<void> {
  if (typeof document === 'undefined') return;
  addStylesheet(ICON_STYLESHEET);
  // Only the home feed opens on a backdrop picture; any other first page gets the face at once.
  if (window.location.pathname === '/') afterFirstPicture(() => addStylesheet(TEXT_STYLESHEET));
  else addStylesheet(TEXT_STYLESHEET);
}
