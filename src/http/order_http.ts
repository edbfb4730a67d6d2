import { HttpManager } from './http_manager';
import { operation } from './service_rules';

/** Orders, contacts, supplementary and trial orders, the older page's clocks, exception reports. */
export class OrderHttp {
  /**
   * Exception clock of the older clock page ("/api/clock/excClockIn" or "/api/clock/excClockOut");
   * the offline replay resends stored copies. Only transport failures give false (reported);
   * every other error, the missing reply when offline included, goes to the caller.
   */
  static errorClockInRequest(path: string, body: Record<string, unknown>): Promise<boolean> {
    return operation<boolean>({
      id: path,
      send: () => HttpManager.instance.post(path, body),
      rule: 'R1',
      read: () => true,
      neutral: () => false,
      onlyTransport: true,
    });
  }
}
