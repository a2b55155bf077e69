import type { ReactNode } from 'react';

import { routeTracker, type RouteChange } from '../lib/routeTracker';
import { Notifier } from '../lib/notifier';
import { watchBackAction } from './backAction';
import { listenForInputs } from './overlayInputs';

type OverlayKind = 'sheet' | 'dialog';

interface SheetLayout {
  /** May take the full height (scroll-controlled); otherwise at most 9/16 of it. */
  fullHeight: boolean;
  /** Radius of the two top corners. */
  radius: number;
  /** Content padding 20/10/20 with the keyboard inset + 16 below. */
  padded: boolean;
  /** Colour behind the sheet; the theme's backdrop when not given. */
  barrier?: string;
}

/** The rounded sheet's layout; also what a sheet opened without a layout gets. */
export const roundedSheetLayout: SheetLayout = { fullHeight: true, radius: 16, padded: true };

export interface OverlayEntry {
  key: string;
  kind: OverlayKind;
  /** False for overlays that only their own buttons may close. */
  dismissible: boolean;
  /** Draws the content; `close` settles the overlay's promise with a value. */
  render: (close: (value: unknown) => void) => ReactNode;
  close: (value: unknown) => void;
  /** A tap outside, the back gesture or the browser's back button. */
  dismiss: () => void;
  /** Closes it as dismissed even when it is not dismissible. */
  abandon: () => void;
  sheet?: SheetLayout;
}

/** Open overlays, bottom first; the overlay host draws them. */
export const overlaysNotifier = new Notifier<readonly OverlayEntry[]>([]);

let nextKey = 1;

// The page the user last acted on (the top page at their last tap, key or back action): a
// flow that waits opens its sheets there, and opens none once that page was left by going back.
let openerPage: string | null = null;
let openerGone = false;

function topPageKey(): string | null {
  const pages = routeTracker.value.filter((route) => route.kind === 'page');
  return pages[pages.length - 1]?.key ?? null;
}

/** Notes a user input: the page on top now is the one the next overlays belong to. */
export function recordOverlayInput(): void {
  openerPage = topPageKey();
  openerGone = false;
}

/**
 * A back action, noted before it acts: it leaves the page on top. The browser also steps back
 * after the app's own page closes, so a page left already stays left until the next tap or key.
 */
function recordBackInput(): void {
  if (!openerGone) openerPage = topPageKey();
}

function followOpener(change: RouteChange): void {
  if (openerPage == null) return;
  if (change.type === 'replace' && change.oldKey === openerPage) {
    openerPage = change.newKey;
  } else if (change.type === 'remove' && change.key === openerPage) {
    // A page that closed with its result hands over to the one whose flow awaited it.
    if (change.closedItself) openerPage = topPageKey();
    else {
      openerPage = null;
      openerGone = true;
    }
  }
}

routeTracker.watchChanges(followOpener);

/**
 * Listens for the user's inputs (taps, keys, back actions) until the returned release; the
 * root view calls it once, and passes its touch starts to `recordOverlayInput` on phones.
 */
export function watchOverlayInputs(): () => void {
  return listenForInputs(recordOverlayInput, recordBackInput);
}

/**
 * True when the page the user last acted on has been left by going back: what a flow of that
 * page would open now (an overlay, a page, the system's share sheet) has nowhere to go.
 */
export function openerPageLeft(): boolean {
  return openerGone;
}

/** Forgets the last input, as before any; tests call it between cases. */
export function forgetOverlayInput(): void {
  openerPage = null;
  openerGone = false;
}

interface OverlayOptions<T> {
  kind: OverlayKind;
  dismissible?: boolean;
  /** What the promise gives when the overlay is dismissed rather than closed with a value. */
  dismissValue: T;
  render: (close: (value: T) => void) => ReactNode;
  sheet?: OverlayEntry['sheet'];
}

/**
 * Opens an overlay and returns a promise that settles once, when it closes, however it closes.
 * The overlay is listed in the route tracker while open. When the page the user last acted on
 * has been left by going back, nothing opens and the promise gives the dismiss value at once.
 */
export function openOverlay<T>(options: OverlayOptions<T>): Promise<T> {
  if (openerPageLeft()) return Promise.resolve(options.dismissValue);
  const key = `${options.kind}-${nextKey++}`;
  const dismissible = options.dismissible ?? true;
  return new Promise<T>((resolve) => {
    let settled = false;
    const close = (value: unknown) => {
      if (settled) return;
      settled = true;
      overlaysNotifier.set(overlaysNotifier.value.filter((o) => o.key !== key));
      routeTracker.remove(key);
      void release().then(() => resolve(value as T));
    };
    const entry: OverlayEntry = {
      key,
      kind: options.kind,
      dismissible,
      render: options.render as OverlayEntry['render'],
      close,
      dismiss: () => {
        if (dismissible) close(options.dismissValue);
      },
      abandon: () => close(options.dismissValue),
      sheet: options.sheet,
    };
    const release = watchBackAction(key, entry.dismiss);
    overlaysNotifier.set([...overlaysNotifier.value, entry]);
    routeTracker.push({ key, kind: options.kind });
  });
}

/** Closes every open overlay as dismissed; tests call it between cases. */
export function abandonAllOverlays(): void {
  for (const entry of [...overlaysNotifier.value].reverse()) entry.abandon();
}
