import { FileStore } from '../../../utils/file_store';
import { PermissionService } from '../../../utils/permission_service';
import { canvasToJpeg } from './photo_crop';

export type LensDirection = 'front' | 'back' | 'external';

/** One camera of the phone. `name` is the browser's device id ("" before permission). */
export interface CameraDescription {
  name: string;
  label: string;
  lensDirection: LensDirection;
}

export interface PreviewSize {
  width: number;
  height: number;
}

/** A camera in use: a live stream without audio that can take a picture into the file store. */
export interface CameraController {
  readonly description: CameraDescription;
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  readonly stream: MediaStream | null;
  readonly previewSize: PreviewSize | null;
  /** Takes a JPEG into the temporary directory of the file store; gives its path. */
  takePicture(): Promise<string>;
  dispose(): Promise<void>;
}

export interface CameraFacility {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription): CameraController;
}

export function lensDirectionOf(label: string): LensDirection {
  if (/front|user|前/i.test(label)) return 'front';
  if (/back|rear|environment|后/i.test(label)) return 'back';
  return 'external';
}

function mediaDevices(): MediaDevices {
  const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!md?.getUserMedia) throw new Error('camera API unavailable');
  return md;
}

/**
 * The camera permission: Android's (asked through the host when it may still be asked;
 * callers explain it first with the permission helpers), then the WebView's, which opens
 * a stream only for an app holding Android's. True when a stream could be opened.
 */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    let status = await PermissionService.status('camera');
    if (status === 'denied') status = (await PermissionService.request(['camera'])).camera;
    if (status !== 'granted') return false;
    const s = await mediaDevices().getUserMedia({ video: true, audio: false });
    s.getTracks().forEach((t) => t.stop());
    return true;
  } catch {
    return false;
  }
}

async function listVideoInputs(): Promise<MediaDeviceInfo[]> {
  return (await mediaDevices().enumerateDevices()).filter((d) => d.kind === 'videoinput');
}

class BrowserCameraController implements CameraController {
  stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private disposed = false;
  /** Ends the wait for the stream's first frame (a release while the camera is still opening). */
  private abortOpening: (() => void) | null = null;
  isInitialized = false;

  constructor(readonly description: CameraDescription) {}

  async initialize(): Promise<void> {
    if ((await PermissionService.status('camera')) !== 'granted') throw new Error('camera permission not granted');
    const d = this.description;
    const video: MediaTrackConstraints = d.name
      ? { deviceId: { exact: d.name } }
      : d.lensDirection === 'external'
        ? {}
        : { facingMode: { ideal: d.lensDirection === 'front' ? 'user' : 'environment' } };
    const stream = await mediaDevices().getUserMedia({ audio: false, video });
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('camera released');
    }
    this.stream = stream;
    const el = document.createElement('video');
    el.muted = true;
    el.playsInline = true;
    el.srcObject = stream;
    // Held from here on, so a release while the stream is still opening lets the element go:
    // a video waiting for a stream, with its handlers, keeps itself alive in the document's
    // pending work for good, though no page shows it any more.
    this.video = el;
    try {
      await new Promise<void>((resolve, reject) => {
        this.abortOpening = () => reject(new Error('camera released'));
        if (el.readyState >= 1) return resolve();
        el.onloadedmetadata = () => resolve();
        el.onerror = () => reject(new Error('camera stream failed'));
      });
      await el.play();
    } finally {
      el.onloadedmetadata = null;
      el.onerror = null;
      this.abortOpening = null;
    }
    if (this.disposed) throw new Error('camera released');
    this.isInitialized = true;
  }

  get previewSize(): PreviewSize | null {
    const v = this.video;
    return v && v.videoWidth && v.videoHeight ? { width: v.videoWidth, height: v.videoHeight } : null;
  }

  async takePicture(): Promise<string> {
    const v = this.video;
    if (!v || !this.isInitialized || this.disposed) throw new Error('camera not initialised');
    const canvas = document.createElement('canvas');
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.drawImage(v, 0, 0, canvas.width, canvas.height);
    const jpeg = await canvasToJpeg(canvas, 0.92);
    const path = FileStore.cachePath('jpg');
    await FileStore.instance.put(path, jpeg);
    return path;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    this.abortOpening?.();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) {
      this.video.pause();
      this.video.srcObject = null;
      this.video = null;
    }
  }
}

/** The browser's camera: getUserMedia, cameras from the device list. */
export const browserCameraFacility: CameraFacility = {
  async availableCameras() {
    let inputs = await listVideoInputs();
    // Labels (and so the lens directions) and ids are given only once the camera is allowed.
    // Without the permission the cameras stay nameless, and opening one shows the page's
    // "check the privacy settings" view.
    if (inputs.length > 0 && inputs.some((d) => !d.label) && (await requestCameraPermission())) inputs = await listVideoInputs();
    return inputs.map((d) => ({ name: d.deviceId, label: d.label, lensDirection: lensDirectionOf(d.label) }));
  },
  createController: (camera) => new BrowserCameraController(camera),
};
