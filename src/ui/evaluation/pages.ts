// The evaluations' pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

/** Opened without arguments from the Me tab's tools; closes without a result. */
export const EvaluationPage = lazyPage<Record<string, never>, never>('EvaluationPage', () => import('./evaluation_page').then((m) => m.EvaluationPage));
