import { TrackReportRateInfo } from '../model/track_report_rate_info';
import type { TrackRatesLike } from '../services/service_links';
import { HttpManager } from './http_manager';
import { JSON_OPTIONS, operation } from './service_rules';

const TAG = '轨迹上报日志';

/**
 * The trajectory schedule and the point upload. The schedule comes as the server's periods,
 * 'refused' for a reply that is no success (the reporter stops the host's keep-alive then),
 * or 'failed' for no reply at all (no network, a failed request: nothing changes).
 */
export class TrackReportHttp {
  static getTrackCollectRate(auntId: string): Promise<TrackRatesLike> {
    const path = '/api/auntTrack/getTrackCollectRate';
    return operation<TrackRatesLike>({
      id: path,
      send: () => HttpManager.instance.get(path, { queryParameters: { auntId } }),
      rule: 'R1',
      log: { tag: TAG, text: '获取轨迹上报频率异常: ' },
      mode: 'silent',
      neutral: () => 'failed',
      rejected: () => 'refused',
      read: (data) => (Array.isArray(data) ? { periods: data.map((e) => TrackReportRateInfo.fromJson<TrackReportRateInfo>(e)) } : 'refused'),
    });
  }

  /** `body`: the JSON text of the points; true when the platform accepted the batch. */
  static trackReport(body: string): Promise<boolean> {
    const path = '/api/auntTrack/trackReport';
    return operation<boolean>({
      id: path,
      send: () => HttpManager.instance.post(path, body, { options: JSON_OPTIONS }),
      rule: 'R1',
      log: { tag: TAG, text: '轨迹上报异常: ' },
      mode: 'silent',
      neutral: () => false,
      read: () => true,
    });
  }
}
