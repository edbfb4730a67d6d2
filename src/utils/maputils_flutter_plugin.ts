import { MAP_UTILS_CHANNEL } from '../config/channels';
import { MethodChannel } from './bridge';
import { LogUtils } from './log_utils';

/** The destination the map apps navigate to. */
export interface MapDestination {
  locationName?: unknown;
  longitude?: unknown;
  latitude?: unknown;
  [extra: string]: unknown;
}

/** The app side of the map-apps plugin. */
export class MaputilsFlutterPlugin {
  static readonly channel = new MethodChannel(MAP_UTILS_CHANNEL);

  /** Package ids of the installed map apps; null when the plugin gave no list or failed. */
  static async getInstalledMaps(): Promise<string[] | null> {
    let r: unknown;
    try {
      r = await MaputilsFlutterPlugin.channel.invokeMethod('getInstalledMaps');
    } catch (e) {
      LogUtils.print('getInstalledMaps 失败: ' + String(e));
      return null;
    }
    return Array.isArray(r) ? r.filter((x): x is string => typeof x === 'string') : null;
  }

  static openMapApp(appId: string, location: MapDestination): void {
    void MaputilsFlutterPlugin.channel.invokeMethod('openMapApp', {
      appId,
      locationName: location.locationName ?? null,
      longitude: location.longitude ?? null,
      latitude: location.latitude ?? null,
    });
  }
}
