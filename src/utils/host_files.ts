import { base64ToBytes } from './bridge';
import { MethodChannelUtil } from './method_channel_util';
import { FileStore } from './file_store';

/**
 * Files of the host (error logs, stored photos). A page cannot read the device's files, so
 * the host hands them over: "mvr_ftn_read_file" {path} → {name, bytes (Base64)}.
 */
export class HostFiles {
  static async read(path: string): Promise<{ name: string; bytes: Uint8Array }> {
    // Photos the app took itself live in its own file store.
    const own = await FileStore.instance.getBytes(path).catch(() => null);
    if (own) return { name: path.slice(path.lastIndexOf('/') + 1), bytes: own };
    const r = await MethodChannelUtil.instance.callNativeCommon<{ name?: unknown; bytes?: unknown }>('mvr_ftn_read_file', { path });
    if (!r || typeof r.bytes !== 'string') throw new Error(`The host gave no bytes for ${path}`);
    const name = typeof r.name === 'string' && r.name ? r.name : path.slice(path.lastIndexOf('/') + 1);
    return { name, bytes: base64ToBytes(r.bytes) };
  }
}
