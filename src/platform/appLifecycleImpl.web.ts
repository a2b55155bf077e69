import type { AppLifecycle, AppLifecycleState } from './appLifecycle';

// A browser tab has no app lifecycle; whether the page is visible stands in for it.
function lifecycleOfPage(): AppLifecycleState {
  if (typeof document === 'undefined') return 'resumed';
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

export const deviceAppLifecycle: AppLifecycle = {
  current: lifecycleOfPage,
  subscribe(listener) {
    if (typeof document === 'undefined') return () => {};
    let last = lifecycleOfPage();
    const onChange = () => {
      const next = lifecycleOfPage();
      if (next === last) return;
      last = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
