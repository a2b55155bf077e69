import { Notifier } from '../lib/notifier';

export interface Snack {
  id: number;
  text: string;
}

/** The snack bar showing now; the overlay host draws it for 4 seconds. */
export const snackNotifier = new Notifier<Snack | null>(null);
let nextId = 1;

/** Replaces any snack bar that is showing with one for `text`. */
export function showSnack(text: string): void {
  snackNotifier.set({ id: nextId++, text });
}

/** Hides snack `id` when it is still the one showing (a newer one stays). */
export function hideSnack(id: number): void {
  if (snackNotifier.value?.id === id) snackNotifier.set(null);
}

/** Hides the snack bar showing now when its text is one of `texts`. */
export function hideSnackSaying(texts: readonly string[]): void {
  const shown = snackNotifier.value;
  if (shown != null && texts.includes(shown.text)) snackNotifier.set(null);
}

/** How far above the screen's bottom edge snack bars sit, so an open input bar stays clear. */
export const snackLiftNotifier = new Notifier<number>(0);
const lifts = new Map<number, number>();
let nextLift = 1;

/**
 * Keeps snack bars at least `height` above the bottom edge until the returned release is
 * called; the highest of the holds counts.
 */
export function liftSnacks(height: number): () => void {
  const id = nextLift++;
  lifts.set(id, Math.max(0, height));
  snackLiftNotifier.set(Math.max(0, ...lifts.values()));
  return () => {
    lifts.delete(id);
    snackLiftNotifier.set(Math.max(0, ...lifts.values()));
  };
}
