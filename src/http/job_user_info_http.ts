/*
 * Reads the form on which a worker states the work she accepts, and sends her answers back.
 * Reading turns the reply into typed tabs, while sending returns the raw reply, whose `subCode`
 * the caller has to judge.
 */
import { JobUserInfo, SubmitInfo } from '../model/job_user_info';
import { LogUtils } from '../utils/log_utils';
import { HttpManager } from './http_manager';
import type { HttpResponse } from './http_types';
import { operation, restRaw } from './service_rules';

export const JOB_USER_PATHS = {
  acceptInfo: '/api/nurse/getWaiterAcceptInfo',
  perfect: '/api/nurse/perfectWaiterAcceptInfo',
} as const;

const P = JOB_USER_PATHS;

/** The work a worker accepts, asked before a first sign-up. */
export class JobUserInfoHttp {
  /** The form's tabs (the page uses the first). */
  static getWaiterAcceptInfo(): Promise<JobUserInfo[]> {
    // `read` and `neutral` share this one array, so the caller gets a list and never null. Should
    // `fromJson` throw on the third entry, the two tabs pushed before it are still in the list
    // that `neutral` returns.
    const result: JobUserInfo[] = [];
    return operation({
      id: P.acceptInfo,
      send: async () => {
        const resp = await HttpManager.instance.get(P.acceptInfo);
        LogUtils.i(resp?.data);
        return resp;
      },
      rule: 'R2',
      read: (data) => {
        if (Array.isArray(data)) for (const e of data) result.push(JobUserInfo.fromJson(e));
        return result;
      },
      neutral: () => result,
      log: { tag: 'JobUserInfoHttp', text: 'getWaiterAcceptInfo 异常：' },
    });
  }

  /** One answer per category, each written by its `toJson`. */
  static perfectWaiterAcceptInfo(body: { waiterPerfectAcceptInfoReqList: SubmitInfo[] }): Promise<HttpResponse> {
    return restRaw(P.perfect, () =>
      HttpManager.instance.post(P.perfect, { waiterPerfectAcceptInfoReqList: body.waiterPerfectAcceptInfoReqList.map((s) => s.toJson()) }),
    );
  }
}
