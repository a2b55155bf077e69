import { Notifier } from './notifier';

/** Pages are navigator routes; sheets and dialogs are overlays drawn above them. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

interface TrackedRoute {
  key: string;
  kind: RouteKind;
  name?: string;
}

/** Every open page and overlay, bottom first, in stack order. */
export class RouteTracker extends Notifier<readonly TrackedRoute[]> {
  constructor() {
    super([]);
  }

  push(route: TrackedRoute): void {
    this.set([...this.value, route]);
  }

  /** Removes the route with `key`; unknown keys change nothing. */
  remove(key: string): void {
    if (!this.value.some((r) => r.key === key)) return;
    this.set(this.value.filter((r) => r.key !== key));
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
    const routes = [...this.value];
    routes[index] = next;
    this.set(routes);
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
