import { HomeHttp } from '../http/home_http';
import { LoginHttp } from '../http/login_http';
import { OrderHttp } from '../http/order_http';
import { TrackReportHttp } from '../http/track_report_http';
import { TorvoLoginFlutterPlugin } from '../plugins/torvo_login_flutter_plugin';
import { bindServiceLinks } from './service_links';

/** Binds the operations that the UI kit, push plugin, tracking, the location services and the offline clock list reach through service links. */
export function bindServices(): void {
  bindServiceLinks({
    getNotifyConfig: () => HomeHttp.getNotifyConfig(),
    getNotifyResult: (notifyId, opts) => HomeHttp.getNotifyResult(notifyId, opts),
    getUserInfo: () => LoginHttp.getUserInfo(),
    getUserPin: () => TorvoLoginFlutterPlugin.getUserPin(),
    getLoginModeUrl: (url) => TorvoLoginFlutterPlugin.getLoginModeUrl(url),
    getTrackCollectRate: (auntId) => TrackReportHttp.getTrackCollectRate(auntId),
    trackReport: (body) => TrackReportHttp.trackReport(body),
    errorClockInRequest: (path, body) => OrderHttp.errorClockInRequest(path, body),
  });
}
