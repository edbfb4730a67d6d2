/**
 * The loading and toast overlay: toasts last 2 s, centred, and the mask takes every touch
 * while they show. Services and interceptors use these instead of antd-mobile directly.
 *
 * antd-mobile's Toast (and the animation library under it) is loaded on first use, so the
 * start-up bundle does not carry it; calls keep their order through one queue.
 */
import type { ToastHandler } from 'antd-mobile/es/components/toast';
import { afterFirstPaint } from './after_first_paint';

type ToastApi = typeof import('antd-mobile/es/components/toast').default;

export const OVERLAY = {
  toastDurationMs: 2000,
  indicatorSize: 45,
  radius: 10,
};

let loadingCount = 0;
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

export const EasyLoading = {
  /**
   * Warms the overlay up once the first frame is out: loading it runs the animation library and
   * inserts its stylesheet, which would otherwise delay the first page's paint. A toast asked
   * for before then loads it at once.
   */
  configure(): void {
    void afterFirstPaint().then(loadApi);
  },

  showToast(text: string, durationMs: number = OVERLAY.toastDurationMs): void {
    loadingCount = 0;
    run((t) => {
      lastHandler = t.show({ content: text, duration: durationMs, position: 'center', maskClickable: false, maskClassName: 'mvr-toast-mask' });
    });
  },

  show(text?: string): void {
    loadingCount++;
    run((t) => {
      lastHandler = t.show({ icon: 'loading', content: text ?? '', duration: 0, maskClickable: false, maskClassName: 'mvr-toast-mask' });
    });
  },

  /** Dismisses the indicator; each `show` is balanced by one `dismiss`. */
  dismiss(): void {
    if (loadingCount > 0) loadingCount--;
    if (loadingCount === 0)
      run((t) => {
        t.clear();
        lastHandler = null;
      });
  },

  get isLoading(): boolean {
    return loadingCount > 0;
  },

  /** The toast currently shown, if any (tests). */
  get current(): ToastHandler | null {
    return lastHandler;
  },
};
