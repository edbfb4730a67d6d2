import { MethodChannelUtil } from './method_channel_util';

/** The host's save-to-gallery call. */
export class ImageGallerySaver {
  /**
   * Saves a picture (Base64 bytes) to the phone's gallery. Gives what the host answers
   * (the saved file's path), or null when it answered nothing or failed.
   */
  static async saveImage(imageBase64: string, quality = 100, name?: string): Promise<string | null> {
    try {
      const r = await MethodChannelUtil.instance.callNativeCommon<unknown>(
        'mvr_ftn_save_image_to_gallery',
        { imageBytes: imageBase64, quality, name: name ?? null },
        { timeoutMs: 30_000 },
      );
      return typeof r === 'string' ? r : null;
    } catch {
      return null;
    }
  }
}
