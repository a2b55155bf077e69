import { Notifier } from '../app/notifier';

export interface Snack {
  id: number;
  text: string;
}

/** The snack bar showing now; the host view in the root draws it. */
export const snackNotifier = new Notifier<Snack | null>(null);
let nextId = 1;

/** Replaces any snack bar that is showing with one for `text`. */
export function showSnack(text: string): void {
  snackNotifier.set({ id: nextId++, text });
}
