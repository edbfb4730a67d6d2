import { settings } from '../config/settings';
import { isMap, valueToText } from '../model/record';
import { TorvoLoginFlutterPlugin } from '../plugins/torvo_login_flutter_plugin';
import { Application, ENV, ENV_MEMBERS } from '../utils/application';
import { ExceptionReportUtil } from '../utils/exception_report_util';
import { EasyLoading } from '../utils/toast';
import { BaseClient, DEFAULT_TIMEOUT_MS, withQuery } from './http_client';
import { swimlaneHeaders } from './http_manager';
import { firstHeader, type HttpResponse } from './http_types';
import { installCookieInterceptor, installGatewayChain } from './interceptors/chains';
import { TorvoSignStrategy } from './torvo_sign_strategy';

export interface PrismOptions {
  showLoading?: boolean;
  /** Milliseconds since the epoch to sign with (the gateway's time after a stale answer). */
  tTime?: number | null;
}

export const PRISM_APPID = 'mvr_app_mavrin_app';
export const PRISM_CLIENT = 'mvr_app_mavrin_app_android';
export const REFERER_PACKAGE = 'com.torvo.mavrin_app';
export const RISK_NOT_VERIFIED_TOAST = '需先完成安全认证，以保证功能的正常使用';

/** How many resends one original call may still make (a gateway that keeps asking gets no loop). */
interface ResendBudget {
  risk: number;
  stale: number;
}

type Method = 'POST' | 'GET';

/** The platform's signed gateway client: risk headers and cookies, signature, risk and stale answers. */
export class HttpManagerPrism extends BaseClient {
  private static _instance: HttpManagerPrism | undefined;
  static _getInstance(): HttpManagerPrism {
    return (HttpManagerPrism._instance ??= new HttpManagerPrism());
  }
  static get instance(): HttpManagerPrism {
    return HttpManagerPrism._getInstance();
  }
  static resetForTests(): void {
    HttpManagerPrism._instance = undefined;
  }

  /** Gateway address per environment (settings; each ends in "/api"). */
  static get urlMap(): Record<ENV, string> {
    const urls = settings().gatewayUrls ?? {};
    return Object.fromEntries(ENV_MEMBERS.map((e) => [e, urls[e] ?? ''])) as Record<ENV, string>;
  }

  private constructor() {
    super('gateway', HttpManagerPrism.urlMap[Application.instance.env], installCookieInterceptor);
    this.defaultHeaders['content-type'] = 'application/x-www-form-urlencoded;charset=utf-8';
    installGatewayChain(this);
  }

  getCommonHeaders(): Record<string, string> {
    return { 'X-Referer-Package': REFERER_PACKAGE, 'user-agent': Application.instance.userAgent ?? '', ...swimlaneHeaders() };
  }

  /** The signed parameter map, in the order it is sent; `sign` last. */
  async requestPrismParams(
    functionId: string,
    body: Record<string, unknown> | null,
    eidToken: string | null,
    uuid: string | null,
    tTime: number | null | undefined,
  ): Promise<Record<string, unknown>> {
    const params: Record<string, unknown> = {
      appid: PRISM_APPID,
      functionId,
      t: tTime ?? Date.now(),
      client: PRISM_CLIENT,
      'x-api-eid-token': eidToken,
      clientVersion: Application.instance.packageInfo ? Application.instance.packageInfo.version : 'null',
      loginType: 10,
    };
    if (body) params.body = JSON.stringify(body);
    if (uuid) params.uuid = uuid;
    const s = settings();
    params.sign = await TorvoSignStrategy.getSign(params, Application.instance.env === ENV.test ? s.signSecretCipher : s.signAppSecretCipher);
    return params;
  }

  /** A reply without body, for a call that the risk flow ended. */
  getNullResponse(functionId: string): HttpResponse {
    return { status: null, headers: {}, data: null, requestPath: functionId };
  }

  /** The reply (data: body text or decoded map), a reply without body, or null (offline, or risk refused). */
  post(functionId: string, body: Record<string, unknown> | null, opts: PrismOptions = {}): Promise<HttpResponse | null> {
    return this.call('POST', functionId, body, opts, { risk: 1, stale: 1 });
  }

