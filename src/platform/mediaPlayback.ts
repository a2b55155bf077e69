/**
 * What a start of playback came to. A browser may refuse sound before the user's first
 * gesture ("blocked"); the players then show themselves paused instead of claiming to play.
 */
export type PlayOutcome = 'playing' | 'blocked' | 'failed';

/** Names a refusal to start sound without a gesture, as browsers raise it. */
export function playOutcomeOfError(error: unknown): PlayOutcome {
  return error instanceof Error && error.name === 'NotAllowedError' ? 'blocked' : 'failed';
}

/** The listeners of one kind of report; `add` returns the function that removes the listener. */
export class Listeners<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Calls a copy of the set, so a listener that removes itself does not skip the next one. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/** A volume held to the 0 to 1 that media elements and expo players accept. */
export function clampVolume(volume: number): number {
  return Math.min(1, Math.max(0, volume));
}

/** A media clock in seconds as whole milliseconds. */
export function wholeMs(seconds: number): number {
  return Math.floor(seconds * 1000);
}

/** Adds the handlers to a media element; returns the function that takes them all off again. */
export function listenTo(
  target: EventTarget,
  handlers: Record<string, () => void>,
  options?: AddEventListenerOptions,
): () => void {
  const entries = Object.entries(handlers);
  for (const [event, handler] of entries) target.addEventListener(event, handler, options);
  return () => {
    for (const [event, handler] of entries) target.removeEventListener(event, handler);
  };
}
