import { afterHistoryMoves, holdForHistoryMove } from '../lib/historyMoves';

const MARK = 'miruvoOverlay';

type HistoryState = Record<string, unknown> | null;

function currentMark(): unknown {
  return (window.history.state as HistoryState)?.[MARK];
}

const keepingMarks = new WeakSet<History>();

/**
 * The navigator replaces the state of the entry it stands on whenever its own state changes,
 * which would drop an overlay's mark from that entry: a later step back onto it would then read
 * as a step past the overlay and close it. A replace that keeps the page keeps the mark.
 */
function keepMarksOnReplace(): void {
  const history = window.history;
  if (keepingMarks.has(history)) return;
  keepingMarks.add(history);
  const replace = history.replaceState.bind(history);
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const mark = currentMark();
    const location = window.location;
    const samePage =
      url == null ||
      (location != null && new URL(String(url), location.href).href === location.href);
    const keep =
      mark != null && samePage && state != null && typeof state === 'object' && !(MARK in state);
    replace(keep ? { ...state, [MARK]: mark } : state, unused, url);
  };
}

// The open overlays' back actions, newest last: Escape goes to the top one only.
const escapeStack: { key: string; onBack: () => void }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  // An Escape that ends a Korean composition is the keyboard's, not a way out.
  if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
  const top = escapeStack[escapeStack.length - 1];
  if (top == null) return;
  event.preventDefault();
  top.onBack();
}

function holdEscape(key: string, onBack: () => void): () => void {
  if (escapeStack.length === 0) window.addEventListener('keydown', onKeyDown);
  escapeStack.push({ key, onBack });
  return () => {
    const at = escapeStack.findIndex((held) => held.key === key);
    if (at >= 0) escapeStack.splice(at, 1);
    if (escapeStack.length === 0) window.removeEventListener('keydown', onKeyDown);
  };
}

/**
 * The browser's back button, and Escape for keyboard users, close the top overlay. Each overlay pushes one history entry
 * (a copy of the page's state, so the navigator sees the same page) and closes when that entry
 * is left. An overlay that cannot be dismissed puts its entry back instead.
 *
 * An overlay closed by a button steps back over its entry; until the browser has made that
 * step, page changes (`afterHistoryMoves`) and the entries of new overlays wait, since the step
 * landing late would undo them.
 */
export function watchBackAction(key: string, onBack: () => void): () => Promise<void> {
  if (typeof window === 'undefined' || window.history == null) return async () => {};
  let open = true;
  let watching = false;
  let entry: HistoryState = null;
  const dropEscape = holdEscape(key, onBack);
  keepMarksOnReplace();

  // The event's own state: the navigator's listener may already have replaced the entry's
  // state (dropping our mark) by the time this one runs.
  const onPopState = (event: PopStateEvent) => {
    const landed = 'state' in event ? (event.state as HistoryState)?.[MARK] : currentMark();
    if (!open || landed === key) return;
    onBack();
    // Still open: the overlay refused to close, so its entry goes back on top.
    if (open) window.history.pushState(entry, '');
  };

  afterHistoryMoves(() => {
    if (!open) return;
    entry = { ...((window.history.state as HistoryState) ?? {}), [MARK]: key };
    window.history.pushState(entry, '');
    window.addEventListener('popstate', onPopState);
    watching = true;
  });

  return () => {
    open = false;
    dropEscape();
    if (!watching) return Promise.resolve();
    window.removeEventListener('popstate', onPopState);
    if (currentMark() !== key) return Promise.resolve();
    // Closed by a button or a tap: drop our entry, and let the caller go on only after the
    // browser has moved back.
    const back = new Promise<void>((resolve) => {
      const done = () => {
        window.removeEventListener('popstate', done);
        clearTimeout(timer);
        // After every listener of this step, the navigator's too, has seen it.
        setTimeout(resolve, 0);
      };
      const timer = setTimeout(done, 500);
      window.addEventListener('popstate', done);
      window.history.back();
    });
    holdForHistoryMove(back);
    return back;
  };
}
