import { registerDefault } from '../sim_host';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const UPGRADE = 'com.torvo.upgrade.MethodChannel';

/**
 * Launch, login and home. State (`simHost.state`): `exited` after "退出APP"; `boundPin`;
 * `privacyAgreed` after "mvr_ftn_setAgreePrivacy"; `leftApp` counts back keys the home shell
 * handed over ("mvr_ftn_back_app"); `syncedInfo` the last "mvr_ntf_sync_info_to_native";
 * `upgradeChecks` counts "upgrade"; "checkNewVersion" answers `hasNewVersion` (false unless set),
 * "checkUpdate" counts in `updatesStarted`.
 */
registerDefault(NATIVE, 'mvr_ftn_exit_app', (_a, host) => {
  host.state.exited = true;
  return null;
});
registerDefault(NATIVE, 'mvr_ftn_setAgreePrivacy', (args, host) => {
  host.state.privacyAgreed = args === true;
  return null;
});
registerDefault(NATIVE, 'mvr_ftn_back_app', (_a, host) => {
  host.state.leftApp = (host.state.leftApp ?? 0) + 1;
  return null;
});
registerDefault(NATIVE, 'mvr_ntf_sync_info_to_native', (args, host) => {
  host.state.syncedInfo = args ?? null;
  return null;
});
registerDefault(UPGRADE, 'bindPin', (args, host) => {
  host.state.boundPin = args?.pin ?? null;
  return null;
});
registerDefault(UPGRADE, 'upgrade', (_a, host) => {
  host.state.upgradeChecks = (host.state.upgradeChecks ?? 0) + 1;
  return null;
});
registerDefault(UPGRADE, 'checkNewVersion', (_a, host) => host.state.hasNewVersion ?? false);
registerDefault(UPGRADE, 'checkUpdate', (_a, host) => {
  host.state.updatesStarted = (host.state.updatesStarted ?? 0) + 1;
  return null;
});
