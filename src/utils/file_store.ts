import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { Application } from './application';

/**
 * The app's file store. The web app has no file system, yet photos travel between pages
 * (camera → watermark → upload → offline queue) as paths, the way the host's apps pass
 * them. Files are blobs in IndexedDB under path-like keys such as
 * "/data/user/0/<package>/cache/<uuid>.jpg", so a path stays valid across reloads.
 */
export class FileStore {
  private static _instance: FileStore | undefined;
  static dbName = 'mavrin-files';

  static get instance(): FileStore {
    return (FileStore._instance ??= new FileStore());
  }

  private idb: UseStore | null = null;
  /** Object URLs handed out, one per path, revoked when the file goes. */
  private urls = new Map<string, string>();

  private store(): UseStore {
    return (this.idb ??= createStore(FileStore.dbName, 'files'));
  }

  /** The app's temporary directory (no trailing slash). */
  static get cacheDir(): string {
    const pkg = Application.instance.packageInfo?.packageName || 'com.torvo.mavrin.worker';
    return `/data/user/0/${pkg}/cache`;
  }

  /** A fresh path in the temporary directory: `<cacheDir>/<name or uuid>.<ext>`. */
  static cachePath(ext = 'jpg', name?: string): string {
    return `${FileStore.cacheDir}/${name ?? newId()}.${ext}`;
  }

  static isPath(path: unknown): path is string {
    return typeof path === 'string' && path.startsWith('/') && !path.split('/').includes('..');
  }

  async put(path: string, data: Blob | Uint8Array, type = 'image/jpeg'): Promise<void> {
    if (!FileStore.isPath(path)) throw new Error(`Not a file path: ${String(path)}`);
    const blob = data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>], { type });
    // Stored as bytes plus type: blobs in IndexedDB are not supported everywhere the
    // store is opened (the test environment among them).
    await set(path, { type: blob.type || type, bytes: new Uint8Array(await blob.arrayBuffer()) }, this.store());
    this.revoke(path);
  }

  async getBlob(path: string): Promise<Blob | null> {
    const bytes = await this.getBytesAndType(path);
    return bytes ? new Blob([bytes.bytes as Uint8Array<ArrayBuffer>], { type: bytes.type }) : null;
  }

  async getBytes(path: string): Promise<Uint8Array | null> {
    return (await this.getBytesAndType(path))?.bytes ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.getBytesAndType(path)) !== null;
  }

  /** An address an `<img>` can show; the same one for a path until the file changes. */
  async getObjectUrl(path: string): Promise<string | null> {
    const known = this.urls.get(path);
    if (known) return known;
    const blob = await this.getBlob(path);
    if (!blob) return null;
    const url = URL.createObjectURL(blob);
    this.urls.set(path, url);
    return url;
  }

  async delete(path: string): Promise<void> {
    this.revoke(path);
    if (FileStore.isPath(path)) await del(path, this.store());
  }

  private async getBytesAndType(path: string): Promise<{ type: string; bytes: Uint8Array } | null> {
    if (!FileStore.isPath(path)) return null;
    const v = (await get(path, this.store())) as unknown;
    if (!v || typeof v !== 'object') return null;
    const { type, bytes } = v as { type?: unknown; bytes?: unknown };
    // A typed array read back may come from another realm than this code's (workers, tests).
    if (!ArrayBuffer.isView(bytes) || Object.prototype.toString.call(bytes) !== '[object Uint8Array]') return null;
    const view = bytes as Uint8Array;
    return { type: typeof type === 'string' ? type : 'application/octet-stream', bytes: new Uint8Array(view.buffer, view.byteOffset, view.byteLength) };
  }

  private revoke(path: string): void {
    const url = this.urls.get(path);
    if (url) {
      URL.revokeObjectURL(url);
      this.urls.delete(path);
    }
  }

  /** Tests: forget the handle (a fresh fake IndexedDB per test). */
  static resetForTests(): void {
    FileStore._instance = undefined;
  }
}

function newId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
