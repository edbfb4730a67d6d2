/*
 * Ties one cookie jar to the interceptor chain: the request hook reads it by address, and the
 * reply and failure hooks write back to the same jar, so cookies set by one exchange can go out
 * with the next.
 */
import { TransportError } from '../http_types';
import type { CookieJar } from '../cookie_jar';
import { getHeader, setHeader, type Interceptor, type ReplyCtx, type RequestCtx } from './interceptor';

/** Adds the jar's cookies to each request and keeps the cookies that replies set. */
export class CookieInterceptor implements Interceptor {
  readonly name = 'CookieInterceptor';

  constructor(private readonly jar: CookieJar) {}

  onRequest(req: RequestCtx): void {
    const fromJar = this.jar.cookieHeader(req.url);
    if (!fromJar) return;
    const carried = getHeader(req.headers, 'cookie');
    // Cookies already on the request stay in front: "a=1" with "b=2" from the jar goes out as
    // "a=1; b=2".
    setHeader(req.headers, 'cookie', carried ? `${carried}; ${fromJar}` : fromJar);
  }

  onResponse({ request, response }: ReplyCtx): void {
    const set = response.headers['set-cookie'];
    if (set?.length) this.jar.saveFromResponse(request.url, set);
  }

  onError(error: unknown, req: RequestCtx): void {
    // A failed status can still set cookies; a failure without a reply has none to keep.
    const set = error instanceof TransportError ? error.response?.headers['set-cookie'] : undefined;
    if (set?.length) this.jar.saveFromResponse(req.url, set);
  }
}
