import { useCallback, useRef, useState } from 'react';

interface BusyAction {
  /** True while an action runs: the main button shows it and refuses taps. */
  busy: boolean;
  /**
   * Runs `action` unless one is running already; a tap meanwhile is dropped, never queued.
   * Settles as the action does (its failure is passed on), and always frees the flag.
   */
  run: (action: () => unknown) => Promise<void>;
  /** Whether an action runs right now, before `busy` has reached the screen. */
  isBusy: () => boolean;
}

/** One request at a time for a screen's main action, with the busy flag its button shows. */
export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(async (action: () => unknown) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const isBusy = useCallback(() => running.current, []);
  return { busy, run, isBusy };
}
