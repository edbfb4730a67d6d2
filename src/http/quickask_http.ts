import { LeaveReason } from '../model/leave_reason';
import { LeaveRecord } from '../model/leave_record';
import { LeaveSubmitResult } from '../model/leave_submit_result';
import { EasyLoading } from '../utils/toast';
import { HttpManager } from './http_manager';
import { envelopeInt, toastRefusal } from './reply_message';
import { JSON_OPTIONS, operation, type FailureSpec } from './service_rules';

/** Three without the leading "/", as the platform's paths are written; the client joins them to the base. */
export const LEAVE_PATHS = {
  records: 'api/user/listAuntLeaveRecord',
  cancel: 'api/user/cancelLeaveApproval',
  reasons: '/api/user/leaveReason',
  apply: 'api/user/applyLeave',
  confirm: '/api/user/leaveConfirm',
} as const;

const P = LEAVE_PATHS;

// The list, withdrawal and reasons report nothing: a toast only.
const QUIET: FailureSpec = { mode: 'toastOnly', toast: '网络异常，请稍后提交...' };
const SUBMIT_FAILED = '网络失败，请稍后提交...';

function post(path: string, body: Record<string, unknown>) {
  return HttpManager.instance.post(path, body, { options: JSON_OPTIONS, showLoading: true });
}

/** One page of leave requests, filled from the reply envelope. */
export class LeaveRecordResult {
  page: number | null = null;
  total: number | null = null;
  data: LeaveRecord[] = [];
}

/** Leave: pausing order taking. Every request shows the loading indicator. */
export class QuicklyAskHttp {
  /** `body`: `pageIndex`, `pageSize`, `auntId`. */
  static fetchLeaveRecords(body: Record<string, unknown>): Promise<LeaveRecordResult> {
    const result = new LeaveRecordResult();
    return operation({
      ...QUIET,
      id: P.records,
      send: () => post(P.records, body),
      rule: 'R1',
      read: (data, env) => {
        if (data === null || data === undefined) {
          toastRefusal(env);
          return result;
        }
        result.page = envelopeInt(env.body, 'page');
        result.total = envelopeInt(env.body, 'total');
        if (Array.isArray(data)) for (const e of data) result.data.push(LeaveRecord.fromJson(e));
        return result;
      },
      rejected: (env) => {
        toastRefusal(env);
        return result;
      },
      neutral: () => result,
    });
  }

  /** Withdraws a request under approval; `body`: `leaveId`, `approvalId` (texts). */
  static undoApply(body: Record<string, unknown>): Promise<boolean> {
    return operation({
      ...QUIET,
      id: P.cancel,
      send: () => post(P.cancel, body),
      rule: 'R1',
      read: () => {
        EasyLoading.showToast('已撤销');
        return true;
      },
      rejected: (env) => {
        toastRefusal(env);
        return false;
      },
      neutral: () => false,
    });
  }

  static fetchLeaveReason(): Promise<LeaveReason[]> {
    const result: LeaveReason[] = [];
    return operation({
      ...QUIET,
      id: P.reasons,
      send: () => HttpManager.instance.get(P.reasons, { options: JSON_OPTIONS, queryParameters: {}, showLoading: true }),
      rule: 'R3',
      read: (data, env) => {
        if (!Array.isArray(data)) {
          toastRefusal(env);
          return result;
        }
        for (const e of data) result.push(LeaveReason.fromJson(e));
        return result;
      },
      rejected: (env) => {
        toastRefusal(env);
        return result;
      },
      neutral: () => result,
    });
  }

  /**
   * Applies for a pause (`leaveType` 2 whole days, 1 half a day; times as local
   * "yyyy-MM-dd HH:mm:ss"). Null: nothing happened; a `confirmKey`: the worker must confirm.
   */
  static quickAskSubmitCheck(
    auntId: string | null,
    leaveType: number,
    leaveStartTime: string,
    leaveEndTime: string,
    leaveReason: string | null,
  ): Promise<LeaveSubmitResult | null> {
    return operation<LeaveSubmitResult | null>({
      id: P.apply,
      send: () => post(P.apply, { auntId, leaveType, leaveStartTime, leaveEndTime, leaveReason }),
      rule: 'R1',
      read: (data) => (data === null || data === undefined ? LeaveSubmitResult.empty() : LeaveSubmitResult.fromJson(data)),
      rejected: (env) => {
        toastRefusal(env);
        return null;
      },
      neutral: () => null,
      toast: SUBMIT_FAILED,
    });
  }

  static quickAskSubmit(confirmKey: string | null): Promise<boolean> {
    return operation({
      id: P.confirm,
      send: () => post(P.confirm, { confirmKey }),
      rule: 'R1',
      read: () => {
        EasyLoading.showToast('暂停接单成功');
        return true;
      },
      rejected: (env) => {
        toastRefusal(env);
        return false;
      },
      neutral: () => false,
      toast: SUBMIT_FAILED,
    });
  }
}