  get(functionId: string, opts: PrismOptions = {}): Promise<HttpResponse | null> {
    return this.call('GET', functionId, null, opts, { risk: 1, stale: 1 });
  }

  private async call(method: Method, functionId: string, body: Record<string, unknown> | null, opts: PrismOptions, budget: ResendBudget): Promise<HttpResponse | null> {
    // The indicator comes down before the reply is handled: a resend shows its own.
    const resp = await this.whenOnline(opts.showLoading, async () => {
      const headers = this.getCommonHeaders();
      const risk = await TorvoLoginFlutterPlugin.getRiskHeaders();
      for (const [k, v] of Object.entries(risk)) if (k) headers[k] = v === null || v === undefined ? '' : String(v);
      const evToken = await TorvoLoginFlutterPlugin.getRiskHandleToken();
      if (evToken) {
        this.addCookie('x-rp-evtoken', evToken);
        const union = await TorvoLoginFlutterPlugin.getUnionwsws();
        if (union) this.addCookie('unionwsws', union);
      }
      this.mergeDefaultHeaders(headers);
      const eid = await TorvoLoginFlutterPlugin.getEidToken();
      const uuid = await TorvoLoginFlutterPlugin.getUuid();
      const params = await this.requestPrismParams(functionId, body, eid, uuid, opts.tTime);
      return this.send({
        method,
        url: withQuery(this.address, params),
        name: functionId,
        queryParameters: params,
        headers: {},
        body: null,
        wire: null,
        connectTimeoutMs: DEFAULT_TIMEOUT_MS,
        receiveTimeoutMs: DEFAULT_TIMEOUT_MS,
      });
    });
    if (resp === null) return null;
    return this.handleReply(method, functionId, body, opts, resp, budget);
  }

  private async handleReply(
    method: Method,
    functionId: string,
    body: Record<string, unknown> | null,
    opts: PrismOptions,
    resp: HttpResponse,
    budget: ResendBudget,
  ): Promise<HttpResponse | null> {
    const data = resp.data;
    if (data === null || data === undefined || data === '') return resp;
    // Text or already decoded (the login check's "Accept: application/json"): the same rules.
    const decoded = typeof data === 'string' ? (JSON.parse(data) as unknown) : data;
    if (!isMap(decoded)) throw new TypeError(`Gateway reply of ${functionId} is not a JSON object`);
    if (decoded.code === '605') return this.riskControl(method, functionId, body, opts, decoded, budget);
    const code = decoded.code === undefined || decoded.code === null ? null : valueToText(decoded.code);
    if (code === '0') return resp;
    void ExceptionReportUtil.reportRequestException(functionId, typeof data === 'string' ? data : JSON.stringify(data));
    if (code === '1' && budget.stale > 0 && firstHeader(resp.headers, 'x-api-sign-message') === 'stale') {
      const millis = firstHeader(resp.headers, 'x-api-sign-millis')?.trim();
      if (millis && /^-?\d+$/.test(millis)) {
        return this.call(method, functionId, body, { showLoading: opts.showLoading, tTime: Number(millis) }, { ...budget, stale: budget.stale - 1 });
      }
    }
    return resp;
  }

  private async riskControl(
    method: Method,
    functionId: string,
    body: Record<string, unknown> | null,
    opts: PrismOptions,
    reply: Record<string, unknown>,
    budget: ResendBudget,
  ): Promise<HttpResponse | null> {
    // The worker was already asked once for this call: the reply ends without a body.
    if (budget.risk <= 0) return this.getNullResponse(functionId);
    const answer = await TorvoLoginFlutterPlugin.jumpToRiskHandle(JSON.stringify(reply));
    if (!answer) return this.getNullResponse(functionId);
    const parsed = JSON.parse(answer) as unknown; // an answer that is not JSON ends the call with its error
    if (!isMap(parsed) || parsed.code === undefined || parsed.code === null) return this.getNullResponse(functionId);
    if (parsed.code === 0) return this.call(method, functionId, body, { showLoading: opts.showLoading, tTime: null }, { ...budget, risk: budget.risk - 1 });
    if (parsed.code === -3001) {
      EasyLoading.showToast(RISK_NOT_VERIFIED_TOAST);
      return this.getNullResponse(functionId);
    }
    return null;
  }
}
