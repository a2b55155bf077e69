import { Notifier } from '../../lib/notifier';

/** The lights move at most this often, whatever the display's frame rate. */
const AURORA_FRAME_SECONDS = 1 / 30;
// Frame times are sums of binary fractions: a 60 Hz pair of frames must count as 1/30 s.
const EPSILON = 1e-9;

/** Where frames come from: the display's frame callbacks, or a fake in tests. */
export interface FrameSource {
  request(callback: (timestampMs: number) => void): number;
  cancel(id: number): void;
}

export const displayFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * The aurora's clock: elapsed seconds in a notifier that changes at most 30 times a second, plus
 * the offset it continues from after a pause. The aurora background owns one with its ticker.
 */
export class AuroraClock {
  readonly time = new Notifier<number>(0);
  offset = 0;
  private frameId: number | null = null;
  private startedAt: number | null = null;

  constructor(private readonly frames: FrameSource = displayFrames) {}

  get running(): boolean {
    return this.frameId != null;
  }

  /** The ticker's callback: `elapsedSeconds` since the ticker started. */
  onAuroraTick(elapsedSeconds: number): void {
    const x = this.offset + elapsedSeconds;
    if (x - this.time.value >= AURORA_FRAME_SECONDS - EPSILON) this.time.set(x);
  }

  start(): void {
    if (this.running) return;
    this.startedAt = null;
    const frame = (timestampMs: number) => {
      // The first frame is elapsed time 0, like a fresh ticker.
      if (this.startedAt == null) this.startedAt = timestampMs;
      this.onAuroraTick((timestampMs - this.startedAt) / 1000);
      this.frameId = this.frames.request(frame);
    };
    this.frameId = this.frames.request(frame);
  }

  /** Stops the ticker; a later start continues from the time reached. */
  stop(): void {
    if (this.frameId != null) this.frames.cancel(this.frameId);
    this.frameId = null;
    this.offset = this.time.value;
  }

  /** Back to time 0 (animations switched off). */
  reset(): void {
    this.offset = 0;
    this.time.set(0);
  }
}
