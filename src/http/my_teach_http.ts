/*
 * Loads a tutor's teaching history and her summary figures through two REST posts. The list is
 * read element by element by `listOperation`, the figures as one object by `operation`, and
 * neither method keeps anything between calls.
 */
import { TutorTrialOrderTaskInfo } from '../model/tutor_trial_order_task_info';
import { TutorTrialOrderTaskStatisticsInfo } from '../model/tutor_trial_order_task_statistics_info';
import { HttpManager } from './http_manager';
import { listOperation, operation } from './service_rules';

export const TEACH_PATHS = {
  list: '/api/trialOrderTask/queryTutorTrialOrderTaskList',
  statistics: '/api/trialOrderTask/queryTutorTrialOrderTaskStatistics',
} as const;

/** A tutor's students and her figures. */
export class MyTeachHttp {
  /** `body`: `pageIndex`, `pageSize`. */
  static getTutorTrialOrderTaskList(body: Record<string, unknown>): Promise<TutorTrialOrderTaskInfo[]> {
    return listOperation({
      id: TEACH_PATHS.list,
      // `body` is sent as given, so the caller owns the paging and asks again with the next
      // `pageIndex`.
      send: () => HttpManager.instance.post(TEACH_PATHS.list, body),
      rule: 'R1',
      readElement: (e) => TutorTrialOrderTaskInfo.fromJson(e),
      log: { tag: 'MyTeachHttp', text: '分页查询某个师傅的带教历史记录异常：' },
    });
  }

  /** Judged by the HTTP status only: a refused `subCode` with a `data` object still counts. */
  static getTutorTrialOrderTaskStatistics(): Promise<TutorTrialOrderTaskStatisticsInfo> {
    return operation({
      id: TEACH_PATHS.statistics,
      // The empty body names no tutor or page: the figures are one object, not a list.
      send: () => HttpManager.instance.post(TEACH_PATHS.statistics, {}),
      rule: 'R3',
      dataKind: 'any',
      read: (data) => TutorTrialOrderTaskStatisticsInfo.fromJson(data),
      neutral: () => TutorTrialOrderTaskStatisticsInfo.empty(),
      log: { tag: 'MyTeachHttp', text: '查询某个师傅带教成功的人数+奖励金额异常：' },
    });
  }
}
