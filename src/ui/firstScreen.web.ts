import { startTransition, useEffect, useState } from 'react';

import { Notifier } from '../lib/notifier';
import { firstSoundNotifier } from '../platform/firstSound';

/**
 * In the browser the first render builds only what the first screen shows (the current card
 * and its shown voice page); neighbouring cards and pages, the other tabs and the like follow
 * once the first voice sounds, the first touch or key arrives, or at the latest a little while
 * after start when nothing plays.
 */
const firstScreenSettledNotifier = new Notifier<boolean>(false);

const FIRST_SCREEN_LATEST_MS = 4000;

let watching = false;

function watch(): void {
  if (watching || firstScreenSettledNotifier.value) return;
  watching = true;
  const cleanups: (() => void)[] = [];
  const settle = () => {
    for (const cleanup of cleanups.splice(0)) cleanup();
    firstScreenSettledNotifier.set(true);
  };
  if (firstSoundNotifier.value) return settle();
  cleanups.push(
    firstSoundNotifier.subscribe(() => {
      if (firstSoundNotifier.value) settle();
    }),
  );
  if (typeof window !== 'undefined') {
    for (const kind of ['pointerdown', 'keydown', 'wheel'] as const) {
      window.addEventListener(kind, settle, { capture: true, passive: true });
      cleanups.push(() => window.removeEventListener(kind, settle, { capture: true }));
    }
  }
  const timer = setTimeout(settle, FIRST_SCREEN_LATEST_MS);
  cleanups.push(() => clearTimeout(timer));
}

/**
 * True once what the first screen does not show may be built. The change comes as a
 * transition: React builds the new views in short slices that give way to a swipe or a tap.
 */
export function useFirstScreenSettled(): boolean {
  const [settled, setSettled] = useState(firstScreenSettledNotifier.value);
  useEffect(() => {
    if (settled) return;
    const done = () => {
      if (firstScreenSettledNotifier.value) startTransition(() => setSettled(true));
    };
    const stop = firstScreenSettledNotifier.subscribe(done);
    watch();
    done();
    return stop;
  }, [settled]);
  return settled;
}
