import { registerDefault } from '../sim_host';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';

/**
 * Save to gallery: keeps the picture in `host.state.gallery`; answers the saved file's path,
 * or `host.state.gallerySaveResult` when a test set it (null or "" play a failed save).
 */
registerDefault(NATIVE, 'mvr_ftn_save_image_to_gallery', (args: { imageBytes?: unknown; quality?: unknown } | null, host) => {
  if ('gallerySaveResult' in host.state) return host.state.gallerySaveResult;
  if (!args || typeof args.imageBytes !== 'string' || !args.imageBytes) return null;
  const gallery: { bytes: number; quality: unknown }[] = (host.state.gallery ??= []);
  gallery.push({ bytes: Math.floor((args.imageBytes.length * 3) / 4), quality: args.quality });
  return `/storage/emulated/0/Pictures/mvr_${Date.now()}.jpg`;
});
