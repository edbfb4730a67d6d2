// The evaluations' pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const EvaluationPage = lazyPage<Record<string, never>>('EvaluationPage', () => import('../common/placeholder_page').then((m) => m.placeholder('用户评价')));
