import { OWN_DRAGS_ATTRIBUTE } from './ownDrags';
import { SHEET_DRAG_ZONE } from './sheetDrag';

/** Movement before a drag picks its axis (a shorter one is a tap). */
const LOCK_PX = 8;

type Axis = 'x' | 'y';

/** Whether `el` is a scroll view that can move along `axis`. */
function scrolls(el: HTMLElement, axis: Axis): boolean {
  const style = getComputedStyle(el);
  const overflow = axis === 'y' ? style.overflowY : style.overflowX;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'y' ? el.scrollHeight > el.clientHeight + 1 : el.scrollWidth > el.clientWidth + 1;
}

function isTyping(el: Element): boolean {
  return (
    (el instanceof HTMLElement && el.isContentEditable) ||
    el.closest('input, textarea, select') != null
  );
}

/** A sheet's drag strip belongs to the sheet: a drag from there closes it. */
function onSheetStrip(el: Element, y: number): boolean {
  const sheet = el.closest('[data-testid="sheet"]');
  return sheet != null && y - sheet.getBoundingClientRect().top <= SHEET_DRAG_ZONE;
}

/** The elements from `el` up to (not into) a view that drives its own drags. */
function ancestors(el: Element | null): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (let at = el; at != null && at !== document.documentElement; at = at.parentElement) {
    if (at.hasAttribute(OWN_DRAGS_ATTRIBUTE)) break;
    if (at instanceof HTMLElement) out.push(at);
  }
  return out;
}

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  path: HTMLElement[];
  target: { el: HTMLElement; axis: Axis; from: number } | null;
}

let owned: number | null = null;

export function listDragOwns(pointerId: number): boolean {
  return owned === pointerId;
}

/**
 * A mouse or pen pressed on a list and moved drags the nearest scroll view that moves that way,
 * as a finger would. A drag is not a tap: the click it ends in is dropped, so the row it started
 * on is not pressed. Returns the function that removes it.
 */
export function installDragScrolling(): () => void {
  let drag: Drag | null = null;
  let swallowClick = false;
  let userSelect = '';

  const end = () => {
    if (drag?.target != null) document.body.style.userSelect = userSelect;
    drag = null;
    owned = null;
  };

  const onDown = (e: PointerEvent) => {
    swallowClick = false;
    end();
    const kind = e.pointerType;
    if ((kind !== 'mouse' && kind !== 'pen') || e.button !== 0) return;
    const el = e.target instanceof Element ? e.target : null;
    if (el == null || isTyping(el) || onSheetStrip(el, e.clientY)) return;
    const path = ancestors(el);
    if (!path.some((a) => scrolls(a, 'x') || scrolls(a, 'y'))) return;
    drag = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, path, target: null };
  };

  const onMove = (e: PointerEvent) => {
    if (drag == null || e.pointerId !== drag.pointerId) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    if (drag.target == null) {
      if (Math.abs(dx) < LOCK_PX && Math.abs(dy) < LOCK_PX) return;
      const axis: Axis = Math.abs(dy) >= Math.abs(dx) ? 'y' : 'x';
      const el = drag.path.find((a) => scrolls(a, axis));
      if (el == null) {
        end();
        return;
      }
      drag.target = { el, axis, from: axis === 'y' ? el.scrollTop : el.scrollLeft };
      owned = drag.pointerId;
      // Dragging a list must not select its text.
      userSelect = document.body.style.userSelect;
      document.body.style.userSelect = 'none';
    }
    const { el, axis, from } = drag.target;
    window.getSelection()?.removeAllRanges();
    if (axis === 'y') el.scrollTop = from - dy;
    else el.scrollLeft = from - dx;
  };

  const onUp = (e: PointerEvent) => {
    if (drag == null || e.pointerId !== drag.pointerId) return;
    swallowClick = drag.target != null && e.type === 'pointerup';
    end();
  };

  // The drag ends in a click on the row under the pointer; that click is not a tap.
  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  // Pictures in a list would start the browser's own drag and drop instead.
  const onDragStart = (e: DragEvent) => {
    if (drag != null) e.preventDefault();
  };

  const capture = { capture: true };
  window.addEventListener('pointerdown', onDown, capture);
  window.addEventListener('pointermove', onMove, capture);
  window.addEventListener('pointerup', onUp, capture);
  window.addEventListener('pointercancel', onUp, capture);
  window.addEventListener('click', onClick, capture);
  window.addEventListener('dragstart', onDragStart, capture);
  return () => {
    end();
    window.removeEventListener('pointerdown', onDown, capture);
    window.removeEventListener('pointermove', onMove, capture);
    window.removeEventListener('pointerup', onUp, capture);
    window.removeEventListener('pointercancel', onUp, capture);
    window.removeEventListener('click', onClick, capture);
    window.removeEventListener('dragstart', onDragStart, capture);
  };
}
