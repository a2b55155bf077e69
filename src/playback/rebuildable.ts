/** A controller whose view draws again whenever `rebuild` is called. */
export class Rebuildable {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  rebuild(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
