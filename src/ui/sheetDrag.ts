/** How far from the sheet's top a downward drag may start: the grab handle and a little more. */
export const SHEET_DRAG_ZONE = 56;
/** Movement before a drag decides what it is. */
const LOCK_PX = 10;

type SheetDragStart = 'wait' | 'drag' | 'fail';

/**
 * Whether a touch that began `startY` below the sheet's top and has moved by (dx, dy) drags the
 * sheet. Only a downward move from the top strip does; anything else is left to the sheet's
 * content (its buttons, fields and lists).
 */
export function sheetDragStart(startY: number, dx: number, dy: number): SheetDragStart {
  'worklet';
  if (startY > SHEET_DRAG_ZONE) return 'fail';
  if (Math.abs(dx) > LOCK_PX && Math.abs(dx) > dy) return 'fail';
  if (dy < -LOCK_PX) return 'fail';
  return dy > LOCK_PX ? 'drag' : 'wait';
}

/** Whether a drag let go at `offset` px down, moving at `velocity` px/s, closes the sheet. */
export function sheetDragCloses(offset: number, velocity: number, height: number): boolean {
  'worklet';
  return offset > Math.max(80, height * 0.25) || (velocity > 900 && offset > 24);
}

/** What `claimDragStripTouches` needs of the sheet's element in the browser. */
export interface TouchTarget {
  getBoundingClientRect(): { top: number };
  addEventListener(type: string, listener: (event: TouchEvent) => void, options: object): void;
  removeEventListener(type: string, listener: (event: TouchEvent) => void, options: object): void;
}

/**
 * Keeps a finger that starts on the sheet's drag strip for the sheet: the browser would take
 * the vertical move as a scroll and cancel the pointer before the drag could start. Touches
 * anywhere else stay the browser's, so lists in the sheet scroll as usual. Returns the release.
 */
export function claimDragStripTouches(sheet: TouchTarget): () => void {
  let claimed = false;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    claimed =
      event.touches.length === 1 &&
      touch != null &&
      touch.clientY - sheet.getBoundingClientRect().top <= SHEET_DRAG_ZONE;
  };
  const onMove = (event: TouchEvent) => {
    if (claimed && event.cancelable) event.preventDefault();
  };
  const onEnd = () => {
    claimed = false;
  };
  const capture = { capture: true, passive: true };
  const blocking = { capture: true, passive: false };
  sheet.addEventListener('touchstart', onStart, capture);
  sheet.addEventListener('touchmove', onMove, blocking);
  sheet.addEventListener('touchend', onEnd, capture);
  sheet.addEventListener('touchcancel', onEnd, capture);
  return () => {
    sheet.removeEventListener('touchstart', onStart, capture);
    sheet.removeEventListener('touchmove', onMove, blocking);
    sheet.removeEventListener('touchend', onEnd, capture);
    sheet.removeEventListener('touchcancel', onEnd, capture);
  };
}
