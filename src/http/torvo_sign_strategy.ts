import { EncryptUtils } from '../utils/encrypt_utils';

const utf8 = new TextEncoder();

/** Text form of a signed value: integers in decimal, null as "null". */
export function signText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return typeof v === 'string' ? v : String(v);
}

function hex(bytes: ArrayBuffer): string {
  let s = '';
  for (const b of new Uint8Array(bytes)) s += b.toString(16).padStart(2, '0');
  return s;
}

/** HMAC-SHA256 over the gateway parameters' values in key order. */
export class TorvoSignStrategy {
  /** The values in the order of their sorted keys, joined by "&", as UTF-8. */
  static getSignValue(params: Record<string, unknown>): Uint8Array {
    // Plain code-unit order: a key that is a prefix of another sorts first.
    const keys = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return utf8.encode(keys.map((k) => signText(params[k])).join('&'));
  }

  /** 64 lower-case hex characters; the empty text for an empty map or on any error. */
  static async getSign(params: Record<string, unknown>, cipherSecret: string): Promise<string> {
    if (Object.keys(params).length === 0) return '';
    try {
      const secret = utf8.encode(await EncryptUtils.decrypt(cipherSecret));
      return await hmacSha256Hex(secret, TorvoSignStrategy.getSignValue(params));
    } catch {
      return '';
    }
  }
}

export async function hmacSha256Hex(key: Uint8Array, data: Uint8Array): Promise<string> {
  const k = await crypto.subtle.importKey('raw', key as Uint8Array<ArrayBuffer>, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return hex(await crypto.subtle.sign('HMAC', k, data as Uint8Array<ArrayBuffer>));
}
