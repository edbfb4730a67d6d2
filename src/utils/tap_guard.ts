/**
 * The one tap guard. A tap counts only when more than the guard time has passed since
 * the previous tap; every tap, counted or not, becomes the previous tap.
 */
export class TapGuard {
  private last: number | null = null;
  constructor(readonly guardMs: number = 500) {}

  /** `guardMs` for guards whose actions keep one last-tap time with different intervals. */
  tap(now: number = Date.now(), guardMs: number = this.guardMs): boolean {
    const ok = this.last === null || now - this.last > guardMs;
    this.last = now;
    return ok;
  }

  reset(): void {
    this.last = null;
  }
}

/** App-wide page guard (500 ms). */
export class QuicklyClickCheck {
  private static guard = new TapGuard(500);

  static preventDoubleTap(): boolean {
    return QuicklyClickCheck.guard.tap();
  }

  static resetForTests(): void {
    QuicklyClickCheck.guard.reset();
  }
}

export class ThrottlingTool {
  private static readonly lastRun = new Map<string, number>();

  static throttleByTime(action: () => void): boolean {
    const now = Date.now();
    const last = ThrottlingTool.lastRun.get('_start');
    if (last !== undefined && now - last < 1000) return false;
    ThrottlingTool.lastRun.set('_start', now);
    action();
    return true;
  }

  static throttleByCondition(condition: boolean, action: () => void): boolean {
    if (!condition) return false;
    action();
    return true;
  }

  static resetForTests(): void {
    ThrottlingTool.lastRun.clear();
  }
}
