import { JobDetailInfo } from '../model/job_detail_info';
import { JobInfo, JobItemInfo } from '../model/job_info';
import type { Envelope } from './service_rules';
import { HttpManager } from './http_manager';
import type { HttpResponse } from './http_types';
import { envelopeInt } from './reply_message';
import { JSON_OPTIONS, operation, restRaw } from './service_rules';

export const JOB_PATHS = {
  recruiting: '/api/salesClueInfo/queryRecruitingSalesClueList',
  applied: '/api/salesClueInfo/queryApplySalesClueList',
  detail: '/api/salesClueInfo/getSalesClueInfoDetail',
  checkApply: '/api/salesClueInfo/checkWaiterIsApply',
  apply: '/api/salesClueInfo/apply',
} as const;

const P = JOB_PATHS;

// No code is tested: a reply without `data` is an empty page with the envelope's total.
function jobPage(data: unknown, env: Envelope | null): JobInfo {
  const page = new JobInfo();
  const list: JobItemInfo[] = [];
  if (Array.isArray(data)) for (const e of data) list.push(JobItemInfo.fromJson(e));
  page.data = list;
  page.total = env ? envelopeInt(env.body, 'total') : null;
  return page;
}

/** The job hall: jobs, sign-up check and sign-up. */
export class JobSearchHallListHttp {
  /** `body`: `pageIndex`, `pageSize`. */
  static queryRecruitingSalesClueList(body: Record<string, unknown>): Promise<JobInfo> {
    return JobSearchHallListHttp.jobs(P.recruiting, body);
  }

  /** The jobs the worker signed up for; `body`: `pageIndex`, `pageSize`. */
  static queryApplySalesClueList(body: Record<string, unknown>): Promise<JobInfo> {
    return JobSearchHallListHttp.jobs(P.applied, body);
  }

  private static jobs(path: string, body: Record<string, unknown>): Promise<JobInfo> {
    return operation({
      id: path,
      send: () => HttpManager.instance.post(path, body),
      rule: 'R2',
      read: (data, env) => jobPage(data, env),
      rejected: (env) => jobPage(null, env),
      neutral: () => new JobInfo(),
    });
  }

  /** `query`: `id`; copied, so the caller's map stays as it was. */
  static getSalesClueInfoDetail(query: Record<string, unknown>): Promise<JobDetailInfo> {
    const params = { ...query };
    return operation({
      id: P.detail,
      send: () => HttpManager.instance.get(P.detail, { options: JSON_OPTIONS, queryParameters: params }),
      rule: 'R2',
      read: (data) => JobDetailInfo.fromJson(data),
      neutral: () => JobDetailInfo.empty(),
    });
  }

  /** `body`: `id`. The caller reads `subCode`: 200 may sign up, 402 must state the accepted work first. */
  static checkWaiterIsApply(body: Record<string, unknown>): Promise<HttpResponse> {
    return restRaw(P.checkApply, () => HttpManager.instance.post(P.checkApply, body));
  }

  /** `body`: `id`. */
  static applySignUp(body: Record<string, unknown>): Promise<HttpResponse> {
    return restRaw(P.apply, () => HttpManager.instance.post(P.apply, body));
  }
}
