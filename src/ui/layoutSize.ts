import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

interface LayoutSize {
  width: number;
  height: number;
}

/**
 * The view's laid-out size (null before the first layout) and the `onLayout` handler that keeps
 * it. A layout of the same size keeps the same object, so nothing derived from it is redone.
 */
export function useLayoutSize(): [LayoutSize | null, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<LayoutSize | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) =>
      previous && previous.width === width && previous.height === height
        ? previous
        : { width, height },
    );
  }, []);
  return [size, onLayout];
}
