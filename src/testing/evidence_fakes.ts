import { vi } from 'vitest';
import type { EvidenceDevice } from '../ui/common/evidence_photos';
import type { ImagePickOptions, ImageSource, PickedImage } from '../ui/common/image_picker';

/** A picture as the picker gives it: `size` bytes under a file name. */
export function picture(name = 'IMG_20240501_101500.jpg', size = 2048): PickedImage {
  return { path: `/data/user/0/com.torvo.mavrin.worker/cache/${name}`, name, bytes: new Uint8Array(size).fill(7) };
}

/**
 * The photo forms' device in memory: permissions granted, the picker answers the queued
 * pictures in turn (null once the queue is empty: she backed out), the compression gives the
 * bytes unchanged and files are forgotten. Every member is a spy; tests override what they drive.
 */
export function fakeEvidenceDevice(over: Partial<EvidenceDevice> = {}) {
  const queue: (PickedImage | null)[] = [];
  const picks: { source: ImageSource; options: ImagePickOptions | undefined }[] = [];
  const device = {
    mayUse: vi.fn(async (_source: ImageSource, _purpose: string) => true),
    pickImage: vi.fn(async (_context: unknown, source: ImageSource, options?: ImagePickOptions) => {
      picks.push({ source, options });
      return queue.length ? queue.shift()! : null;
    }),
    compress: vi.fn(async (bytes: Uint8Array, _max: number) => bytes),
    deleteFile: vi.fn(async (_path: string) => undefined),
    ...over,
  } satisfies EvidenceDevice;
  return {
    device,
    /** Pictures the next picks answer, in turn (null: the worker backs out). */
    queue: (...pictures: (PickedImage | null)[]) => void queue.push(...pictures),
    picks,
  };
}
