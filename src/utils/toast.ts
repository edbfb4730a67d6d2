/**
 * The loading and toast overlay: toasts last 2 s, centred, and the mask takes every touch
 * while they show. Services and interceptors use these instead of antd-mobile directly.
 *
 * antd-mobile's Toast (and the animation library under it) is loaded on first use, so the
 * start-up bundle does not carry it; calls keep their order through one queue.
 */
import type { ToastHandler } from 'antd-mobile/es/components/toast';
import { afterFirstScreen } from './app_ready';

type ToastApi = typeof import('antd-mobile/es/components/toast').default;

export const OVERLAY = {
  toastDurationMs: 2000,
  indicatorSize: 45,
  radius: 10,
};

export type ToastPosition = 'center' | 'bottom';

let loadingCount = 0;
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

function toast(text: string, durationMs: number, position: ToastPosition, icon?: 'success' | 'fail'): void {
  loadingCount = 0;
  run((t) => {
    showing = 'toast';
    lastHandler = t.show({
      icon,
      content: text,
      duration: durationMs,
      position,
      maskClickable: false,
      maskClassName: 'mvr-toast-mask',
      afterClose: () => {
        if (showing === 'toast') showing = null;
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

  show(text?: string): void {
    loadingCount++;
    run((t) => {
      showing = 'indicator';
      lastHandler = t.show({ icon: 'loading', content: text ?? '', duration: 0, maskClickable: false, maskClassName: 'mvr-toast-mask' });
    });
  },

  /**
   * Dismisses the indicator; each `show` is balanced by one `dismiss`. A toast is never
   * taken down: operations dismiss after the offline toast, which must stay readable.
   */
  dismiss(): void {
    if (loadingCount === 0) return;
    loadingCount--;
    if (loadingCount === 0)
      run((t) => {
        if (showing !== 'indicator') return;
        t.clear();
        showing = null;
        lastHandler = null;
      });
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

  get isLoading(): boolean {
    return loadingCount > 0;
  },

  /** The toast currently shown, if any (tests). */
  get current(): ToastHandler | null {
    return lastHandler;
  },
};
