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

/**
 * Calls `go` once: when the first voice sounds, at the first touch, key or wheel turn, or
 * `latestMs` after this call when none of them comes.
 */
export function afterFirstScreen(latestMs: number, go: () => void): void {
  const cleanups: (() => void)[] = [];
  const done = () => {
    for (const cleanup of cleanups.splice(0)) cleanup();
    go();
  };
  if (firstSoundNotifier.value) return done();
  cleanups.push(
    firstSoundNotifier.subscribe(() => {
      if (firstSoundNotifier.value) done();
    }),
  );
  if (typeof window !== 'undefined') {
    for (const kind of ['pointerdown', 'keydown', 'wheel'] as const) {
      window.addEventListener(kind, done, { capture: true, passive: true });
      cleanups.push(() => window.removeEventListener(kind, done, { capture: true }));
    }
  }
  const timer = setTimeout(done, latestMs);
  cleanups.push(() => clearTimeout(timer));
}

let watching = false;

function watch(): void {
  if (watching || firstScreenSettledNotifier.value) return;
  watching = true;
  afterFirstScreen(FIRST_SCREEN_LATEST_MS, () => firstScreenSettledNotifier.set(true));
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
