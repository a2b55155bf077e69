/** Elapsed playing time, for a voice whose source reports no position. */
export class Stopwatch {
  private startedAt: number | null = null;
  private banked = 0;

  get elapsedMs(): number {
    return this.banked + (this.startedAt == null ? 0 : Date.now() - this.startedAt);
  }

  start(): void {
    if (this.startedAt == null) this.startedAt = Date.now();
  }

  stop(): void {
    if (this.startedAt == null) return;
    this.banked += Date.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.banked = 0;
    if (this.startedAt != null) this.startedAt = Date.now();
  }
}
