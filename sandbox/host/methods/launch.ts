import { registerDefault } from '../sim_host';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const UPGRADE = 'com.torvo.upgrade.MethodChannel';

/** State (`simHost.state`): `exited` after "退出APP"; `boundPin`. */
registerDefault(NATIVE, 'mvr_ftn_exit_app', (_a, host) => {
  host.state.exited = true;
  return null;
});
registerDefault(UPGRADE, 'bindPin', (args, host) => {
  host.state.boundPin = args?.pin ?? null;
  return null;
});
