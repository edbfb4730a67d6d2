/*
 * Fetches evaluation figures for a career, a period and its labels, as three GET calls run through
 * `operation`. The fallbacks differ, and callers must expect that: an empty list for the labels,
 * null for the period, and an object with the placeholder "--" for the career figures. Just the
 * label call puts up the loading indicator itself and removes it afterwards.
 */
import { DateSelectBean } from '../model/date_select_bean';
import { EvaluationLabelBean, getEvaluationLabelBeanList } from '../model/evaluation_label_bean';
import { EvaluationRankBean } from '../model/evaluation_rank_bean';
import { EasyLoading } from '../utils/toast';
import { HttpManager } from './http_manager';
import { operation } from './service_rules';

export const EVALUATION_PATHS = {
  labels: '/api/comment/getCommentLabelMonthlyStatistics',
  monthly: '/api/comment/getCommentMonthlyStatistics',
  career: '/api/comment/getCareerCommentStatistics',
} as const;

const P = EVALUATION_PATHS;

/** Customer evaluations: career figures, a period's summary and its labels. */
export class EvaluationHttp {
  /** Month texts ("2024-03"), sent even when null; shows the loading indicator itself. */
  static async getLabelData(startDate: string | null, endDate: string | null): Promise<EvaluationLabelBean[]> {
    EasyLoading.show();
    try {
      // The `await` is needed: returning the bare promise would run the finally block at once and
      // take the indicator down while the request is still under way.
      return await operation({
        id: P.labels,
        send: () => HttpManager.instance.get(P.labels, { queryParameters: { startDate, endDate } }),
        rule: 'R1',
        dataKind: 'any',
        read: (data) => getEvaluationLabelBeanList(Array.isArray(data) ? data : []),
        neutral: () => [],
      });
    } finally {
      EasyLoading.dismiss();
    }
  }

  /** Without both month texts no query is sent: the reply then names the period. */
  static getDateSelectData(startDate?: string | null, endDate?: string | null): Promise<DateSelectBean | null> {
    // Half a range is never sent: "2024-03" with a null or empty end gives undefined, the same as
    // no dates.
    const queryParameters = startDate && endDate ? { startDate, endDate } : undefined;
    return operation<DateSelectBean | null>({
      id: P.monthly,
      send: () => HttpManager.instance.get(P.monthly, { queryParameters }),
      rule: 'R1',
      dataKind: 'any',
      read: (data) => DateSelectBean.fromJson(data),
      neutral: () => null,
    });
  }

  /** Career figures; `showCopy` is "--" until a reply says otherwise. */
  static getEvaRoulette(): Promise<EvaluationRankBean> {
    const result = EvaluationRankBean.create({ showCopy: '--' });
    return operation({
      id: P.career,
      send: () => HttpManager.instance.get(P.career),
      rule: 'R1',
      dataKind: 'any',
      read: (data) => {
        // Parsed into a separate object first, so a reply that makes `fromJson` throw leaves "--"
        // in the `result` that the fallback returns.
        const read = EvaluationRankBean.fromJson(data);
        result.careerCommentAvgScore = read.careerCommentAvgScore;
        result.ranking = read.ranking;
        result.showCopy = read.showCopy;
        return result;
      },
      neutral: () => result,
      log: { tag: 'EvaluationHttp', text: 'getEvaRoulette 异常：' },
      toast: '网络出现问题,请稍后再来...',
    });
  }
}
