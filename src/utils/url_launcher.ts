import { LogUtils } from './log_utils';
import { MethodChannelUtil } from './method_channel_util';

export const LAUNCH_URL_METHOD = 'mvr_ftn_launch_url';

/**
 * Opens an address outside the app, in the phone's browser or the app that handles it: the
 * host's "mvr_ftn_launch_url" {url} → bool. The host opens whatever scheme it is given, so
 * callers hand it only addresses they have checked.
 */
export class UrlLauncher {
  /** True when the host says it opened the address; false when it could not or the call failed. */
  static async launchUrl(url: string): Promise<boolean> {
    try {
      return (await MethodChannelUtil.instance.callNativeCommon(LAUNCH_URL_METHOD, { url })) === true;
    } catch (e) {
      LogUtils.print('打开外部链接失败: ' + String(e));
      return false;
    }
  }
}
