import { LogUtils } from '../../utils/log_utils';
import { plainText, redact } from '../report_text';
import type { Interceptor, ReplyCtx, RequestCtx } from './interceptor';

// Outside Vite (scripts run by tsx) there is no build environment: treat it as a release.
const buildEnv: { DEV?: boolean; MODE?: string } = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env ?? {};

/** True in development builds, never in release builds or test runs. */
export const devConsoleEnabled = !!buildEnv.DEV && buildEnv.MODE !== 'test';

/** The development console of the HTTP stacks; release builds and test runs write nothing. */
export const httpConsole = {
  enabled: devConsoleEnabled,
  print(line: string): void {
    // LogUtils masks the line (credentials, personal numbers).
    if (httpConsole.enabled) LogUtils.print(line);
  },
  /** Writes what `line` builds; a line that cannot be built never fails the request. */
  printBuilt(line: () => string): void {
    if (!httpConsole.enabled) return;
    try {
      LogUtils.print(line());
    } catch {
      /* nothing to write */
    }
  },
};

function headerText(headers: Record<string, unknown>): string {
  return Object.entries(headers)
    .filter(([k]) => k.toLowerCase() !== 'cookie' && k.toLowerCase() !== 'set-cookie')
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ');
}

/** Requests, replies and errors, for developers; never a cookie or another credential. */
export class RequestLogger implements Interceptor {
  readonly name = 'RequestLogger';

  onRequest(req: RequestCtx): void {
    httpConsole.printBuilt(() => `--> ${req.method} ${req.url}\nheaders: ${headerText(req.headers)}\nbody: ${plainText(redact(req.body))}`);
  }

  onResponse({ request, response }: ReplyCtx): void {
    httpConsole.printBuilt(() => `<-- ${response.status} ${request.method} ${request.url}\nheaders: ${headerText(response.headers)}\nbody: ${plainText(redact(response.data))}`);
  }

  onError(error: unknown, req: RequestCtx): void {
    httpConsole.printBuilt(() => `<-- ERROR ${req.method} ${req.url}: ${String((error as Error)?.message ?? error)}`);
  }
}
