import { ApmReportParams } from '../../model/apm_report_params';
import { ApmReportNativeChannel } from '../../utils/apm_report_native_channel';
import { Application } from '../../utils/application';
import { isMap } from '../../model/record';
import { TransportError } from '../http_types';
import { cut, eventText, plainText, redact } from '../report_text';
import { httpConsole } from './request_logger';
import { maskText } from '../../utils/masking';
import { firstScreenPending, whenFirstScreenDrawn } from '../../utils/app_ready';
import type { Interceptor, ReplyCtx, RequestCtx } from './interceptor';

const START = 'monitorStart';
const NAME = 'monitorName';

interface MonitorKind {
  replyCode: string;
  replyEvent: string;
  failCode: string;
  failEvent: string;
  nameOf(req: RequestCtx): string;
  requestParams(req: RequestCtx, name: string): string;
}

function failedReplyText(error: unknown): string | null {
  const data = error instanceof TransportError ? error.response?.data : undefined;
  if (data === undefined || data === null) return null;
  return cut(maskText(isMap(data) ? JSON.stringify(redact(data)) : plainText(redact(data))));
}

/** A monitor's own failure stays with the monitor: the request it describes goes on. */
function quietly(work: () => void): void {
  try {
    work();
  } catch {
    /* an event that cannot be built is not sent */
  }
}

/** Times each request (its own start and name travel with it) and sends one event per outcome. */
abstract class MonitorBase implements Interceptor {
  abstract readonly name: string;
  protected abstract readonly kind: MonitorKind;

  onRequest(req: RequestCtx): void {
    quietly(() => {
      req.extra[START] = Date.now();
      req.extra[NAME] = this.kind.nameOf(req);
    });
  }

  private elapsed(req: RequestCtx): number {
    const start = typeof req.extra[START] === 'number' ? (req.extra[START] as number) : Date.now();
    return Date.now() - start;
  }

  private nameOf(req: RequestCtx): string {
    return typeof req.extra[NAME] === 'string' ? (req.extra[NAME] as string) : this.kind.nameOf(req);
  }

  onResponse(reply: ReplyCtx): void {
    // The event's texts (the whole reply, masked) cost more than the answer's own reading: at
    // a start they are written once the first screen is drawn, not in front of it. The time
    // is taken now.
    const duration = this.elapsed(reply.request);
    if (firstScreenPending()) whenFirstScreenDrawn(() => quietly(() => this.replyEvent(reply, duration)));
    else quietly(() => this.replyEvent(reply, duration));
  }

  onError(error: unknown, req: RequestCtx): void {
    quietly(() => this.failureEvent(error, req));
  }

  private replyEvent({ request, response, statusText }: ReplyCtx, duration: number): void {
    httpConsole.print('请求耗时：' + duration);
    const name = this.nameOf(request);
    if (name.includes('trackReport')) return;
    const params = ApmReportParams.create({
      code: this.kind.replyCode,
      errorMsg: statusText,
      apiName: name,
      requestParams: this.kind.requestParams(request, name),
      responseParams: eventText(response.data ?? ''),
      mode: Application.instance.env,
      interfaceTime: duration,
      method: request.method,
    });
    ApmReportNativeChannel.reportCustomData(this.kind.replyEvent, '', params);
  }

  private failureEvent(error: unknown, req: RequestCtx): void {
    const name = this.nameOf(req);
    if (name.includes('trackReport')) return;
    const params = ApmReportParams.create({
      code: this.kind.failCode,
      errorMsg: String((error as Error)?.message ?? error),
      errorDetail: failedReplyText(error),
      apiName: name,
      interfaceTime: this.elapsed(req),
    });
    ApmReportNativeChannel.reportCustomData(this.kind.failEvent, '', params);
  }
}

/** REST: events "10001" and "10002". */
export class HttpMonitorInterceptor extends MonitorBase {
  readonly name = 'HttpMonitorInterceptor';
  protected readonly kind: MonitorKind = {
    replyCode: '10001',
    replyEvent: '接口请求耗时',
    failCode: '10002',
    failEvent: '接口请求异常',
    nameOf: (req) => req.name,
    // Upload bodies are pictures; their Base64 text would only swell the event.
    requestParams: (req, name) => (name.includes('/api/common/imageUpload') ? '图片' : req.body === null || req.body === undefined ? '' : eventText(req.body)),
  };
}

/** Gateway: events "10003" and "10004", named by the function id. */
export class HttpPrismMonitorInterceptor extends MonitorBase {
  readonly name = 'HttpPrismMonitorInterceptor';
  protected readonly kind: MonitorKind = {
    replyCode: '10003',
    replyEvent: 'Prism接口请求耗时',
    failCode: '10004',
    failEvent: 'Prism接口请求异常',
    nameOf: (req) => HttpPrismMonitorInterceptor.getFunctionId(req.queryParameters),
    requestParams: (req) => eventText(req.queryParameters ?? {}),
  };

  static getFunctionId(query: Record<string, unknown> | null | undefined): string {
    const v = query?.functionId;
    return v === undefined || v === null ? '' : String(v);
  }
}
