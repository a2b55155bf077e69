import { useCallback, useSyncExternalStore } from 'react';

import { Notifier } from '../lib/notifier';

// One version counter per record object; records that are dropped take theirs with them.
const versions = new WeakMap<object, Notifier<number>>();

function counterOf(record: object): Notifier<number> {
  let counter = versions.get(record);
  if (counter == null) {
    counter = new Notifier(0);
    versions.set(record, counter);
  }
  return counter;
}

/** Tells every view showing this record that it was changed in place. */
export function touchRecord(record: object): void {
  const counter = versions.get(record);
  // Nobody has subscribed yet: nothing to tell, and no counter worth keeping.
  if (counter != null) counter.set(counter.value + 1);
}

/** Re-renders the caller whenever `touchRecord` is called on the record; returns its version. */
export function useRecord(record: object): number {
  const subscribe = useCallback(
    (listener: () => void) => counterOf(record).subscribe(listener),
    [record],
  );
  const snapshot = useCallback(() => versions.get(record)?.value ?? 0, [record]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
