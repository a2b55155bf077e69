import { listDragOwns } from '../ui/dragScroll';
import { OWN_DRAGS_ATTRIBUTE } from '../ui/ownDrags';

interface WebPagingOptions {
  horizontal: boolean;
  /** One page's width (horizontal) or height. */
  extent: () => number;
  count: () => number;
  goTo: (page: number) => void;
  /** The page a glide in progress is heading for, whoever started it; null between glides. */
  glideTarget: () => number | null;
  keyboard: boolean;
}

/** Movement before a drag picks its axis, and the share of a page that turns it. */
const LOCK_PX = 8;
const TURN_SHARE = 0.15;

/** A wheel gesture turns one page; its trailing events (trackpad momentum) turn nothing. */
const WHEEL_LOCK_MS = 600;
const WHEEL_TAIL_MS = 150;

const NEXT_KEYS = { vertical: ['ArrowDown', 'PageDown'], horizontal: ['ArrowRight'] };
const PREV_KEYS = { vertical: ['ArrowUp', 'PageUp'], horizontal: ['ArrowLeft'] };

function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName);
}

/**
 * Browser paging that a scroll view does not give by itself: the mouse wheel, dragging the pages
 * with the mouse (a wheel or drag along the pager's own axis only, so nested pagers share one
 * gesture) and, when `keyboard` is set, the arrow keys. Returns the function that removes it all.
 */
export function attachWebPaging(node: HTMLElement, options: WebPagingOptions): () => void {
  const { horizontal } = options;
  let drag: { x: number; y: number; scroll: number; page: number; locked: boolean | null } | null =
    null;
  let swallowClick = false;

  const scrolled = () => (horizontal ? node.scrollLeft : node.scrollTop);
  const here = () => Math.round(scrolled() / Math.max(1, options.extent()));
  // A turn during a glide goes on from where that glide is heading, be it another turn's or
  // the app's own move to the next song; between glides, from the page shown.
  const turn = (step: number) => {
    const from = options.glideTarget() ?? here();
    options.goTo(Math.max(0, Math.min(options.count() - 1, from + step)));
  };

  const along = (e: PointerEvent) =>
    drag == null ? 0 : horizontal ? e.clientX - drag.x : e.clientY - drag.y;

  const onDown = (e: PointerEvent) => {
    // A finger pages by the browser's own scrolling; the mouse and a pen drag here.
    if ((e.pointerType !== 'mouse' && e.pointerType !== 'pen') || e.button !== 0) return;
    drag = { x: e.clientX, y: e.clientY, scroll: scrolled(), page: here(), locked: null };
    swallowClick = false;
  };

  const onMove = (e: PointerEvent) => {
    if (drag == null) return;
    // A list on one of the pages took this drag.
    if (listDragOwns(e.pointerId)) {
      if (drag.locked) node.style.scrollSnapType = '';
      drag = null;
      return;
    }
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    if (drag.locked == null) {
      if (Math.abs(dx) < LOCK_PX && Math.abs(dy) < LOCK_PX) return;
      drag.locked = horizontal ? Math.abs(dx) > Math.abs(dy) : Math.abs(dy) > Math.abs(dx);
      // Snapping would pull the pages back under the pointer while it drags.
      if (drag.locked) node.style.scrollSnapType = 'none';
    }
    if (!drag.locked) return;
    e.preventDefault();
    const to = drag.scroll - along(e);
    if (horizontal) node.scrollLeft = to;
    else node.scrollTop = to;
  };

  const onUp = (e: PointerEvent) => {
    if (drag == null) return;
    const moved = along(e);
    const { page, locked } = drag;
    drag = null;
    if (!locked) return;
    swallowClick = true;
    node.style.scrollSnapType = '';
    const share = moved / Math.max(1, options.extent());
    options.goTo(share < -TURN_SHARE ? page + 1 : share > TURN_SHARE ? page - 1 : page);
  };

  // A drag ends in a click on the page below; that click is not a tap.
  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  // The pages hide their overflow, which stops the browser from passing a wheel on to the
  // pager; it pages here instead, one page a gesture.
  let wheelLockedUntil = 0;
  const onWheel = (e: WheelEvent) => {
    const d = horizontal ? e.deltaX : e.deltaY;
    const other = horizontal ? e.deltaY : e.deltaX;
    if (Math.abs(d) <= Math.abs(other) || Math.abs(d) < 4 || e.ctrlKey) return;
    e.preventDefault();
    const now = performance.now();
    if (now < wheelLockedUntil) {
      wheelLockedUntil = Math.max(wheelLockedUntil, now + WHEEL_TAIL_MS);
      return;
    }
    wheelLockedUntil = now + WHEEL_LOCK_MS;
    turn(Math.sign(d));
  };

  const onKey = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || isTyping(e.target)) return;
    const axis = horizontal ? 'horizontal' : 'vertical';
    const step = NEXT_KEYS[axis].includes(e.key) ? 1 : PREV_KEYS[axis].includes(e.key) ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    turn(step);
  };

  // Dragging pages must not select their text; lists on the pages drag only within them.
  node.style.userSelect = 'none';
  node.setAttribute(OWN_DRAGS_ATTRIBUTE, '');
  // The keyboard reaches the pages too: focused, the pager scrolls with the arrow keys.
  const ownTabIndex = node.getAttribute('tabindex');
  node.tabIndex = 0;
  node.addEventListener('pointerdown', onDown);
  node.addEventListener('wheel', onWheel, { passive: false });
  window.addEventListener('pointermove', onMove, { passive: false });
  window.addEventListener('pointerup', onUp);
  node.addEventListener('click', onClick, true);
  if (options.keyboard) window.addEventListener('keydown', onKey);
  return () => {
    node.removeEventListener('pointerdown', onDown);
    node.removeEventListener('wheel', onWheel);
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    node.removeEventListener('click', onClick, true);
    window.removeEventListener('keydown', onKey);
    node.style.scrollSnapType = '';
    node.removeAttribute(OWN_DRAGS_ATTRIBUTE);
    if (ownTabIndex == null) node.removeAttribute('tabindex');
    else node.setAttribute('tabindex', ownTabIndex);
  };
}
