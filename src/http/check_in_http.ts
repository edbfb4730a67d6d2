/*
 * Sends a worker's clock-in and clock-out, the query for the photo template and the request for
 * the server's time, and turns the replies into typed results. The four clock calls share two
 * helpers, `clock` and `exceptionClock`, which post the param's JSON and give `operation` a rule
 * for judging the reply plus a function for each outcome. A template clock keeps the refusal's
 * code and text because the screens act on them; an exception clock comes down to true or false.
 * Server time goes through `HttpManager`, everything else through `HttpManagerPrism`.
 */
import { DateTimeUtil } from '../utils/date_time_util';
import { RecordReadError } from '../model/record';
import { CheckInPhotoTemplate } from '../ui/checkin/model/check_in_photo_template';
import type { CheckInExec, CheckInParam, CheckOutExec, CheckOutParam } from './param/check_in_param';
import { HttpManager } from './http_manager';
import { HttpManagerPrism } from './http_manager_prism';
import type { CancelToken } from './http_types';
import { operation, type Envelope } from './service_rules';
import { LogUtils } from '../utils/log_utils';

const NETWORK_ERROR = '网络异常，请重试';

/** The result of a template clock. `subCode` is -1 when no reply could be read. */
export class CheckResp {
  constructor(
    readonly subCode: number,
    readonly success: boolean,
    readonly msg: string,
  ) {}
}

// Printed before the report, as every template-clock failure is.
const FAILURE = { log: { tag: '异常信息', text: '' }, toast: NETWORK_ERROR, noResponseIsNeutral: true } as const;

/**
 * A missing code takes the default, but one of the wrong kind throws, so it can't pass for a
 * genuine refusal. Undefined gives 0 when `dflt` is 0, while "10002" and 10002.5 both throw.
 */
function intOr(v: unknown, dflt: number): number {
  if (v === null || v === undefined) return dflt;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordReadError('envelope', 'subCode', 'int', v);
  return v;
}

/**
 * A missing text becomes empty; a number such as 3 throws, as a wrong `subCode` does in `intOr`.
 */
function msgText(env: Envelope): string {
  const m = env.msg;
  if (m === null || m === undefined) return '';
  if (typeof m !== 'string') throw new RecordReadError('envelope', 'msg', 'text', m);
  return m;
}

/**
 * The results differ by code: 200 when accepted, the server's code or 0 when refused, -1 when the
 * call failed. Callers can therefore tell "outside the area" from "network trouble" without
 * comparing texts.
 */
function clock(functionId: string, body: Record<string, unknown>): Promise<CheckResp> {
  return operation({
    id: functionId,
    ...FAILURE,
    send: () => HttpManagerPrism.instance.post(functionId, body),
    rule: 'G3',
    neutral: () => new CheckResp(-1, false, NETWORK_ERROR),
    read: (_data, env) => new CheckResp(200, true, msgText(env)),
    // The codes are the flow's to interpret (10002: outside the service area).
    rejected: (env) => (env ? new CheckResp(intOr(env.subCode, 0), false, msgText(env)) : new CheckResp(0, false, '')),
  });
}

/**
 * There is no `rejected` function here, so a refusal's code and text don't reach the caller, who
 * sees only false.
 */
function exceptionClock(functionId: string, body: Record<string, unknown>): Promise<boolean> {
  return operation({
    id: functionId,
    ...FAILURE,
    send: () => HttpManagerPrism.instance.post(functionId, body),
    rule: 'G3',
    neutral: () => false,
    read: () => true,
  });
}

/** Photo-scene template, template clocks and exception clocks, server time. */
export class CheckInHttp {
  /** Callers pass 0 for a missing id; `clockType` 1 in, 2 out. */
  static queryAuntAttendanceTemplateApi(cityId: number, clockType: number, erpOrderId: number, serviceSkillId: number): Promise<CheckInPhotoTemplate> {
    const functionId = 'waiter_getAuntPhotoTemplate';
    LogUtils.print(`queryAuntAttendanceTemplateApi:clockType=${clockType} cityId=${cityId} serviceSkillId=${serviceSkillId} erpOrderId=${erpOrderId}`);
    return operation({
      id: functionId,
      ...FAILURE,
      send: () => HttpManagerPrism.instance.post(functionId, { clockType, cityId, serviceSkillId, erpOrderId }),
      rule: 'G2',
      ruleOptions: { skipStatus: true, dataKind: 'map' },
      // Callers get a template whose fields are null, so they must check them before reading the
      // scene list.
      neutral: () => CheckInPhotoTemplate.empty(),
      read: (data) => CheckInPhotoTemplate.fromJson(data),
    });
  }

  static checkInApi(param: CheckInParam): Promise<CheckResp> {
    return clock('waiter_clockTemplateIn', param.toJson());
  }

  static checkOutApi(param: CheckOutParam): Promise<CheckResp> {
    return clock('waiter_clockTemplateOut', param.toJson());
  }

  static checkInExceptionApi(exec: CheckInExec): Promise<boolean> {
    return exceptionClock('waiter_excClockTemplateIn', exec.toJson());
  }

  static checkOutExceptionApi(exec: CheckOutExec): Promise<boolean> {
    return exceptionClock('waiter_excClockTemplateOut', exec.toJson());
  }

  /**
   * The server's time as "yyyy-MM-dd HH:mm:ss", else the device's time when the call started.
   * Offline it throws: callers check the network first and take the device time then.
   */
  static getServerOrLocalTime(cancelToken?: CancelToken): Promise<string> {
    const path = '/api/common/getCurrentDate';
    const fallback = DateTimeUtil.format(new Date());
    return operation({
      id: path,
      send: () => HttpManager.instance.get(path, { cancelToken }),
      rule: 'R1',
      mode: 'print',
      onlyTransport: true,
      neutral: () => fallback,
      read: (data) => {
        // Only null and undefined fall back; 0 goes on and is formatted as the epoch.
        if (data === null || data === undefined) return fallback;
        // With `onlyTransport` set, this error isn't replaced by the fallback: a quoted
        // "1773100000000" makes the promise reject.
        if (typeof data !== 'number' || !Number.isInteger(data)) throw new RecordReadError('getCurrentDate', 'data', 'int (ms)', data);
        return DateTimeUtil.format(new Date(data));
      },
    });
  }
}
