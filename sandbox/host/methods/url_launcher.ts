import { registerDefault } from '../sim_host';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

/**
 * The URL launcher: "mvr_ftn_launch_url" {url} notes the address in `simHost.state.launchedUrls`
 * (in order) and answers true, as a phone with a browser does; nothing opens.
 */
registerDefault(NATIVE, 'mvr_ftn_launch_url', (args, host) => {
  (host.state.launchedUrls ??= []).push(String(args?.url ?? ''));
  return true;
});
