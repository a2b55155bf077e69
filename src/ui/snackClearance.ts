import { useCallback, useContext, useEffect, useState } from 'react';
import { Dimensions, type LayoutChangeEvent, type View } from 'react-native';

import { SheetBottomContext } from './sheets';
import { liftSnacks } from './snack';

/**
 * Keeps snack bars above the bottom buttons of a sheet: give the returned handler to the view
 * that holds them, the last one in the sheet. The sheet's own bottom padding lies below it.
 */
export function useSheetSnackClearance(): (event: LayoutChangeEvent) => void {
  const below = useContext(SheetBottomContext);
  const [height, setHeight] = useState(0);
  useEffect(() => (height > 0 ? liftSnacks(height + below) : undefined), [height, below]);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}

// Without an event of its own, a page that has just become the shown one may still be gliding
// into place for about this long.
const SETTLE_MS = 500;

/** Calls `done` each time a move to the page has settled; gives the function that stops it. */
export type OnPageSettled = (done: () => void) => () => void;

/**
 * Keeps snack bars above the bottom buttons of a page while `active` (the page is the one
 * shown): the view holding them is measured in the window, once laid out and again once a move
 * to the page has settled, as `onSettled` tells (a pushed page's transition end) or else a while
 * after it becomes shown. Gives that view's ref and its layout handler.
 */
export function usePageSnackClearance(active: boolean, onSettled?: OnPageSettled) {
  const [node, setNode] = useState<View | null>(null);
  const [lift, setLift] = useState(0);
  const measure = useCallback(() => {
    node?.measureInWindow((_x, y) => {
      const window = Dimensions.get('window').height;
      // Off screen (a neighbour page): nothing to keep clear.
      setLift(y > 0 && y < window ? window - y : 0);
    });
  }, [node]);
  useEffect(() => {
    if (!active) return;
    measure();
    const stopSettled = onSettled?.(measure);
    const timer = onSettled == null ? setTimeout(measure, SETTLE_MS) : null;
    const resized = Dimensions.addEventListener('change', measure);
    return () => {
      stopSettled?.();
      if (timer != null) clearTimeout(timer);
      resized.remove();
    };
  }, [active, measure, onSettled]);
  useEffect(() => (active && lift > 0 ? liftSnacks(lift) : undefined), [active, lift]);
  return [setNode, measure] as const;
}
