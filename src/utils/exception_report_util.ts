/*
 * Turns exceptions into records for the host's crash log and hands error text to the host for
 * local saving. The two report methods follow one path: wait for the app version, read the
 * worker's id from the shared Application, build a record, mask it and start the native call
 * without waiting for the reply. A failure while building the record ends in the local log instead
 * of reaching the caller.
 */
import { Application } from './application';
import { MethodChannelUtil } from './method_channel_util';
import { PackageInfoUtil } from './package_info';
import { LogUtils } from './log_utils';
import { maskValue } from './masking';

/**
 * An Error with an empty message gives its name alone, so new TypeError('x') reads "TypeError: x"
 * and new TypeError() reads "TypeError". Other objects become JSON.
 */
function errorText(e: unknown): string {
  if (e instanceof Error) return e.message ? `${e.name}: ${e.message}` : e.name;
  if (typeof e === 'string') return e;
  try {
    return typeof e === 'object' && e !== null ? JSON.stringify(e) : String(e);
  } catch {
    // JSON.stringify throws on circular references or BigInt values, so such objects fall back to
    // their plain string form.
    return String(e);
  }
}

async function appVersion(): Promise<string> {
  return (await PackageInfoUtil.fromPlatform()).version;
}

/**
 * Sends the app's own exception reports to the host's crash log, masked (a refused reply or
 * an error text may carry personal numbers); never disturbs the caller.
 */
export class ExceptionReportUtil {
  private static _inst: ExceptionReportUtil | undefined;
  static _getInstance(): ExceptionReportUtil {
    return (ExceptionReportUtil._inst ??= new ExceptionReportUtil());
  }

  static async reportException(
    pageName: string,
    methodName: string,
    info: unknown,
    opts: { crashStack?: string; moduleName?: string; exInfo?: unknown } = {},
  ): Promise<void> {
    try {
      const version = await appVersion();
      const auntId = Application.instance.auntIdText;
      const record = {
        crashMessage:
          '页面名称pageName: ' + pageName + ' \n auntId: ' + auntId + ' \n 方法名称methodName： ' + methodName + '  \n 异常信息： ' + errorText(info),
        crashStack: opts.crashStack ?? '',
        crashModuleName: 'MavrinauntId: ' + auntId + ' ' + (opts.moduleName ?? ''),
        crashModuleVersion: version,
        exInfo: opts.exInfo ?? null,
      };
      // The call is not awaited, so the surrounding try cannot see a later rejection; without this
      // catch it would surface as an unhandled rejection.
      MethodChannelUtil.instance.callNativeCommon('mvr_ftn_crash_log', maskValue(record)).catch(() => undefined);
    } catch (e) {
      LogUtils.print(' reportException  异常e:  ' + errorText(e));
    }
  }

  /**
   * The variant for failed requests: the path or function id takes the place of page and method,
   * and the stack stays empty.
   */
  static async reportRequestException(pathOrFunctionId: string, error: unknown): Promise<void> {
    try {
      const version = await appVersion();
      const auntId = Application.instance.auntIdText;
      const record = {
        crashMessage: '接口地址：' + pathOrFunctionId + ' \n auntId: ' + auntId + ' \n 异常信息：' + errorText(error),
        crashStack: '',
        crashModuleName: 'MavrinauntId: ' + auntId + ' ',
        crashModuleVersion: version,
        exInfo: null,
      };
      MethodChannelUtil.instance.callNativeCommon('mvr_ftn_crash_log', maskValue(record)).catch(() => undefined);
    } catch (e) {
      LogUtils.print(' reportRequestException  异常e:  ' + errorText(e));
    }
  }

  static async saveErrorLogToLocal(text: string): Promise<void> {
    const phone = Application.instance.sharedPrefs.getString('phone');
    try {
      MethodChannelUtil.instance
        .callNativeCommon('saveErrorLogToLocal', { errorContent: text, className: 'OrderItem', mobileNumber: phone })
        .catch(() => undefined);
      LogUtils.print('Flutter 保存日志完成');
    } catch (e) {
      LogUtils.print('Flutter 保存日志异常 error:  ' + errorText(e));
    }
  }
}

export { errorText };
