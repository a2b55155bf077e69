import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling view is still on screen, for the steps that run after a wait. It counts
 * as shown from its first render, so a child that acts as it starts finds it shown.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
