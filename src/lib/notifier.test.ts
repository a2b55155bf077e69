/*
 * Checks when listeners run: `set(1)` over 1 is silent, `set(2)` and `notify()` each record 2,
 * `set(3)` follows `off()`.
 */
import { Notifier } from './notifier';

describe('Notifier', () => {
  it('tells listeners of changes only, and of in-place changes on request', () => {
    const n = new Notifier(1);
    const seen: number[] = [];
    const off = n.subscribe(() => seen.push(n.value));
    n.set(1);
    n.set(2);
    n.notify();
    off();
    n.set(3);
    expect(seen).toEqual([2, 2]);
  });
});
