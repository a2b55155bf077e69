import type { ReactNode } from 'react';

import { routeTracker } from '../lib/routeTracker';
import { Notifier } from '../lib/notifier';
import { watchBackAction } from './backAction';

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
 * The overlay is listed in the route tracker while open.
 */
export function openOverlay<T>(options: OverlayOptions<T>): Promise<T> {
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
