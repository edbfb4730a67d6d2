import { isMap } from './record';

export interface LocationInfoValues {
  isSuccess?: boolean | null;
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
  errorMsg?: string | null;
  accuracy?: number | null;
  isFromGps?: boolean | null;
  isFromNetwork?: boolean | null;
  isSupportGps?: boolean | null;
  /** The fix's time, milliseconds since the epoch. */
  time?: number | null;
  speed?: number | null;
}

/** One position reading of the host's location service; a new one stands for "not read yet". */
export class LocationInfo {
  isSuccess: boolean | null;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  errorMsg: string | null;
  accuracy: number | null;
  isFromGps: boolean | null;
  isFromNetwork: boolean | null;
  isSupportGps: boolean | null;
  time: number | null;
  speed: number | null;

  constructor(v: LocationInfoValues = {}) {
    this.isSuccess = v.isSuccess === undefined ? false : v.isSuccess;
    this.latitude = v.latitude ?? null;
    this.longitude = v.longitude ?? null;
    this.address = v.address ?? null;
    this.errorMsg = v.errorMsg ?? null;
    this.accuracy = v.accuracy ?? null;
    this.isFromGps = v.isFromGps ?? null;
    this.isFromNetwork = v.isFromNetwork ?? null;
    this.isSupportGps = v.isSupportGps ?? null;
    this.time = v.time ?? null;
    this.speed = v.speed ?? null;
  }

  /**
   * From the host's position reply: the keys of the same names, and the address composed from
   * the first point of interest (address then name), else from the address parts; the
   * characters & % : = $ are removed, since they break the servers' form and query parsing.
   */
  static fromHostReply(reply: unknown): LocationInfo {
    const r = isMap(reply) ? reply : {};
    const num = (k: string) => (typeof r[k] === 'number' ? (r[k] as number) : null);
    const flag = (k: string) => (typeof r[k] === 'boolean' ? (r[k] as boolean) : null);
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    const poi = Array.isArray(r.poiList) && isMap(r.poiList[0]) ? r.poiList[0] : null;
    let address = poi ? text(poi.address) + text(poi.name) : '';
    if (!address) address = ['province', 'city', 'district', 'street', 'streetNo', 'town', 'village'].map((k) => text(r[k])).join('');
    return new LocationInfo({
      isSuccess: flag('isSuccess') ?? false,
      latitude: num('latitude'),
      longitude: num('longitude'),
      address: address.replace(/[&%:=$]/g, ''),
      errorMsg: typeof r.errorMsg === 'string' ? r.errorMsg : null,
      accuracy: num('accuracy') === null ? null : Math.trunc(num('accuracy')!),
      isFromGps: flag('isFromGps'),
      isFromNetwork: flag('isFromNetwork'),
      isSupportGps: flag('isSupportGps'),
      time: num('time'),
      speed: num('speed'),
    });
  }
}
