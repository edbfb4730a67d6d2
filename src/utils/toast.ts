/**
 * The loading and toast overlay: toasts last 2 s, centred, and the mask takes every touch
 * while they show. Services and interceptors use these instead of antd-mobile directly.
 *
 * antd-mobile's Toast (and the animation library under it) is loaded on first use, so the
 * start-up bundle does not carry it; calls keep their order through one queue.
 */
import { createElement, useEffect, type ReactNode } from 'react';
import type { ToastHandler } from 'antd-mobile/es/components/toast';
import { afterFirstScreen } from './app_ready';

type ToastApi = typeof import('antd-mobile/es/components/toast').default;

export const OVERLAY = {
  toastDurationMs: 2000,
  indicatorSize: 45,
  radius: 10,
};

export type ToastPosition = 'center' | 'bottom';

export interface IndicatorOptions {
  /** The text under the ring. */
  text?: string;
  /** The indicator closes by itself after this long (an answer that may never come). */
  timeoutMs?: number;
  /** A dark mask behind the ring; like every mask of the overlay, a tap on it dismisses nothing. */
  darkMask?: boolean;
}

/** One shown indicator: closing it takes down only this one. */
export interface IndicatorHandle {
  /** Closes this indicator; the overlay stays up while another one is open. Runs once. */
  close(): void;
  readonly isClosed: boolean;
  /** Resolves once the indicator is closed: by `close`, by its own timer or by a toast that replaced it. */
  readonly closed: Promise<void>;
}

class Indicator implements IndicatorHandle {
  private done = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private resolveClosed!: () => void;
  readonly closed = new Promise<void>((r) => (this.resolveClosed = r));

  constructor(
    readonly options: IndicatorOptions,
    /** Opened by `EasyLoading.show`, so `EasyLoading.dismiss` may close it. */
    readonly balanced: boolean,
  ) {
    if (options.timeoutMs !== undefined) this.timer = setTimeout(() => this.close(), Math.max(0, options.timeoutMs));
  }

  get isClosed(): boolean {
    return this.done;
  }

  close(): void {
    if (this.done) return;
    this.end();
    drop(this);
  }

  /** Marks it closed without redrawing (the overlay already shows something else). */
  end(): void {
    if (this.done) return;
    this.done = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.resolveClosed();
  }
}

/** The open indicators, oldest first; the overlay shows the newest. */
let open: Indicator[] = [];
/** A toast was asked for and has not finished closing. */
let toastUp = false;
let toastSeq = 0;
/**
 * What the overlay shows now. antd-mobile shows one toast at a time and hands back the same
 * handler when one replaces another, so the handler cannot tell the indicator from a text.
 */
let showing: 'indicator' | 'toast' | null = null;
let api: ToastApi | null = null;
let loading: Promise<ToastApi> | null = null;
let queue: Promise<void> = Promise.resolve();
let lastHandler: ToastHandler | null = null;

function loadApi(): Promise<ToastApi> {
  loading ??= import('antd-mobile/es/components/toast').then((m) => {
    api = m.default;
    api.config({ duration: OVERLAY.toastDurationMs, position: 'center', maskClickable: false });
    return api;
  });
  return loading;
}

function run(fn: (t: ToastApi) => void): void {
  if (api && queue === settled) {
    fn(api);
    return;
  }
  const next = queue.then(() => loadApi()).then(fn, () => undefined);
  queue = next;
  void next.then(() => {
    if (queue === next) queue = settled;
  });
}
const settled: Promise<void> = Promise.resolve();
queue = settled;

const MASK = 'mvr-toast-mask';
const DARK_MASK = 'mvr-toast-mask mvr-toast-mask--dark';

/**
 * The indicator drawn last, and a clear waiting for it. antd-mobile takes a toast's container out
 * of the document only once the mask's fade-out has run; a mask closed before its fade-in ran a
 * single frame never fades (the spring has nothing to undo and reports no end), so the container
 * and its React root would stay in the document for the app's life. An indicator answered within
 * a frame is common (a cached or local answer), so its clear waits until the mask is drawn.
 */
let drawnSeq = 0;
let indicatorSeq = 0;
let clearWhenDrawn: (() => void) | null = null;

function markDrawn(seq: number): void {
  drawnSeq = seq;
  const pending = clearWhenDrawn;
  clearWhenDrawn = null;
  pending?.();
}

