import { useEffect } from 'react';

/**
 * While `active`, a reload or a closed tab asks first (the browser's own question: a page may
 * not word it), as the back button asks before a half-written post is dropped.
 */
export function useLeaveGuard(active: boolean): void {
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers ask only when the event carries a return value.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [active]);
}
