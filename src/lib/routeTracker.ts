import { Notifier } from './notifier';

/** Pages are navigator routes; sheets and dialogs are overlays drawn above them. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

interface TrackedRoute {
  key: string;
  kind: RouteKind;
  name?: string;
}

/** One change of the list; `closedItself` tells a page that closed with its result. */
export type RouteChange =
  | { type: 'push'; key: string }
  | { type: 'remove'; key: string; closedItself: boolean }
  | { type: 'replace'; oldKey: string; newKey: string };

/** Every open page and overlay, bottom first, in stack order. */
export class RouteTracker extends Notifier<readonly TrackedRoute[]> {
  private readonly closing = new Set<string>();
  private readonly changeListeners = new Set<(change: RouteChange) => void>();

  constructor() {
    super([]);
  }

  /** Tells each change as it happens, after the list has taken it. */
  watchChanges(listener: (change: RouteChange) => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  private tell(change: RouteChange): void {
    for (const listener of [...this.changeListeners]) listener(change);
  }

  push(route: TrackedRoute): void {
    this.set([...this.value, route]);
    this.tell({ type: 'push', key: route.key });
  }

  /**
   * The page `key` is about to close itself with its result: its removal is the app's doing,
   * unlike a removal by going back.
   */
  markClosingItself(key: string): void {
    this.closing.add(key);
  }

  /** Removes the route with `key`; unknown keys change nothing. */
  remove(key: string): void {
    const closedItself = this.closing.delete(key);
    if (!this.value.some((r) => r.key === key)) return;
    this.set(this.value.filter((r) => r.key !== key));
    this.tell({ type: 'remove', key, closedItself });
  }

  pop(key: string): void {
    this.remove(key);
  }

  /** Puts `next` where `oldKey` was, or on top when `oldKey` was never seen. */
  replace(oldKey: string, next: TrackedRoute): void {
    const index = this.value.findIndex((r) => r.key === oldKey);
    if (index < 0) {
      this.push(next);
      return;
    }
    this.closing.delete(oldKey);
    const routes = [...this.value];
    routes[index] = next;
    this.set(routes);
    this.tell({ type: 'replace', oldKey, newKey: next.key });
  }

  /** True when some route above `key` is not a sheet (a page or a dialog hides it). */
  isCoveredAbove(key: string): boolean {
    const index = this.value.findIndex((r) => r.key === key);
    if (index < 0) return false;
    return this.value.slice(index + 1).some((r) => r.kind !== 'sheet');
  }
}

/** The one tracker of the process. */
export const routeTracker = new RouteTracker();
