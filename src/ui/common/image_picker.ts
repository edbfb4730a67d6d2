import { FileStore } from '../../utils/file_store';
import type { NavContext } from '../navigation/navigator_helper';
import { TakePictureScreen } from './pages';

/** Where a picture comes from: the camera page or the gallery (the WebView's file chooser). */
export type ImageSource = 'camera' | 'gallery';

/**
 * Limits of a picked picture. With none the picture comes as it was taken or chosen; with any,
 * it is turned upright, scaled down (never up) to fit the bounds and encoded as JPEG at
 * `imageQuality` (0–100, 100 when only bounds are given).
 */
export interface ImagePickOptions {
  maxWidth?: number;
  maxHeight?: number;
  imageQuality?: number;
}

/** A picked picture: its file in the app's file store, its file name and its bytes. */
export interface PickedImage {
  path: string;
  /** The file's name: the shot's for the camera, the chosen file's for the gallery. */
  name: string;
  bytes: Uint8Array;
}

/** What the picker reaches: the camera page, the chooser, the file store and a re-encoder. */
export interface ImagePickerDeps {
  /** Opens the camera page; the shot's path in the file store, or null when she backed out. */
  takePicture(context: NavContext): Promise<string | null>;
  /** Opens the chooser for one image; null when she left it without one. */
  chooseFile(): Promise<File | null>;
  files: Pick<FileStore, 'getBytes' | 'put' | 'delete'>;
  /** The bytes re-encoded within the limits; the bytes themselves when they cannot be decoded. */
  resize(bytes: Uint8Array, options: ImagePickOptions): Promise<Uint8Array>;
}

export const CAMERA_TITLE = '拍照';

const hasLimits = (o: ImagePickOptions) => o.maxWidth !== undefined || o.maxHeight !== undefined || o.imageQuality !== undefined;

/**
 * The image picker of the photo forms. The camera is the app's own camera page (the shot is a
 * file of the file store); the gallery is a file input, which the WebView hands to the host's
 * file chooser. Either way the result is a file of the store that the caller owns and deletes.
 */
export class ImagePicker {
  constructor(private readonly deps: ImagePickerDeps = browserPickerDeps) {}

  async pickImage(context: NavContext, source: ImageSource, options: ImagePickOptions = {}): Promise<PickedImage | null> {
    return source === 'camera' ? this.fromCamera(context, options) : this.fromGallery(options);
  }

  private async fromCamera(context: NavContext, options: ImagePickOptions): Promise<PickedImage | null> {
    const path = await this.deps.takePicture(context);
    if (!path) return null;
    let bytes = await this.deps.files.getBytes(path);
    if (!bytes) return null;
    if (hasLimits(options)) {
      bytes = await this.deps.resize(bytes, options);
      await this.deps.files.put(path, bytes);
    }
    return { path, name: path.slice(path.lastIndexOf('/') + 1), bytes };
  }

  private async fromGallery(options: ImagePickOptions): Promise<PickedImage | null> {
    const file = await this.deps.chooseFile();
    if (!file) return null;
    let bytes: Uint8Array = new Uint8Array(await file.arrayBuffer());
    let type = file.type || 'image/jpeg';
    if (hasLimits(options)) {
      const resized = await this.deps.resize(bytes, options);
      if (resized !== bytes) type = 'image/jpeg';
      bytes = resized;
    }
    // The store's path is ours (a fresh id); the chosen file's name only travels as its name.
    const path = FileStore.cachePath('jpg');
    await this.deps.files.put(path, bytes, type);
    return { path, name: file.name, bytes };
  }
}

/**
 * One image from a file input. Android's WebView shows the host's chooser for it (the host's
 * `onShowFileChooser`); the input's "cancel" event tells a chooser left without a file.
 */
export function chooseImageFile(doc: Document = document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    doc.body.appendChild(input);
    input.click();
  });
}

/** The scale that fits `width` × `height` within the bounds; 1 when it fits already. */
export function fitScale(width: number, height: number, maxWidth?: number, maxHeight?: number): number {
  let s = 1;
  if (maxWidth !== undefined && maxWidth > 0 && width > maxWidth) s = Math.min(s, maxWidth / width);
  if (maxHeight !== undefined && maxHeight > 0 && height > maxHeight) s = Math.min(s, maxHeight / height);
  return s;
}

async function resizeOnCanvas(bytes: Uint8Array, options: ImagePickOptions): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
  } catch {
    return bytes;
  }
  try {
    const s = fitScale(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const w = Math.max(1, Math.round(bitmap.width * s));
    const h = Math.max(1, Math.round(bitmap.height * s));
    const canvas = new OffscreenCanvas(w, h);
    const g = canvas.getContext('2d');
    if (!g) return bytes;
    g.imageSmoothingQuality = 'high';
    g.drawImage(bitmap, 0, 0, w, h);
    const quality = Math.min(100, Math.max(1, options.imageQuality ?? 100)) / 100;
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export const browserPickerDeps: ImagePickerDeps = {
  takePicture: async (context) => {
    const r = await TakePictureScreen.push(context, { camera: null, title: CAMERA_TITLE });
    return r && 'imagePath' in r ? r.imagePath : null;
  },
  chooseFile: () => chooseImageFile(),
  get files() {
    return FileStore.instance;
  },
  resize: resizeOnCanvas,
};
