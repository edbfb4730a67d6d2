/**
 * Reply rules and the failure rule of every operation class. An operation names its rule
 * and its neutral value; it never re-implements either.
 *
 * Success rules (codes compare as numbers: "200" in quotes fails):
 *   R1  REST: body.subCode === 200, then data
 *   R2  REST: data present (not null), then data
 *   R3  REST: HTTP status 200, then data
 *   R0  REST: no test; the operation reads the fields as they come (rule `R0`)
 *   R4  REST: no test; the raw response goes to the caller (`restRaw`)
 *   G1  gateway: status 200, body decodes to a map, code === 0 and subCode === 200, then data
 *   G2  gateway: status 200 (unless `skipStatus`), data present and a map (or a list, `dataKind`)
 *   G3  gateway: subCode === 200 (plus status 200 where the table says, `checkStatus`)
 */
import { Application, ENV } from '../utils/application';
import { ExceptionReportUtil } from '../utils/exception_report_util';
import { LogUtils } from '../utils/log_utils';
import { EasyLoading } from '../utils/toast';
import { isMap } from '../model/record';
import { TransportError, type HttpResponse } from './http_types';

export type Json = unknown;

/** The envelope as an operation sees it, after decoding. */
export interface Envelope {
  code: unknown;
  subCode: unknown;
  msg: unknown;
  data: unknown;
  /** The whole decoded body (list endpoints carry `page` and `total` beside `data`). */
  body: Record<string, unknown>;
}

export type RuleName = 'R0' | 'R1' | 'R2' | 'R3' | 'G1' | 'G2' | 'G3';

export interface RuleOptions {
  /** G2: what `data` must be. */
  dataKind?: 'map' | 'list' | 'any';
  /** G2: the table leaves out the status test. */
  skipStatus?: boolean;
  /** G3: the table adds the status test. */
  checkStatus?: boolean;
}

export type RuleOutcome = { ok: true; data: unknown; envelope: Envelope } | { ok: false; envelope: Envelope | null };

/** Thrown inside an operation when the client gave no response at all (offline). */
export class NoResponseError extends Error {
  constructor(id: string) {
    super(`No response for ${id}`);
    this.name = 'NoResponseError';
  }
}

/**
 * A gateway body is JSON text; a client that already decoded it (the login check's
 * "Accept: application/json") hands a map, which is taken as it is.
 */
export function decodeGatewayBody(data: unknown): Record<string, unknown> {
  const decoded = typeof data === 'string' ? (JSON.parse(data) as unknown) : data;
  if (!isMap(decoded)) throw new TypeError(`Gateway body is not a JSON object: ${typeof decoded}`);
  return decoded;
}

/** A REST body is already decoded; anything but a map cannot be an envelope. */
export function decodeRestBody(data: unknown): Record<string, unknown> {
  if (!isMap(data)) throw new TypeError(`REST body is not a JSON object: ${data === null ? 'null' : typeof data}`);
  return data;
}

function envelopeOf(body: Record<string, unknown>): Envelope {
  return { code: body.code, subCode: body.subCode, msg: body.msg, data: body.data, body };
}

/** Judges a response by a rule; decoding errors throw (the failure path reports them). */
export function judge(rule: RuleName, resp: HttpResponse, opts: RuleOptions = {}): RuleOutcome {
  const gateway = rule[0] === 'G';
  const body = gateway ? decodeGatewayBody(resp.data) : decodeRestBody(resp.data);
  const env = envelopeOf(body);
  switch (rule) {
    case 'R0':
      return { ok: true, data: env.data, envelope: env };
    case 'R1':
      return env.subCode === 200 ? { ok: true, data: env.data, envelope: env } : { ok: false, envelope: env };
    case 'R2':
      return env.data !== null && env.data !== undefined ? { ok: true, data: env.data, envelope: env } : { ok: false, envelope: env };
    case 'R3':
      return resp.status === 200 ? { ok: true, data: env.data, envelope: env } : { ok: false, envelope: env };
    case 'G1':
      return resp.status === 200 && env.code === 0 && env.subCode === 200
        ? { ok: true, data: env.data, envelope: env }
        : { ok: false, envelope: env };
    case 'G2': {
      if (!opts.skipStatus && resp.status !== 200) return { ok: false, envelope: env };
      const kind = opts.dataKind ?? 'map';
      const d = env.data;
      const fits = d !== null && d !== undefined && (kind === 'any' || (kind === 'map' ? isMap(d) : Array.isArray(d)));
      return fits ? { ok: true, data: d, envelope: env } : { ok: false, envelope: env };
    }
    case 'G3':
      if (opts.checkStatus && resp.status !== 200) return { ok: false, envelope: env };
      return env.subCode === 200 ? { ok: true, data: env.data, envelope: env } : { ok: false, envelope: env };
  }
}

/** The failure handling an operation's table names. */
export interface FailureSpec {
  /** One `LogUtils.e` line before the report. */
  log?: { tag: string; text: string };
  /** Toast after the report (and after the client's offline toast). */
  toast?: string;
  /**
   * report: the failure rule (default); print: console only; silent: nothing;
   * toastOnly: the toast and no report.
   */
  mode?: 'report' | 'print' | 'silent' | 'toastOnly';
  /** Only transport errors are handled; every other error (and no response) goes to the caller. */
  onlyTransport?: boolean;
  /** A missing response gives the neutral value without report or toast. */
  noResponseIsNeutral?: boolean;
}

