/** How far from the sheet's top a downward drag may start: the grab handle and a little more. */
export const SHEET_DRAG_ZONE = 56;
/** Movement before a drag decides what it is. */
const LOCK_PX = 10;

export type SheetDragStart = 'wait' | 'drag' | 'fail';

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
