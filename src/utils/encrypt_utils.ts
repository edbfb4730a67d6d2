import { settings } from '../config/settings';
import { base64ToBytes } from './bridge';
import { LogUtils } from './log_utils';

const utf8 = new TextEncoder();
const lenientUtf8 = new TextDecoder('utf-8', { fatal: false });

/** Opens the enciphered signing secrets (AES-128-CBC, PKCS7; key and IV the app's 16-byte constant). */
export class EncryptUtils {
  /** The plaintext, or the input unchanged when it cannot be opened. */
  static async decrypt(base64Text: string): Promise<string> {
    try {
      const cipher = base64ToBytes(base64Text) as Uint8Array<ArrayBuffer>;
      const constant = utf8.encode(settings().signConstant ?? '');
      const key = await crypto.subtle.importKey('raw', constant, { name: 'AES-CBC' }, false, ['decrypt']);
      const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: constant }, key, cipher);
      return lenientUtf8.decode(plain);
    } catch (e) {
      LogUtils.print('aes decode error:' + String(e));
      return base64Text;
    }
  }
}
