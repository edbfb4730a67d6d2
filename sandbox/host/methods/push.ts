/*
 * Answers the push plugin's calls purely from `host.state`, which the handlers read or update
 * before returning at once.
 */
import { registerDefault } from '../sim_host';

const PUSH = 'torvopush_flutter_plugin';

// State: `notificationEnabled` (default true), `boundPin` (the pin bound last, null after unbinding).
registerDefault(PUSH, 'isNotificationEnabled', (_a, host) => host.state.notificationEnabled ?? true);
registerDefault(PUSH, 'openSettingsForNotification', (_a, host) => {
  host.state.notificationSettingsOpened = (host.state.notificationSettingsOpened ?? 0) + 1;
  return null;
});
registerDefault(PUSH, 'bindClientId', (args: { pin?: string }, host) => {
  // Binding without a pin stores null, the same value unbinding leaves, and still answers true.
  host.state.boundPin = args?.pin ?? null;
  return true;
});
registerDefault(PUSH, 'unBindClientId', (_a, host) => {
  host.state.boundPin = null;
  return true;
});
