import { Toast } from 'antd-mobile';

/**
 * The loading and toast overlay: toasts last 2 s, centred, and the mask takes every touch
 * while they show. Services and interceptors use these instead of antd-mobile directly.
 */
export const OVERLAY = {
  toastDurationMs: 2000,
  maskColor: 'rgba(0, 0, 255, 0.5)',
  indicatorSize: 45,
  radius: 10,
};

let loadingCount = 0;

export const EasyLoading = {
  configure(): void {
    Toast.config({ duration: OVERLAY.toastDurationMs, position: 'center', maskClickable: false });
  },

  showToast(text: string, durationMs: number = OVERLAY.toastDurationMs): void {
    loadingCount = 0;
    Toast.show({ content: text, duration: durationMs, position: 'center', maskClickable: false, maskClassName: 'mvr-toast-mask' });
  },

  show(text?: string): void {
    loadingCount++;
    Toast.show({ icon: 'loading', content: text ?? '', duration: 0, maskClickable: false, maskClassName: 'mvr-toast-mask' });
  },

  /** Dismisses the indicator; each `show` is balanced by one `dismiss`. */
  dismiss(): void {
    if (loadingCount > 0) loadingCount--;
    if (loadingCount === 0) Toast.clear();
  },

  get isLoading(): boolean {
    return loadingCount > 0;
  },
};
