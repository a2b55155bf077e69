import type { FrameSource } from '../ui/painters/auroraClock';

/** Display frames on demand: `run(ms)` fires the waiting frame callback at that timestamp. */
export function fakeFrames() {
  let pending: ((timestampMs: number) => void) | null = null;
  const source: FrameSource = {
    request: (callback) => {
      pending = callback;
      return 1;
    },
    cancel: () => {
      pending = null;
    },
  };
  return {
    source,
    run(timestampMs: number) {
      const callback = pending;
      pending = null;
      callback?.(timestampMs);
    },
    get waiting() {
      return pending != null;
    },
  };
}
