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
