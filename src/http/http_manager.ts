import type { CancelToken, HttpResponse, RequestOptions } from './http_types';

export interface RestPostOptions {
  cancelToken?: CancelToken;
  connectTimeout?: number;
  receiveTimeout?: number;
  onSendProgress?: (sent: number, total: number) => void;
  options?: RequestOptions;
  showLoading?: boolean;
}

export interface RestGetOptions {
  cancelToken?: CancelToken;
  options?: RequestOptions;
  queryParameters?: Record<string, unknown>;
  showLoading?: boolean;
}

/** Body of a REST POST: a map (JSON or form-encoded by content type), form data, or none. */
export type RestBody = Record<string, unknown> | FormData | null;

/** The REST client (the transport and interceptor chain arrive with the HTTP stack). */
export class HttpManager {
  private static _instance: HttpManager | undefined;
  static _getInstance(): HttpManager {
    return (HttpManager._instance ??= new HttpManager());
  }
  static get instance(): HttpManager {
    return HttpManager._getInstance();
  }

  /** The reply, or null when there is no network. A failed transfer throws `TransportError`. */
  async post(_path: string, _body: RestBody, _opts: RestPostOptions = {}): Promise<HttpResponse | null> {
    throw new Error('HttpManager.post not built yet');
  }

  async get(_path: string, _opts: RestGetOptions = {}): Promise<HttpResponse | null> {
    throw new Error('HttpManager.get not built yet');
  }

  addCookie(_name: string, _value: string): void {}
  deleteCookies(): void {}
}
