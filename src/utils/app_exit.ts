import { EXIT_APP_METHOD } from './app_init_util';
import { LogUtils } from './log_utils';
import { MethodChannelUtil } from './method_channel_util';

/**
 * Ends the app through the host ("mvr_ftn_exit_app", as the consent's "退出APP" does), `afterMs`
 * from now and never before `landed` has settled. What the app writes just before it ends (a
 * preference) must be on disk first, or the next start would not see it. The timer belongs to
 * the app, not to a page: the app ends even when the worker has left the page that asked.
 */
export async function exitAppAfter(afterMs: number, landed: Promise<unknown> | null = null): Promise<void> {
  await Promise.all([new Promise<void>((resolve) => setTimeout(resolve, afterMs)), landed?.catch(() => undefined)]);
  try {
    await MethodChannelUtil.instance.callNativeCommon(EXIT_APP_METHOD);
  } catch (e) {
    LogUtils.print('退出APP失败: ' + String(e));
  }
}
