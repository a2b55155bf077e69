import { useSyncExternalStore } from 'react';

interface VisibleView {
  height: number;
  offsetTop: number;
  scale: number;
}

/**
 * How much of the page's bottom an on-screen keyboard covers. Phone browsers keep the page its
 * height and shrink only the part that is visible; zooming in shrinks that too, so only an
 * unzoomed view counts.
 */
export function coveredBelow(pageHeight: number, view: VisibleView): number {
  if (Math.abs(view.scale - 1) > 0.01) return 0;
  const covered = pageHeight - view.offsetTop - view.height;
  return covered >= 1 ? Math.round(covered) : 0;
}

function subscribe(listener: () => void): () => void {
  const view = window.visualViewport;
  if (view == null) return () => {};
  view.addEventListener('resize', listener);
  view.addEventListener('scroll', listener);
  return () => {
    view.removeEventListener('resize', listener);
    view.removeEventListener('scroll', listener);
  };
}

function snapshot(): number {
  const view = window.visualViewport;
  return view == null ? 0 : coveredBelow(document.documentElement.clientHeight, view);
}

/** Height of the on-screen keyboard over the page while it is open, else 0. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 0);
}
