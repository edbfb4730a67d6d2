import { TorvoLoginFlutterPlugin } from '../../plugins/torvo_login_flutter_plugin';
import { Application } from '../../utils/application';
import { ExceptionReportUtil } from '../../utils/exception_report_util';
import { LogUtils } from '../../utils/log_utils';
import { isMap } from '../../model/record';
import { eventBus, LoginEndedEvent } from '../../services/eventbus';
import { setHeader, type ClientKind, type Interceptor, type ReplyCtx, type RequestCtx } from './interceptor';

/** Codes that say the login is no longer valid (both clients); `subCode` 4010101 only on REST maps. */
const LOGIN_ENDED_CODES = new Set([1001, 1002]);
const REST_LOGIN_ENDED_SUBCODE = 4010101;

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

function textCode(code: string): number {
  return /^\s*[+-]?\d+\s*$/.test(code) ? Number(code) : 0;
}

/**
 * Whether a reply says the login has ended. REST bodies arrive as decoded maps: `code` must
 * be an integer. Gateway bodies are JSON text (or, with "Accept: application/json", already
 * decoded): a text `code` is parsed (0 when not a number) and `subCode` is not looked at.
 * Throws when the code cannot be read.
 */
export function loginEnded(kind: ClientKind, data: unknown): boolean {
  if (kind === 'rest' && isMap(data)) {
    const code = data.code;
    if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError(`Reply code is not an integer: ${JSON.stringify(code)}`);
    return LOGIN_ENDED_CODES.has(code) || data.subCode === REST_LOGIN_ENDED_SUBCODE;
  }
  const decoded = typeof data === 'string' ? (JSON.parse(data) as unknown) : data;
  if (!isMap(decoded)) throw new TypeError('Reply body is not a JSON object');
  const code = decoded.code;
  let n: number;
  if (typeof code === 'string') n = textCode(code);
  else if (typeof code === 'number') n = code;
  else throw new TypeError(`Reply has no code: ${JSON.stringify(code ?? null)}`);
  return LOGIN_ENDED_CODES.has(n);
}

/** Asks every server for JSON and ends the local login when a reply says it has ended. */
export class LoginInterceptor implements Interceptor {
  readonly name = 'LoginInterceptor';

  /** `isOwnAddress`: only replies of the configured REST and gateway addresses may log the worker out. */
  constructor(
    private readonly kind: ClientKind,
    private readonly isOwnAddress: (url: string) => boolean,
  ) {}

  onRequest(req: RequestCtx): void {
    setHeader(req.headers, 'Accept', 'application/json');
  }

  onResponse(reply: ReplyCtx): void {
    if (!this.isOwnAddress(reply.request.url)) return;
    // A reply without body carries no code: nothing to read, nothing to report.
    if (reply.response.data === null || reply.response.data === undefined) return;
    let ended: boolean;
    try {
      ended = loginEnded(this.kind, reply.response.data);
    } catch (e) {
      LogUtils.e('LoginInterceptor', e);
      void ExceptionReportUtil.reportRequestException(pathOf(reply.request.url), e);
      return;
    }
    if (ended) LoginInterceptor.forceLogout();
  }

  /** Native logout, local reset (which drops the stored phone), then the root view shows the login page alone. */
  static forceLogout(): void {
    try {
      const app = Application.instance;
      if (!app.isInitialized) return;
      const phone = app.sharedPrefs.getString('phone');
      if (!phone) return;
      TorvoLoginFlutterPlugin.logout().catch(() => undefined);
      app.reset();
      // The pin query lets the SDK finish its logout; a failed query still leads to the login page.
      const toLogin = () => eventBus.fire(new LoginEndedEvent());
      TorvoLoginFlutterPlugin.getUserPin()
        .then(toLogin, toLogin)
        .catch(() => undefined);
    } catch {
      /* errors of the logout are ignored */
    }
  }
}
