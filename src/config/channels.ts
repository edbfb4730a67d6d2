/** Names of the host's method channels and of the host events the app listens to. */
export const NATIVE_CHANNEL = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
export const LOGIN_PLUGIN_CHANNEL = 'torvologin_flutter_plugin';
export const PUSH_PLUGIN_CHANNEL = 'torvopush_flutter_plugin';
export const MTA_CHANNEL = 'mvr_flutter_to_native_channel_torvoma';
export const UPGRADE_CHANNEL = 'com.torvo.upgrade.MethodChannel';
export const MAP_UTILS_CHANNEL = 'maputils_flutter_plugin';

/** Host-to-app system events: app lifecycle texts and the Android back key. */
export const SYSTEM_CHANNEL = 'system';
export const SYSTEM_LIFECYCLE_METHOD = 'lifecycle';
export const SYSTEM_BACK_METHOD = 'popRoute';
