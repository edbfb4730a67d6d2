// The home area's pages, loaded on their first push.
import { AppInitUtil } from '../../utils/app_init_util';
import { Application, SUPPLIERTYPE } from '../../utils/application';
import { lazyPage } from '../base/lazy_page';
import { JobSearchHall } from '../job_hunting/pages';
import { dropEarlyDashboard, OrderPage, prefetchDashboard, prefetchDashboardEarly } from '../order/pages';

/** A nanny's business id: her first tab is the job hall. */
export const NANNY_BUSINESS_ID = 2;

export const HomePage = lazyPage<Record<string, never>>('HomePage', () => import('./home_page').then((m) => m.HomePage));

/** Company workers and signed workers use the tabs; the others see the placeholders. */
export function usesRealTabs(): boolean {
  const app = Application.instance;
  return app.supplierType.value === SUPPLIERTYPE.company || app.isSigned.value;
}

/**
 * Starts what the shell's first tab needs ahead of the shell (the launch, once the profile is
 * in): the job hall's code for a nanny, else the order centre's code and, when the shell will
 * show it, its dashboard request. `code` resolves once the code is in, `data` once the first
 * tab's first answer is (neither rejects).
 */
export function preloadFirstTab(): { code: Promise<void>; data: Promise<unknown> } {
  const quiet = (p: Promise<unknown>) => p.then(() => undefined, () => undefined);
  if (Application.instance.userInfo?.businessId === NANNY_BUSINESS_ID) {
    dropEarlyDashboard();
    const code = quiet(JobSearchHall.preload());
    return { code, data: code };
  }
  const code = quiet(OrderPage.preload());
  if (!usesRealTabs()) {
    dropEarlyDashboard();
    return { code, data: Promise.resolve() };
  }
  return { code, data: prefetchDashboard() };
}

// Before the profile nobody knows the first tab; most workers with a stored login see the order
// centre, so its request goes beside the profile query (the wire is idle while the profile is on it).
AppInitUtil.onStoredSession = prefetchDashboardEarly;
