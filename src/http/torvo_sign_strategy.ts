import { settings } from '../config/settings';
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
      const key = await TorvoSignStrategy.signingKey(cipherSecret);
      return hex(await crypto.subtle.sign('HMAC', key, TorvoSignStrategy.getSignValue(params) as Uint8Array<ArrayBuffer>));
    } catch {
      return '';
    }
  }

  /** Opened secrets as HMAC keys, per enciphered secret and key constant. */
  private static keys = new Map<string, Promise<CryptoKey>>();

  /**
   * The HMAC key of an enciphered secret, opened once: every gateway call signs, and opening
   * the secret again each time cost more than the signature itself. A failed opening is not kept.
   */
  private static signingKey(cipherSecret: string): Promise<CryptoKey> {
    const id = `${settings().signConstant ?? ''}\n${cipherSecret}`;
    let key = TorvoSignStrategy.keys.get(id);
    if (!key) {
      key = EncryptUtils.decrypt(cipherSecret).then((secret) => hmacKey(utf8.encode(secret)));
      TorvoSignStrategy.keys.set(id, key);
      key.catch(() => TorvoSignStrategy.keys.delete(id));
    }
    return key;
  }
}

function hmacKey(secret: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', secret as Uint8Array<ArrayBuffer>, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
}
