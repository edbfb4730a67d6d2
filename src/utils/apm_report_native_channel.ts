import type { ApmReportParams } from '../model/apm_report_params';
import { MethodChannelUtil } from './method_channel_util';
import { maskValue } from './masking';

/** Sends performance events to the host, masked; callers never wait, and a failure stays here. */
export class ApmReportNativeChannel {
  static reportCustomData(eventName: string, page: string, params: ApmReportParams): void {
    try {
      MethodChannelUtil.instance
        .callNativeCommon('mvr_ftn_apm_report_custom_data', { eventName, page, data: maskValue(params.toJson()) })
        .catch(() => undefined);
    } catch {
      /* an event must never disturb the request it describes */
    }
  }
}
