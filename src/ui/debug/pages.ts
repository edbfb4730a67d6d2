// The developer pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const TorvoHousekeepingDebugPage = lazyPage<Record<string, never>>('TorvoHousekeepingDebugPage', () =>
  import('./torvo_housekeeping_debug_page').then((m) => m.TorvoHousekeepingDebugPage),
);
/** Closes without a result (by itself one second after a save). */
export const TorvoHouseKeepingEnvEditPage = lazyPage<Record<string, never>, never>('TorvoHouseKeepingEnvEditPage', () =>
  import('./torvo_housekeeping_env_edit_page').then((m) => m.TorvoHouseKeepingEnvEditPage),
);
export const TestLocationPage = lazyPage<Record<string, never>, never>('TestLocationPage', () => import('./test/test_location_page').then((m) => m.TestLocationPage));
export const TestSpeedPage = lazyPage<Record<string, never>, never>('TestSpeedPage', () => import('./test/test_speed_page').then((m) => m.TestSpeedPage));
