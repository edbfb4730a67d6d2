import { HomeHttp } from '../http/home_http';
import { LoginHttp } from '../http/login_http';
import { OrderHttp } from '../http/order_http';
import { TorvoLoginFlutterPlugin } from '../plugins/torvo_login_flutter_plugin';
import { bindServiceLinks } from './service_links';

/** Binds the operations that the UI kit, push plugin, tracking and the offline clock list reach through service links. */
export function bindServices(): void {
  bindServiceLinks({
    getNotifyResult: (notifyId, opts) => HomeHttp.getNotifyResult(notifyId, opts),
    getUserInfo: () => LoginHttp.getUserInfo(),
    getUserPin: () => TorvoLoginFlutterPlugin.getUserPin(),
    getLoginModeUrl: (url) => TorvoLoginFlutterPlugin.getLoginModeUrl(url),
    errorClockInRequest: (path, body) => OrderHttp.errorClockInRequest(path, body),
  });
}
