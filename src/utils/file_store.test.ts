/*
 * Checks that stored files survive a new store instance, that cache paths follow the package name,
 * and that malformed paths are refused. Each test runs on a database of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileStore } from './file_store';
import { Application } from './application';

let n = 0;
beforeEach(() => {
  // The instance keeps the handle it opened under the earlier name, so it must be dropped for the
  // new dbName to take effect.
  FileStore.resetForTests();
  FileStore.dbName = `files-${++n}`;
});

describe('FileStore', () => {
  it('keeps bytes under a path across reopening, and forgets them on delete', async () => {
    const path = FileStore.cachePath('jpg');
    expect(path).toMatch(/^\/data\/user\/0\/[\w.]+\/cache\/[0-9a-f-]{36}\.jpg$/);
    await FileStore.instance.put(path, new Blob([new Uint8Array([0xff, 0xd8, 7])], { type: 'image/jpeg' }));
    // dbName stays the same here, so the new instance can find the bytes only in IndexedDB.
    FileStore.resetForTests();
    expect(await FileStore.instance.getBytes(path)).toEqual(new Uint8Array([0xff, 0xd8, 7]));
    expect((await FileStore.instance.getBlob(path))?.type).toBe('image/jpeg');
    await FileStore.instance.delete(path);
    expect(await FileStore.instance.exists(path)).toBe(false);
  });

  it('names files in the package cache directory', () => {
    Application.instance.packageInfo = { appName: 'Mavrin', packageName: 'com.example.worker', version: '1', buildNumber: '1' } as never;
    expect(FileStore.cachePath('jpg', 'take_photo_1')).toBe('/data/user/0/com.example.worker/cache/take_photo_1.jpg');
    // Application is shared between tests, so the package info is cleared again.
    Application.instance.packageInfo = null;
  });

  // One path lacks the leading slash, one has a ".." segment and one is empty; writing rejects,
  // while reading gives null.
  it.each([['relative/a.jpg'], ['/data/../etc/a.jpg'], ['']])('refuses %j as a path', async (p) => {
    await expect(FileStore.instance.put(p, new Uint8Array([1]))).rejects.toThrow();
    expect(await FileStore.instance.getBytes(p)).toBeNull();
  });
});
