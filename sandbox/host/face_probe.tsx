/**
 * Sandbox-only opener of the order-taking authentication's face check, for browser tests and
 * the developer console, until its real opener exists: `__appProbe.face.faceIdentification()`.
 * Results of the pages opened here land in `results`. The random inspection runs on the real
 * order pages, the withdrawal face page on the income road ("我的收入" → "立即提现").
 */
import { faceIdentification } from '../../src/ui/setting/pages';
import type { NavigatorState } from '../../src/ui/navigation/navigator';
import { navigatorOf } from '../../src/ui/navigation/navigator_helper';

export interface FaceProbe {
  /** The order-taking authentication's "人脸识别"; the result of the page it opens lands in `results`. */
  faceIdentification(): Promise<void>;
  /** Results in order; a page closed without one gives 'none'. */
  results: unknown[];
  /** The random inspection's state (its code loads as the order pages load it). */
  helper(): Promise<{ isFloating: boolean; isNavigating: boolean; failureCount: number }>;
}

/** Records the result of the next page pushed on the navigator. */
function recordNextPage(nav: NavigatorState, results: unknown[]): void {
  const before = new Set(nav.routes);
  const stop = nav.subscribe(() => {
    const fresh = nav.routes.find((r) => !before.has(r) && r.opaque);
    if (!fresh) return;
    stop();
    void fresh.result.then((r) => results.push(r ?? 'none'));
  });
}

const results: unknown[] = [];

export const faceProbe: FaceProbe = {
  faceIdentification: () => {
    recordNextPage(navigatorOf(null), results);
    return faceIdentification(null);
  },
  results,
  helper: async () => {
    const h = (await import('../../src/ui/face/face_random_recognition_helper')).FaceRandomRecognitionHelper.instance;
    return { isFloating: h.isFloating, isNavigating: h.isNavigating, failureCount: h.failureCount };
  },
};
