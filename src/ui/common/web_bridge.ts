/**
 * The app side of the web-page bridge, as pure functions. A page in the web page's
 * sandboxed iframe cannot be scripted across origins, so it talks to the app through
 * window messages that the shim script (mvr_bridge.js) sends; see docs/architecture.md.
 */

export const BRIDGE_TAG = 'mvrBridge';
export const CHANNELS = ['MVRAppSetTitle', 'MVRAppShare', 'MVRAppClosePage', 'MVRAppSaveImage'] as const;
export type ChannelName = (typeof CHANNELS)[number];

/** What a page may send. */
export type BridgeMessage =
  | { kind: 'channel'; channel: ChannelName; message: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'ready' };

/** What the app sends back to the page (the shim acts on it). */
export type AppMessage = { [BRIDGE_TAG]: 1; kind: 'cookie'; value: string } | { [BRIDGE_TAG]: 1; kind: 'callback'; callback: string; argument: unknown };

/** Longest text a page may hand over (a saved picture is the largest). */
export const MAX_MESSAGE_CHARS = 14_000_000;

export interface MessageLike {
  source: unknown;
  origin: string;
  data: unknown;
}

/**
 * Reads a window message as a bridge message: only from the iframe that the web page
 * created, only from an allow-listed origin, only in the shape the shim sends; anything
 * else is null and ignored.
 */
export function parseBridgeMessage(e: MessageLike, frameWindow: unknown, allowedOrigins: readonly string[]): BridgeMessage | null {
  if (!frameWindow || e.source !== frameWindow) return null;
  if (!allowedOrigins.includes(e.origin)) return null;
  const d = e.data;
  if (!d || typeof d !== 'object' || Array.isArray(d)) return null;
  const m = d as Record<string, unknown>;
  if (m[BRIDGE_TAG] !== 1) return null;
  switch (m.kind) {
    case 'channel': {
      const channel = m.channel;
      const message = m.message;
      if (typeof channel !== 'string' || !(CHANNELS as readonly string[]).includes(channel)) return null;
      if (typeof message !== 'string' || message.length > MAX_MESSAGE_CHARS) return null;
      return { kind: 'channel', channel: channel as ChannelName, message };
    }
    case 'navigate':
      return typeof m.url === 'string' && m.url.length <= 8192 ? { kind: 'navigate', url: m.url } : null;
    case 'ready':
      return { kind: 'ready' };
    default:
      return null;
  }
}

/** The origins whose pages may use the bridge: the setting's list and the app's own files. */
export function allowedOrigins(settingOrigins: readonly unknown[], ownOrigin: string | null): string[] {
  const list = settingOrigins.filter((o): o is string => typeof o === 'string' && o.length > 0 && o !== 'null' && o !== '*');
  if (ownOrigin && ownOrigin !== 'null') list.push(ownOrigin);
  return list;
}

/**
 * Loopback hosts: their http pages never cross a network, so browsers count them as secure
 * contexts ("potentially trustworthy" origins); only a page on the device itself serves them.
 */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/**
 * How the web page opens a `webUrl`: an https address, an http one of a loopback host or
 * (outside production) of any host, or a bundled file. Plain http over a network is refused
 * in production: anyone on the way could change the page.
 */
export type WebTarget = { kind: 'remote'; url: string } | { kind: 'asset'; path: string } | { kind: 'refused' };

export function resolveWebUrl(webUrl: string | null | undefined, production: boolean): WebTarget {
  if (typeof webUrl !== 'string' || !webUrl.trim()) return { kind: 'refused' };
  const raw = webUrl.trim();
  if (raw.startsWith('assets/')) {
    const file = raw.split(/[?#]/)[0];
    // Decoded as well: "%2e%2e" is ".." once the server decodes it.
    let decoded = file;
    try {
      decoded = decodeURIComponent(file);
    } catch {
      return { kind: 'refused' };
    }
    if (decoded.split(/[/\\]/).some((s) => s === '..') || decoded.includes('\\')) return { kind: 'refused' };
    return { kind: 'asset', path: raw };
  }
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { kind: 'refused' };
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && (!production || isLoopbackHost(url.hostname)))) return { kind: 'remote', url: url.href };
  return { kind: 'refused' };
}

/** The origin of an address, or null. */
export function originOf(url: string, base?: string): string | null {
  try {
    const o = new URL(url, base).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

export type NavigationDecision = { kind: 'mobileChanged' } | { kind: 'block' } | { kind: 'identity'; url: string } | { kind: 'follow' };

/** The navigation hooks, tested in this order. */
export function decideNavigation(url: string): NavigationDecision {
  if (url.includes('jsbridge://mvrgoback') || url.includes('jsbridge://mvrGoback')) return { kind: 'mobileChanged' };
  if (url.startsWith('openapp.torvomobile://virtual')) return { kind: 'block' };
  if (url.includes('openapp.zivoviv://virtual?params=')) return { kind: 'identity', url };
  return { kind: 'follow' };
}

/** A plain function name or a dotted path of such names; nothing that could run other code. */
export function isCallbackName(v: unknown): v is string {
  return typeof v === 'string' && v.length <= 200 && /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(v);
}

/** The query value `params` of an identity request ("" when missing). */
export function identityParams(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return '';
  const query = url.slice(q + 1).split('#')[0];
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (safeDecode(key) !== 'params') continue;
    return eq < 0 ? '' : safeDecode(part.slice(eq + 1).replace(/\+/g, ' '));
  }
  return '';
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    throw new Error('malformed query value');
  }
}

export interface IdentityAnswer {
  userPin: string | null;
  userName: string | null;
  tenantId: string | null;
  tenantName: string | null;
}

/**
 * Reads an identity request: the callback to answer, or null when nothing is to be done
 * (no params, another `des`, a callback that is not a plain name). Text that is not a JSON
 * object throws, for the caller to report.
 */
export function readIdentityRequest(url: string): { callback: string } | null {
  const params = identityParams(url);
  if (!params) return null;
  const json = JSON.parse(params) as unknown;
  if (!json || typeof json !== 'object' || Array.isArray(json)) throw new Error('params is not a JSON object');
  const { des, callback } = json as Record<string, unknown>;
  if (des !== 'USERINFO') return null;
  return isCallbackName(callback) ? { callback } : null;
}

/** Largest picture a page may save (decoded bytes). */
export const MAX_SAVED_IMAGE_BYTES = 10 * 1024 * 1024;

/**
 * The Base64 data of a picture to save: only a data:image/jpeg or data:image/png address
 * of bounded size with well-formed Base64; null otherwise.
 */
export function savedImageData(message: string): string | null {
  const m = /^data:image\/(jpeg|png);base64,/i.exec(message);
  if (!m) return null;
  const data = message.slice(m[0].length).replace(/\s+/g, '');
  if (!data || data.length % 4 === 1) return null;
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data)) return null;
  if (Math.floor((data.length * 3) / 4) > MAX_SAVED_IMAGE_BYTES) return null;
  return data;
}

/** The cookie value of the worker's mobile as a page receives it. */
export function mobileCookieValue(phone: string | null): string {
  return encodeURIComponent(phone ?? '');
}
