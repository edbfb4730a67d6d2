/*
 * Importing this registers the simulated host's default answers to general native calls: fixed
 * device and package data, a plain null for several requests, and replies drawn from `host.state`
 * for error logs and connectivity.
 */
import { registerDefault } from '../sim_host';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

registerDefault(NATIVE, 'mvr_ftn_get_deviceuuid', () => 'sim-device-0001');
registerDefault(NATIVE, 'getPackageInfo', () => ({
  appName: 'Mavrin',
  packageName: 'com.torvo.mavrin.worker',
  version: '3.8.0',
  buildNumber: '380',
}));
registerDefault(NATIVE, 'mvr_ftn_crash_log', () => null);
registerDefault(NATIVE, 'saveErrorLogToLocal', () => null);
registerDefault(NATIVE, 'mvr_ftn_apm_report_custom_data', () => null);
/**
 * The host's error-log files: `state.errorLogFiles` lists their paths (their bytes under
 * `state.files`, read through "mvr_ftn_read_file"); "deleteErrorLogFiles" deletes them.
 */
registerDefault(NATIVE, 'getErrorLogFilePath', (_a, host) => [...((host.state.errorLogFiles ?? []) as string[])]);
// The paths are the keys into `state.files`, so the bytes are deleted before the list is emptied;
// files not listed stay.
registerDefault(NATIVE, 'deleteErrorLogFiles', (_a, host) => {
  const files = (host.state.files ?? {}) as Record<string, string>;
  for (const path of (host.state.errorLogFiles ?? []) as string[]) delete files[path];
  host.state.errorLogFiles = [];
  return null;
});
registerDefault(NATIVE, 'mvr_ftn_make_a_call', () => null);
registerDefault(NATIVE, 'mvr_ftn_share', () => null);
registerDefault(NATIVE, 'openIMWebView', () => null);
registerDefault(NATIVE, 'cookieMap', () => null);
// Only an unset or null state falls back to wifi; an empty list is answered as it is.
registerDefault(NATIVE, 'mvr_ftn_get_connectivity', (_a, host) => host.state.connectivity ?? ['wifi']);
