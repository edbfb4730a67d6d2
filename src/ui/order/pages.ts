// The orders area's pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';
import type { SatisfactionEvaluationPageProps } from './satisfaction_evaluation_page';

export const TrialOrderRecord = lazyPage<Record<string, never>>(() => import('./trial_order_record_page').then((m) => m.TrialOrderRecord));
export const SatisfactionEvaluationPage = lazyPage<SatisfactionEvaluationPageProps>(() =>
  import('./satisfaction_evaluation_page').then((m) => m.SatisfactionEvaluationPage),
);
