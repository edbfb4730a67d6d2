/**
 * A repeating timer that knows whether it still runs: the location services ask "is the
 * timer active" before starting another, and a cancelled one stays inactive for good.
 */
export class PeriodicTimer {
  private handle: ReturnType<typeof setInterval> | null;

  private constructor(
    readonly periodMs: number,
    tick: () => void,
  ) {
    this.handle = setInterval(tick, periodMs);
  }

  /** First tick one full period from now. */
  static start(periodMs: number, tick: () => void): PeriodicTimer {
    return new PeriodicTimer(periodMs, tick);
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }

  /** For diagnostic texts. */
  toString(): string {
    return `Timer(${this.periodMs} ms, ${this.isActive ? 'active' : 'cancelled'})`;
  }
}
