import type { HttpResponse } from './http_types';

export interface PrismOptions {
  showLoading?: boolean;
  /** Milliseconds since the epoch to sign with (the gateway's time after a stale answer). */
  tTime?: number | null;
}

/** The signed-gateway client (the transport, signing and interceptors arrive with the HTTP stack). */
export class HttpManagerPrism {
  private static _instance: HttpManagerPrism | undefined;
  static _getInstance(): HttpManagerPrism {
    return (HttpManagerPrism._instance ??= new HttpManagerPrism());
  }
  static get instance(): HttpManagerPrism {
    return HttpManagerPrism._getInstance();
  }

  /** The reply (body: JSON text), a reply without body (data null), or null when offline. */
  async post(_functionId: string, _body: Record<string, unknown> | null, _opts: PrismOptions = {}): Promise<HttpResponse | null> {
    throw new Error('HttpManagerPrism.post not built yet');
  }

  async get(_functionId: string, _opts: PrismOptions = {}): Promise<HttpResponse | null> {
    throw new Error('HttpManagerPrism.get not built yet');
  }

  addCookie(_name: string, _value: string): void {}
}
