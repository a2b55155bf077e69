import { useCallback, useEffect, useRef } from 'react';

/** A stable function telling whether the calling view is still mounted. */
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