/** The indicator's text; mounted only once the mask is drawn (the mask renders nothing before). */
function DrawnText({ text, seq }: { text: string; seq: number }): ReactNode {
  useEffect(() => markDrawn(seq), [seq]);
  return text;
}

/** Draws the newest open indicator, or takes the indicator down when none is open. */
function redraw(): void {
  const top = open.at(-1);
  if (!top) {
    run((t) => {
      if (showing !== 'indicator' || open.length) return;
      const seq = indicatorSeq;
      const clear = () => {
        // Something else took the overlay while the indicator was being drawn.
        if (showing !== 'indicator' || open.length || indicatorSeq !== seq) return;
        t.clear();
        showing = null;
        lastHandler = null;
      };
      if (drawnSeq === seq) clear();
      else clearWhenDrawn = clear;
    });
    return;
  }
  const { text, darkMask } = top.options;
  run((t) => {
    // A newer indicator or a toast came first in the queue.
    if (open.at(-1) !== top) return;
    showing = 'indicator';
    const seq = ++indicatorSeq;
    clearWhenDrawn = null;
    const content = createElement(DrawnText, { text: text ?? '', seq });
    lastHandler = t.show({ icon: 'loading', content, duration: 0, maskClickable: false, maskClassName: darkMask ? DARK_MASK : MASK });
  });
}

function openIndicator(options: IndicatorOptions, balanced: boolean): Indicator {
  const indicator = new Indicator(options, balanced);
  // A toast on screen is replaced by the indicator.
  toastUp = false;
  open.push(indicator);
  redraw();
  return indicator;
}

function drop(indicator: Indicator): void {
  const wasTop = open.at(-1) === indicator;
  open = open.filter((i) => i !== indicator);
  if (wasTop) redraw();
}

function toast(text: string, durationMs: number, position: ToastPosition, icon?: 'success' | 'fail'): void {
  // A toast replaces every indicator: antd-mobile shows one of them at a time.
  const replaced = open;
  open = [];
  for (const i of replaced) i.end();
  toastUp = true;
  const seq = ++toastSeq;
  run((t) => {
    showing = 'toast';
    clearWhenDrawn = null;
    lastHandler = t.show({
      icon,
      content: text,
      duration: durationMs,
      position,
      maskClickable: false,
      maskClassName: MASK,
      afterClose: () => {
        if (seq === toastSeq) toastUp = false;
        if (showing === 'toast' && seq === toastSeq) showing = null;
      },
    });
  });
}

export const EasyLoading = {
  /**
   * Warms the overlay up once the first screen is up: loading it runs the animation library and
   * inserts its stylesheet, which would otherwise delay that screen. A toast asked for before
   * then loads it at once.
   */
  configure(): void {
    void afterFirstScreen().then(loadApi);
  },

  /** A toast replaces the indicator, if one is up. */
  showToast(text: string, durationMs: number = OVERLAY.toastDurationMs, position: ToastPosition = 'center'): void {
    toast(text, durationMs, position);
  },

  /** An indicator of its own: its handle closes it alone (page logic uses `ports.loading`). */
  open(options: IndicatorOptions = {}): IndicatorHandle {
    return openIndicator(options, false);
  },

  /** The operations' indicator: each `show` is balanced by one `dismiss`. */
  show(text?: string): void {
    openIndicator({ text }, true);
  },

  /**
   * Dismisses the newest indicator opened by `show`. A toast is never taken down: operations
   * dismiss after the offline toast, which must stay readable.
   */
  dismiss(): void {
    const last = open.filter((i) => i.balanced).at(-1);
    last?.close();
  },

  /** A toast with the overlay's success mark. */
  showSuccess(text: string): void {
    EasyLoading.showIconToast('success', text);
  },

  /** A toast with the overlay's failure mark. */
  showError(text: string): void {
    EasyLoading.showIconToast('fail', text);
  },

  showIconToast(icon: 'success' | 'fail', text: string): void {
    toast(text, OVERLAY.toastDurationMs, 'center', icon);
  },

  /** An indicator is open. */
  get isLoading(): boolean {
    return open.length > 0;
  },

  /** An indicator or a toast is on screen (a toast until it has finished closing). */
  get isShowing(): boolean {
    return open.length > 0 || toastUp;
  },

  /** The toast currently shown, if any (tests). */
  get current(): ToastHandler | null {
    return lastHandler;
  },
};
