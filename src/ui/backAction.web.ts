const MARK = 'miruvoOverlay';

type HistoryState = Record<string, unknown> | null;

function currentMark(): unknown {
  return (window.history.state as HistoryState)?.[MARK];
}

/**
 * The browser's back button closes the top overlay. Each overlay pushes one history entry
 * (a copy of the page's state, so the navigator sees the same page) and closes when that entry
 * is left. An overlay that cannot be dismissed puts its entry back instead.
 */
export function watchBackAction(key: string, onBack: () => void): () => Promise<void> {
  if (typeof window === 'undefined' || window.history == null) return async () => {};
  const entry = { ...((window.history.state as HistoryState) ?? {}), [MARK]: key };
  window.history.pushState(entry, '');
  let open = true;

  // The event's own state: the navigator's listener may already have replaced the entry's
  // state (dropping our mark) by the time this one runs.
  const onPopState = (event: PopStateEvent) => {
    const landed = 'state' in event ? (event.state as HistoryState)?.[MARK] : currentMark();
    if (!open || landed === key) return;
    onBack();
    // Still open: the overlay refused to close, so its entry goes back on top.
    if (open) window.history.pushState(entry, '');
  };
  window.addEventListener('popstate', onPopState);

  return () => {
    open = false;
    window.removeEventListener('popstate', onPopState);
    if (currentMark() !== key) return Promise.resolve();
    // Closed by a button or a tap: drop our entry, and let the caller go on only after the
    // browser has moved back, so a page pushed next is not undone by that move.
    return new Promise<void>((resolve) => {
      const done = () => {
        window.removeEventListener('popstate', done);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(done, 500);
      window.addEventListener('popstate', done);
      window.history.back();
    });
  };
}
