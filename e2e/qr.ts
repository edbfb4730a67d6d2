import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';

/**
 * The text of the QR code drawn by a picture or canvas (the locator itself or the first one
 * inside it), read back from its pixels in the page; null when no code is found.
 */
export async function decodeQr(locator: Locator): Promise<string | null> {
  const pixels = await locator.evaluate(async (root) => {
    const el = root instanceof HTMLImageElement || root instanceof HTMLCanvasElement ? root : root.querySelector<HTMLImageElement | HTMLCanvasElement>('img, canvas');
    if (!el) return null;
    if (el instanceof HTMLImageElement) await el.decode();
    const width = el instanceof HTMLImageElement ? el.naturalWidth : el.width;
    const height = el instanceof HTMLImageElement ? el.naturalHeight : el.height;
    if (!width || !height) return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d')!;
    // A transparent code reads as black on black: put it on white first.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, width, height);
    g.drawImage(el, 0, 0);
    return { width, height, data: Array.from(g.getImageData(0, 0, width, height).data) };
  });
  if (!pixels) return null;
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}
