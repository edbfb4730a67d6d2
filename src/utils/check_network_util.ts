import { NATIVE_CHANNEL } from '../config/channels';
import { bridge } from './bridge';

export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Where the current connection kinds come from (the host; tests replace it). */
export interface ConnectivitySource {
  kinds(): Promise<ConnectivityKind[]>;
}

export const hostConnectivity: ConnectivitySource = {
  async kinds() {
    try {
      const r = await bridge.call<unknown>(NATIVE_CHANNEL, 'mvr_ftn_get_connectivity', null, { timeoutMs: 3000 });
      if (Array.isArray(r)) return r.filter((x): x is ConnectivityKind => typeof x === 'string');
    } catch {
      /* no host answer: fall back on the browser's own flag */
    }
    return typeof navigator !== 'undefined' && navigator.onLine === false ? ['none'] : ['wifi'];
  },
};

export class CheckNetworkUtil {
  static source: ConnectivitySource = hostConnectivity;

  /** True when at least one connection is mobile data or Wi-Fi. */
  static async checkNetwork(): Promise<boolean> {
    const kinds = await CheckNetworkUtil.source.kinds();
    return kinds.includes('wifi') || kinds.includes('mobile');
  }
}
