import { TorvoLoginFlutterPlugin } from '../../plugins/torvo_login_flutter_plugin';
import { getHeader, setHeader, type Interceptor, type RequestCtx } from './interceptor';

/** Gateway only: the SDK's guard value over the request, as the header "torvogs". */
export class TorvoGuardInterceptor implements Interceptor {
  readonly name = 'TorvoGuardInterceptor';

  async onRequest(req: RequestCtx): Promise<void> {
    const requestMap: Record<string, string> = {
      contentType: getHeader(req.headers, 'content-type') ?? '',
      method: req.method,
    };
    const body = req.queryParameters?.body;
    if (body !== undefined && body !== null) requestMap.body = String(body);
    requestMap.url = req.url;
    requestMap['User-Agent'] = getHeader(req.headers, 'user-agent') ?? '';
    const headersMap: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) if (v !== null && v !== undefined) headersMap[k] = v;
    // A failing plugin call fails the request with its error.
    const value = await TorvoLoginFlutterPlugin.getTorvogsStr(requestMap, headersMap);
    if (value) setHeader(req.headers, 'torvogs', value);
  }
}
