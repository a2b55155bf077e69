import { afterHistoryMoves, holdForHistoryMove } from '../lib/historyMoves';

const MARK = 'miruvoOverlay';

type HistoryState = Record<string, unknown> | null;

function currentMark(): unknown {
  return (window.history.state as HistoryState)?.[MARK];
}

/**
 * The browser's back button closes the top overlay. Each overlay pushes one history entry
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
