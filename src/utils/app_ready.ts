/**
 * The app's start has opened the preference store and read its settings. The first page is
 * drawn before that (its splash needs neither), so code of the first page that reads
 * preferences or settings waits for this.
 */
let markReady!: () => void;
let ready = new Promise<void>((r) => (markReady = r));

export function whenAppReady(): Promise<void> {
  return ready;
}

export function markAppReady(): void {
  markReady();
}

/**
 * The first screen a worker can act on is up: the consent, the login page or the home shell
 * (the launch says so). Start-up work that none of them needs (the offline queue, the
 * overlay's warm-up, the service links, the code of the road after the consent) waits for it,
 * so it does not compete with that screen for the network and the main thread.
 */
let markScreen!: () => void;
let screen = new Promise<void>((r) => (markScreen = r));
/** Whether the app's start runs (the entry says so); without one nothing waits for a first screen. */
let startingUp = false;

/** The entry starts the app: work that waits for the first screen waits from now on. */
export function beginStartUp(): void {
  startingUp = true;
}

export function markFirstScreen(): void {
  markScreen();
}

/** Longest wait for a quiet moment once the first screen is up. */
export const FIRST_SCREEN_IDLE_MS = 1500;
/** A start that never tells its first screen (a failed start) still gets the deferred work. */
export const FIRST_SCREEN_FALLBACK_MS = 10_000;

const idle = (cb: () => void, timeout: number) =>
  typeof window !== 'undefined' && 'requestIdleCallback' in window ? void window.requestIdleCallback(cb, { timeout }) : void setTimeout(cb, 0);

/**
 * Resolves once the first screen is up and has been drawn, at the page's next quiet moment
 * (at most `FIRST_SCREEN_IDLE_MS` later); after `FIRST_SCREEN_FALLBACK_MS` without a first
 * screen; at once outside a start (pages shown on their own, as tests show them).
 */
export function afterFirstScreen(): Promise<void> {
  if (!startingUp) return Promise.resolve();
  const shown = screen;
  return new Promise<void>((resolve) => {
    let fired = false;
    const go = () => {
      if (fired) return;
      fired = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(go, FIRST_SCREEN_FALLBACK_MS);
    void shown.then(() => {
      const afterFrame = () => idle(go, FIRST_SCREEN_IDLE_MS);
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(afterFrame, 0));
      else afterFrame();
    });
  });
}

let screenDrawn = false;
let drawnWatch = false;
const drawnWaiters: (() => void)[] = [];

function watchScreenDrawn(): void {
  if (drawnWatch) return;
  drawnWatch = true;
  const flush = () => {
    if (screenDrawn) return;
    screenDrawn = true;
    clearTimeout(fallback);
    for (const run of drawnWaiters.splice(0)) {
      try {
        run();
      } catch (e) {
        // One failing piece of work leaves the others theirs; the crash handler still hears of it.
        setTimeout(() => {
          throw e;
        }, 0);
      }
    }
  };
  const fallback = setTimeout(flush, FIRST_SCREEN_FALLBACK_MS);
  void screen.then(() => {
    const afterFrame = () => setTimeout(flush, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(afterFrame);
    else afterFrame();
  });
}

/**
 * Runs `run` once the first screen has been drawn (its frame, no quiet moment after it): for
 * the first page's own work that its first frame does not show, such as the order centre's
 * requests beside the cards, which would otherwise be prepared and sent in front of that frame.
 * At once outside a start and once the first screen has been drawn; after
 * `FIRST_SCREEN_FALLBACK_MS` when a start never tells its first screen.
 */
export function whenFirstScreenDrawn(run: () => void): void {
  if (!startingUp || screenDrawn) {
    run();
    return;
  }
  drawnWaiters.push(run);
  watchScreenDrawn();
}

/** A start is on and its first screen not drawn yet: what a first frame draws is what the worker waits for. */
export function firstScreenPending(): boolean {
  return startingUp && !screenDrawn;
}

/** `whenFirstScreenDrawn` for an async step: resolves once the first screen has been drawn (at once outside a start). */
export function firstScreenDrawn(): Promise<void> {
  return new Promise<void>((resolve) => whenFirstScreenDrawn(resolve));
}

/** Tests only: not ready again, no start and no first screen yet. */
export function resetAppReadyForTests(): void {
  ready = new Promise<void>((r) => (markReady = r));
  screen = new Promise<void>((r) => (markScreen = r));
  startingUp = false;
  screenDrawn = false;
  drawnWatch = false;
  drawnWaiters.length = 0;
}
