import { Notifier } from '../lib/notifier';

/**
 * How many page glides are running. A glide is timed frame by frame on the main thread, so
 * one-off heavy work (starting the drawing engine, painting still pictures of pages that just
 * mounted) waits until none runs instead of stretching the glide.
 */
export const glidesNotifier = new Notifier<number>(0);

/** Marks a glide of about `ms` as running; returns the function that ends it (once). */
export function startGlide(ms: number): () => void {
  glidesNotifier.set(glidesNotifier.value + 1);
  let ended = false;
  // A glide that is never ended (its view went away mid-move) still lets the work go on.
  const timer = setTimeout(() => end(), ms + 250);
  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    glidesNotifier.set(glidesNotifier.value - 1);
  };
  return end;
}

/** Runs `work` now when no glide runs, else once the glides are over; returns the cancel. */
export function afterGlides(work: () => void): () => void {
  if (glidesNotifier.value === 0) {
    work();
    return () => {};
  }
  const stop = glidesNotifier.subscribe(() => {
    if (glidesNotifier.value !== 0) return;
    stop();
    work();
  });
  return stop;
}

export function glidesOver(): Promise<void> {
  return new Promise((resolve) => afterGlides(resolve));
}
