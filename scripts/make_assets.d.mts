// Types of the asset drawer for its tests (the script itself is plain JavaScript).
export interface AssetCanvas {
  /**
   * Counted in output pixels: the drawing's width times `scale`, rounded, so 240 units at scale
   * 1.9 give 456.
   */
  readonly w: number;
  readonly h: number;
  readonly scale: number;
  /**
   * Four bytes a pixel (red, green, blue, straight alpha), row by row from the top: pixel (x, y)
   * starts at (y * w + x) * 4.
   */
  readonly px: Uint8Array;
  circle(cx: number, cy: number, r: number, color: string): AssetCanvas;
  png(): Uint8Array;
}
export interface Asset {
  w: number;
  h: number;
  shown?: number;
  draw(c: AssetCanvas): void;
}
export const Canvas: new (w: number, h: number, scale?: number) => AssetCanvas;
export function scaleOf(a: Asset): number;
export function renderAsset(a: Asset): AssetCanvas;
export function allAssets(): Promise<Record<string, Asset>>;
export function writeAssets(assets: Record<string, Asset>, dir?: string): void;
export function encodePng(w: number, h: number, rgba: Uint8Array): Uint8Array;
