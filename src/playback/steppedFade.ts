const FADE_STEP_MS = 40;

/**
 * Calls `step` every 40 ms with the volume from 0 to 1 (or 1 to 0), ending exactly on the last
 * value, then `onDone`. Returns the function that cancels it.
 */
export function steppedFade(
  step: (value: number) => void,
  fadeIn: boolean,
  durationMs = 200,
  onDone?: () => void,
): () => void {
  const steps = Math.floor(durationMs / FADE_STEP_MS);
  if (steps <= 0) {
    step(fadeIn ? 1 : 0);
    onDone?.();
    return () => {};
  }
  let i = 0;
  const timer = setInterval(() => {
    i += 1;
    step(fadeIn ? i / steps : 1 - i / steps);
    if (i >= steps) {
      clearInterval(timer);
      onDone?.();
    }
  }, FADE_STEP_MS);
  return () => clearInterval(timer);
}

/**
 * One player's fade generation: every new step silences the ones made before it, and closing
 * the player silences them all, so a late tick never touches a voice that has moved on.
 */
export class FadeGeneration {
  private generation = 0;
  private closed = false;
  private cancelRunning: (() => void) | null = null;

  /** A new step operation; it (and `whenCurrent`) acts only while no newer one has been made. */
  step(set: (value: number) => void): FadeStep {
    this.cancelRunning?.();
    this.cancelRunning = null;
    this.generation += 1;
    const mine = this.generation;
    const isCurrent = () => !this.closed && mine === this.generation;
    return {
      isCurrent,
      set: (value) => {
        if (isCurrent()) set(value);
      },
    };
  }

  /** Fades through a new step; `onDone` runs only when that step is still the current one. */
  fade(set: (value: number) => void, fadeIn: boolean, durationMs = 200, onDone?: () => void): void {
    const step = this.step(set);
    this.cancelRunning = steppedFade(step.set, fadeIn, durationMs, () => {
      if (step.isCurrent()) onDone?.();
    });
  }

  close(): void {
    this.closed = true;
    this.cancelRunning?.();
    this.cancelRunning = null;
  }
}

interface FadeStep {
  set(value: number): void;
  isCurrent(): boolean;
}
