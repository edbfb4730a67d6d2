/**
 * The interceptor chains of both clients, in one place. Hooks run in this order for
 * requests, replies and failures alike.
 */
import type { BaseClient } from '../http_client';
import { CookieInterceptor } from './cookie_interceptor';
import { HttpMonitorInterceptor, HttpPrismMonitorInterceptor } from './http_monitor_interceptor';
import { LoginInterceptor } from './login_interceptor';
import { RequestInterceptor } from './request_interceptor';
import { RequestLogger } from './request_logger';
import { TorvoGuardInterceptor } from './torvo_guard_interceptor';

export function installRestChain(client: BaseClient): void {
  const c = client.chain;
  // 1. First, so it asks for JSON and reads every reply before anything else reacts to it.
  c.add(new LoginInterceptor('rest', (url) => client.isOwnAddress(url)));
  // 2. Any request may start the offline clock replay; it never delays the request. The replay
  //    goes over REST, so this client's session decides whether one may start.
  RequestInterceptor.hasRestSession = () => client.hasCookie('wskey');
  c.add(new RequestInterceptor());
  // 3. The developer log sees the request with the app's own headers.
  c.add(new RequestLogger());
  // 4. The monitor sits last before cookies, so its timing covers only the transfer.
  c.add(new HttpMonitorInterceptor());
}

export function installGatewayChain(client: BaseClient): void {
  const c = client.chain;
  // 1. First, as on REST: the "Accept" header and the login check of every reply.
  c.add(new LoginInterceptor('gateway', (url) => client.isOwnAddress(url)));
  // 2. The guard signs what the request carries so far: Accept, common and risk headers, no cookies.
  c.add(new TorvoGuardInterceptor());
  // 3. Offline replay, shared with REST (one pass across both clients).
  c.add(new RequestInterceptor());
  // 4. Developer log.
  c.add(new RequestLogger());
  // 5. Monitor, last before cookies.
  c.add(new HttpPrismMonitorInterceptor());
}

/** On the first stored cookie: last in the chain, so no earlier hook sees or logs the cookies. */
export function installCookieInterceptor(client: BaseClient): void {
  if (!client.chain.has('CookieInterceptor')) client.chain.add(new CookieInterceptor(client.jar));
}