export interface OperationSpec<T> extends FailureSpec {
  /** Path or function id as reported (without "_test"). */
  id: string;
  send: () => Promise<HttpResponse | null>;
  rule: RuleName;
  ruleOptions?: RuleOptions;
  /** Reads the rule's data into the result; throwing (a `RecordReadError`) takes the failure path. */
  read: (data: unknown, envelope: Envelope) => T;
  /** Fresh neutral value; after a failure it gets the error (a result that carries it). */
  neutral: (error?: unknown) => T;
  /**
   * What the operation gives when the rule's test fails, for tables that read the failed
   * envelope (a message, a code); default: the neutral value. Throwing takes the failure path.
   */
  rejected?: (envelope: Envelope | null, response: HttpResponse) => T;
  /** R1: show the envelope's `msg` when the test fails. */
  toastMsg?: boolean;
  /** Data missing or of another kind than `read` expects gives neutral (no report) when `dataKind` says so. */
  dataKind?: 'map' | 'list' | 'bool' | 'any';
}

function dataFits(kind: OperationSpec<unknown>['dataKind'], d: unknown): boolean {
  switch (kind ?? 'any') {
    case 'map':
      return isMap(d);
    case 'list':
      return Array.isArray(d);
    case 'bool':
      return typeof d === 'boolean';
    default:
      return d !== null && d !== undefined;
  }
}

/** Handles a failure as the operation's table names it; the caller then returns its neutral value. */
export function handleFailure(spec: FailureSpec & { id: string }, error: unknown): void {
  const mode = spec.mode ?? 'report';
  if (spec.log) LogUtils.e(spec.log.tag, spec.log.text + String(error instanceof Error ? error.message : error));
  if (mode === 'report') void ExceptionReportUtil.reportRequestException(spec.id, error);
  else if (mode === 'print') LogUtils.print(`${spec.id} 异常: ${String(error)}`);
  if (spec.toast && mode !== 'silent') EasyLoading.showToast(spec.toast);
}

/**
 * Runs one operation under the failure rule: send, judge, read; on any error report it
 * and give the neutral value.
 */
export async function operation<T>(spec: OperationSpec<T>): Promise<T> {
  let resp: HttpResponse | null;
  try {
    resp = await spec.send();
  } catch (e) {
    if (spec.onlyTransport && !(e instanceof TransportError)) throw e;
    handleFailure(spec, e);
    return spec.neutral(e);
  }
  if (resp === null || resp === undefined || resp.data === null || resp.data === undefined) {
    if (spec.noResponseIsNeutral) return spec.neutral();
    const err = new NoResponseError(spec.id);
    if (spec.onlyTransport) throw err;
    handleFailure(spec, err);
    return spec.neutral(err);
  }
  try {
    const outcome = judge(spec.rule, resp, spec.ruleOptions);
    if (!outcome.ok) {
      const msg = outcome.envelope?.msg;
      if (spec.toastMsg && typeof msg === 'string' && msg) EasyLoading.showToast(msg);
      return spec.rejected ? spec.rejected(outcome.envelope, resp) : spec.neutral();
    }
    if (spec.dataKind && !dataFits(spec.dataKind, outcome.data)) return spec.neutral();
    return spec.read(outcome.data, outcome.envelope);
  } catch (e) {
    if (spec.onlyTransport) throw e;
    handleFailure(spec, e);
    return spec.neutral(e);
  }
}

/**
 * For list operations that return "the list so far": elements are read one by one into
 * the result; when one fails the failure path runs and the elements read so far are kept.
 */
export async function listOperation<E>(
  spec: Omit<OperationSpec<E[]>, 'read' | 'neutral'> & { readElement: (e: unknown) => E; listOf?: (data: unknown) => unknown },
): Promise<E[]> {
  const result: E[] = [];
  return operation<E[]>({
    ...spec,
    dataKind: spec.listOf ? spec.dataKind : (spec.dataKind ?? 'list'),
    neutral: () => result,
    read: (data) => {
      const list = spec.listOf ? spec.listOf(data) : data;
      if (!Array.isArray(list)) return result;
      for (const e of list) result.push(spec.readElement(e));
      return result;
    },
  });
}

/** R4: the raw response; on any failure a placeholder (no status, no body, the path). */
export async function restRaw(id: string, send: () => Promise<HttpResponse | null>, failure: FailureSpec = {}): Promise<HttpResponse> {
  try {
    const r = await send();
    if (r) return r;
    throw new NoResponseError(id);
  } catch (e) {
    handleFailure({ ...failure, id }, e);
    return { status: null, headers: {}, data: null, requestPath: id };
  }
}

/** The 11 gateway ids that take "_test" in the alpha environment. */
export const TEST_SUFFIX_IDS: ReadonlySet<string> = new Set([
  'waiter_orderWorkList',
  'waiter_orderSubmitOrder',
  'waiter_orderGetSkuPromo',
  'waiter_mineBase',
  'waiter_mineIncomeAndOrder',
  'waiter_isNewFaceSaleActive',
  'waiter_getAuntIdentifyLabel',
  'waiter_getAuntLevelRuleDesc',
  'waiter_mineCreditScore',
  'waiter_checkAuntCityGray',
  'waiter_getTrialCalculationTax',
]);

/** The function id as sent: with "_test" in alpha for the listed ids. */
export function gatewayFunctionId(id: string): string {
  return Application.instance.env === ENV.alpha && TEST_SUFFIX_IDS.has(id) ? `${id}_test` : id;
}

/** JSON content type option for REST bodies. */
export const JSON_OPTIONS = { contentType: 'application/json' } as const;
