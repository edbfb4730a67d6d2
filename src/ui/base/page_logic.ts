import { COUNTING, count } from '../../utils/live_counts';
import { ChangeNotifier } from '../../utils/value_notifier';

type Timer = ReturnType<typeof setTimeout>;

/**
 * The base of every page's logic: view models and page state classes alike.
 *
 * The constructor does no work. React may build a page's state twice and keep one of them
 * (StrictMode does it on purpose), and a request or timer started in a constructor would run
 * for a state that nobody shows. The page's first `attach` (after it mounted) runs `onStart`;
 * the detach that `attach` returns disposes the logic once the page is really gone. A
 * StrictMode remount detaches and attaches again in the same task, so it neither disposes
 * the logic nor starts it a second time.
 */
export abstract class PageLogic extends ChangeNotifier {
  private attachments = 0;
  private startDone: Promise<void> | null = null;
  private readonly timers = new Set<Timer>();
  private readonly intervals = new Set<Timer>();
  private goneSignal: { promise: Promise<void>; resolve: () => void } | null = null;

  /** What `onStart` returned, once started (tests and callers wait on it). */
  get started(): Promise<void> | null {
    return this.startDone;
  }

  get isStarted(): boolean {
    return this.startDone !== null;
  }

  /**
   * Resolves once the logic is disposed: a wait on something that outlives the page (a turn
   * among the prompts) races it, so a closed page is let go instead of waiting with it.
   */
  get gone(): Promise<void> {
    if (!this.goneSignal) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      this.goneSignal = { promise, resolve };
      if (this.isDisposed) resolve();
    }
    return this.goneSignal.promise;
  }

  /** The page is shown. Returns the detach, which the page calls when it unmounts. */
  attach(): () => void {
    if (this.isDisposed) return () => undefined;
    this.attachments++;
    if (!this.startDone) {
      if (COUNTING) count('pageLogics', 1);
      this.startDone = Promise.resolve(this.onStart()).then(() => undefined);
    }
    let detached = false;
    return () => {
      if (detached) return;
      detached = true;
      this.attachments--;
      if (this.attachments > 0) return;
      // A StrictMode remount attaches again before this runs; a closed route does not.
      queueMicrotask(() => {
        if (this.attachments === 0) this.dispose();
      });
    };
  }

  /** The page's start: first requests, timers, listeners. Runs once, on the first attach. */
  protected onStart(): void | Promise<unknown> {}

  /** Ends what the page started; runs once. Timers set through `later`/`every` are already cancelled. */
  protected onDispose(): void {}

  override dispose(): void {
    if (this.isDisposed) return;
    if (COUNTING) {
      if (this.startDone) count('pageLogics', -1);
      count('pageTimers', -(this.timers.size + this.intervals.size));
    }
    for (const t of this.timers) clearTimeout(t);
    for (const t of this.intervals) clearInterval(t);
    this.timers.clear();
    this.intervals.clear();
    try {
      this.onDispose();
    } finally {
      super.dispose();
      this.goneSignal?.resolve();
    }
  }

  /** A one-shot timer that dies with the page. Returns its cancel. */
  protected later(ms: number, fn: () => void): () => void {
    if (this.isDisposed) return () => undefined;
    const t = setTimeout(() => {
      if (this.timers.delete(t) && COUNTING) count('pageTimers', -1);
      if (!this.isDisposed) fn();
    }, ms);
    this.timers.add(t);
    if (COUNTING) count('pageTimers', 1);
    return () => {
      clearTimeout(t);
      if (this.timers.delete(t) && COUNTING) count('pageTimers', -1);
    };
  }

  /**
   * Resolves after `ms`. Once the logic is disposed it never resolves, so whatever a page
   * awaited behind it (a toast's pause, a retry's gap) does not run for a page that is gone.
   */
  wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      this.later(ms, resolve);
    });
  }

  /** A repeating timer that dies with the page. Returns its cancel. */
  protected every(ms: number, fn: () => void): () => void {
    if (this.isDisposed) return () => undefined;
    const t = setInterval(() => {
      if (!this.isDisposed) fn();
    }, ms);
    this.intervals.add(t);
    if (COUNTING) count('pageTimers', 1);
    return () => {
      clearInterval(t);
      if (this.intervals.delete(t) && COUNTING) count('pageTimers', -1);
    };
  }

  protected notify(): void {
    this.notifyListeners();
  }
}
