/** One position reading of the host's location service; a fresh one stands for "not read yet". */
export class LocationInfo {
  isSuccess: boolean | null = false;
  latitude: number | null = null;
  longitude: number | null = null;
  address: string | null = null;
  errorMsg: string | null = null;
  accuracy: number | null = null;
  isFromGps: boolean | null = null;
  isFromNetwork: boolean | null = null;
  isSupportGps: boolean | null = null;
  time: number | null = null;
  speed: number | null = null;

  constructor(values: Partial<LocationInfo> = {}) {
    Object.assign(this, values);
  }
}
