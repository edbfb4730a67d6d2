/*
 * Asks the host for the app's package information and makes four texts of it; an answer that is no
 * map throws instead of giving blanks.
 */
import { NATIVE_CHANNEL } from '../config/channels';
import { bridge } from './bridge';
import { isMap } from '../model/record';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The package information query: the host's "getPackageInfo" answer. */
export class PackageInfoUtil {
  static async fromPlatform(): Promise<PackageInfo> {
    const r = await bridge.call<unknown>(NATIVE_CHANNEL, 'getPackageInfo');
    if (!isMap(r)) throw new Error('getPackageInfo gave no map');
    // A missing or null field becomes "", and a build number sent as 42 becomes "42".
    const t = (k: string) => (typeof r[k] === 'string' ? (r[k] as string) : r[k] == null ? '' : String(r[k]));
    return { appName: t('appName'), packageName: t('packageName'), version: t('version'), buildNumber: t('buildNumber') };
  }
}
