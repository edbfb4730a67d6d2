import { Application, ENVExtension } from './application';
import { MethodChannelUtil } from './method_channel_util';

/** What the host keeps of who is logged in and where ("mvr_ntf_sync_info_to_native"). */
export interface NativeSyncInfo {
  auntId: string;
  mobile: string;
  /** "ENV." and the environment's name ("ENV.test"). */
  currentEnv: string;
}

/** The message from the profile held now: empty texts without a profile or a value. */
export function nativeSyncInfo(app: Application = Application.instance): NativeSyncInfo {
  return {
    auntId: app.auntIdText,
    mobile: app.userInfo?.mobile ?? '',
    currentEnv: 'ENV.' + ENVExtension.name(app.env),
  };
}

/** Tells the host who is logged in and where; callers need not wait, and a failure stays here. */
export function syncInfoToNative(): Promise<void> {
  return MethodChannelUtil.instance
    .callNativeCommon('mvr_ntf_sync_info_to_native', nativeSyncInfo())
    .then(
      () => undefined,
      () => undefined,
    );
}
