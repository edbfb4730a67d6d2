import { bytesToBase64 } from '../../utils/bridge';
import { ImageGallerySaver } from '../../utils/gallery_saver';
import { PermissionManager } from '../../utils/permission_manager';

/** The device roads of the activity picture's save: the storage permission, the download, the gallery. */
export interface EventDetailDevice {
  requestSavePermission(): Promise<boolean>;
  download(url: string): Promise<Uint8Array>;
  /** The host's answer: the saved file, or null / "" when nothing was saved. */
  saveImage(bytes: Uint8Array): Promise<string | null>;
}

export const eventDetailDevice: EventDetailDevice = {
  requestSavePermission: () => PermissionManager.requestStorageOrMediaStorePermission(),
  download: async (url) => {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`picture ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
  saveImage: (bytes) => ImageGallerySaver.saveImage(bytesToBase64(bytes), 100),
};
