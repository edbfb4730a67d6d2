import { PageLogic } from '../base/page_logic';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Frames come from requestAnimationFrame in the app and from the test's own clock in tests. */
export interface Ticker {
  start(onFrame: (nowMs: number) => void): () => void;
  now(): number;
}

export const frameTicker: Ticker = {
  start(onFrame) {
    let id = 0;
    const loop = (t: number) => {
      onFrame(t);
      id = requestAnimationFrame(loop);
    };
    id = requestAnimationFrame(loop);
    return () => cancelAnimationFrame(id);
  },
  now: () => performance.now(),
};

/** A value running from 0 to 1 over `durationMs`; forward and reverse turn round from where it is. */
export class AnimationController extends PageLogic {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private stopTicker: (() => void) | null = null;
  private from = 0;
  private target = 0;
  private startedAt = 0;
  private statusListeners = new Set<(s: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number,
    private readonly ticker: Ticker = frameTicker,
  ) {
    super();
  }

  forward(): void {
    this.animateTo(1, 'forward');
  }

  reverse(): void {
    this.animateTo(0, 'reverse');
  }

  reset(): void {
    this.stop();
    this.value = 0;
    this.setStatus('dismissed');
    this.notifyListeners();
  }

  addStatusListener(l: (s: AnimationStatus) => void): () => void {
    this.statusListeners.add(l);
    return () => this.statusListeners.delete(l);
  }

  private animateTo(target: 0 | 1, status: AnimationStatus): void {
    if (this.value === target) {
      // Already there: nothing runs (a section created closed stays closed).
      this.stop();
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.stop();
    this.from = this.value;
    this.target = target;
    this.startedAt = this.ticker.now();
    this.setStatus(status);
    this.stopTicker = this.ticker.start((now) => this.tick(now));
  }

  /** One frame at time `now`. */
  tick(now: number): void {
    const span = Math.abs(this.target - this.from) * this.durationMs;
    const t = span <= 0 ? 1 : Math.min(1, (now - this.startedAt) / span);
    this.value = this.from + (this.target - this.from) * t;
    this.notifyListeners();
    if (t >= 1) {
      this.stop();
      this.setStatus(this.target === 1 ? 'completed' : 'dismissed');
    }
  }

  private setStatus(s: AnimationStatus): void {
    if (this.status === s) return;
    this.status = s;
    for (const l of [...this.statusListeners]) l(s);
  }

  stop(): void {
    this.stopTicker?.();
    this.stopTicker = null;
  }

  protected override onDispose(): void {
    this.stop();
    this.statusListeners.clear();
  }
}

/** A cubic Bézier easing curve through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bez = (p1: number, p2: number, s: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}

/** The standard fast-out, slow-in curve: cubic Bézier (0.4, 0.0) (0.2, 1.0). */
export const fastOutSlowIn = cubicCurve(0.4, 0, 0.2, 1);

/** The standard ease curve: cubic Bézier (0.25, 0.1) (0.25, 1.0). */
export const easeCurve = cubicCurve(0.25, 0.1, 0.25, 1);

/** The standard ease-out curve: cubic Bézier (0.0, 0.0) (0.58, 1.0). */
export const easeOutCurve = cubicCurve(0, 0, 0.58, 1);
