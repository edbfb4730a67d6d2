// The developer pages, loaded on their first push.
import { lazyPage } from '../base/lazy_page';

export const TorvoHousekeepingDebugPage = lazyPage<Record<string, never>>('TorvoHousekeepingDebugPage', () =>
  import('./torvo_housekeeping_debug_page').then((m) => m.TorvoHousekeepingDebugPage),
);
