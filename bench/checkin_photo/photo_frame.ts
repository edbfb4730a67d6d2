// A deterministic stand-in for a phone camera photo: a scene of gradients, shapes, edges, fine
// text and foliage-like texture under sensor grain, so it compresses as a real 12-megapixel
// photo does (a flat frame compresses trivially and would make any compression look fast).

export const FRAME_WIDTH = 4000;
export const FRAME_HEIGHT = 3000;

/** Mulberry32: small, fast, seeded. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Random blobs at one scale: a small noise tile drawn up with smoothing. */
function noiseLayer(ctx: OffscreenCanvasRenderingContext2D, rnd: () => number, cell: number, alpha: number, tint: [number, number, number]): void {
  const w = Math.ceil(FRAME_WIDTH / cell) + 1;
  const h = Math.ceil(FRAME_HEIGHT / cell) + 1;
  const tile = new OffscreenCanvas(w, h);
  const t = tile.getContext('2d')!;
  const data = t.createImageData(w, h);
  for (let i = 0; i < data.data.length; i += 4) {
    const v = rnd();
    data.data[i] = tint[0] * v;
    data.data[i + 1] = tint[1] * v;
    data.data[i + 2] = tint[2] * v;
    data.data[i + 3] = 255 * alpha * rnd();
  }
  t.putImageData(data, 0, 0);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(tile, 0, 0, w * cell, h * cell);
}

function scene(ctx: OffscreenCanvasRenderingContext2D, rnd: () => number): void {
  const W = FRAME_WIDTH;
  const H = FRAME_HEIGHT;
  // A room: wall, floor, window light.
  const wall = ctx.createLinearGradient(0, 0, W, H * 0.6);
  wall.addColorStop(0, '#d9d2c5');
  wall.addColorStop(0.6, '#bfb5a3');
  wall.addColorStop(1, '#8f8576');
  ctx.fillStyle = wall;
  ctx.fillRect(0, 0, W, H * 0.62);
  const floor = ctx.createLinearGradient(0, H * 0.62, 0, H);
  floor.addColorStop(0, '#7a5c3e');
  floor.addColorStop(1, '#3d2b1c');
  ctx.fillStyle = floor;
  ctx.fillRect(0, H * 0.62, W, H * 0.38);
  // Floor boards: long edges.
  ctx.strokeStyle = 'rgba(30, 20, 10, 0.5)';
  for (let i = 0; i < 60; i++) {
    ctx.lineWidth = 2 + rnd() * 3;
    ctx.beginPath();
    const x = rnd() * W * 2 - W / 2;
    ctx.moveTo(x, H * 0.62);
    ctx.lineTo(x + (x - W / 2) * 1.8, H);
    ctx.stroke();
  }
  const light = ctx.createRadialGradient(W * 0.7, H * 0.25, 50, W * 0.7, H * 0.25, W * 0.6);
  light.addColorStop(0, 'rgba(255, 250, 235, 0.7)');
  light.addColorStop(1, 'rgba(255, 250, 235, 0)');
  ctx.fillStyle = light;
  ctx.fillRect(0, 0, W, H);
  // Furniture and objects: shaded boxes and round things with soft shadows.
  for (let i = 0; i < 260; i++) {
    const w = 40 + rnd() * 600;
    const h = 40 + rnd() * 500;
    const x = rnd() * (W - w);
    const y = H * 0.2 + rnd() * (H * 0.75 - h);
    const hue = Math.floor(rnd() * 360);
    const g = ctx.createLinearGradient(x, y, x + w, y + h);
    g.addColorStop(0, `hsl(${hue}, ${20 + rnd() * 50}%, ${30 + rnd() * 45}%)`);
    g.addColorStop(1, `hsl(${(hue + 30) % 360}, ${20 + rnd() * 40}%, ${15 + rnd() * 35}%)`);
    ctx.shadowColor = 'rgba(0, 0, 0, 0.35)';
    ctx.shadowBlur = 20 + rnd() * 40;
    ctx.shadowOffsetX = 10;
    ctx.shadowOffsetY = 14;
    ctx.fillStyle = g;
    if (rnd() < 0.6) ctx.fillRect(x, y, w, h);
    else {
      ctx.beginPath();
      ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, rnd() * Math.PI, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.shadowColor = 'transparent';
  // Cloth and plants: textures at several scales.
  noiseLayer(ctx, rnd, 48, 0.35, [60, 110, 50]);
  noiseLayer(ctx, rnd, 12, 0.3, [200, 180, 150]);
  noiseLayer(ctx, rnd, 3, 0.22, [255, 255, 255]);
  // Fine detail: thin edges (cables, stitching, grout) and small print.
  for (let i = 0; i < 3000; i++) {
    ctx.strokeStyle = `rgba(${Math.floor(rnd() * 255)}, ${Math.floor(rnd() * 255)}, ${Math.floor(rnd() * 255)}, ${0.2 + rnd() * 0.5})`;
    ctx.lineWidth = 0.5 + rnd() * 2.5;
    ctx.beginPath();
    const x = rnd() * W;
    const y = rnd() * H;
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + (rnd() - 0.5) * 400, y + (rnd() - 0.5) * 400, x + (rnd() - 0.5) * 300, y + (rnd() - 0.5) * 300);
    ctx.stroke();
  }
  for (let i = 0; i < 80; i++) {
    ctx.fillStyle = rnd() < 0.5 ? 'rgba(20, 20, 20, 0.8)' : 'rgba(240, 240, 240, 0.8)';
    ctx.font = `${10 + Math.floor(rnd() * 40)}px sans-serif`;
    ctx.fillText('No.' + Math.floor(rnd() * 1e6) + ' 2024-05-01 AB-' + Math.floor(rnd() * 1e4), rnd() * W, rnd() * H);
  }
}

/** Sensor grain: luminance noise with a little colour noise, stronger in the shadows. */
function grain(ctx: OffscreenCanvasRenderingContext2D, rnd: () => number): void {
  const band = 250;
  for (let y0 = 0; y0 < FRAME_HEIGHT; y0 += band) {
    const img = ctx.getImageData(0, y0, FRAME_WIDTH, band);
    const d = img.data;
    for (let i = 0; i < d.length; i += 4) {
      const shade = 1.6 - (d[i] + d[i + 1] + d[i + 2]) / 765;
      // The sum of three uniforms is close enough to a normal distribution.
      const n = (rnd() + rnd() + rnd() - 1.5) * 9 * shade;
      d[i] += n + (rnd() - 0.5) * 4;
      d[i + 1] += n + (rnd() - 0.5) * 4;
      d[i + 2] += n + (rnd() - 0.5) * 4;
    }
    ctx.putImageData(img, 0, y0);
  }
}

/** The frame as the camera page writes it: a JPEG at quality 0.92. */
export async function photoLikeJpeg(seed = 20240501): Promise<Uint8Array> {
  const rnd = prng(seed);
  const c = new OffscreenCanvas(FRAME_WIDTH, FRAME_HEIGHT);
  const ctx = c.getContext('2d', { willReadFrequently: true })!;
  scene(ctx, rnd);
  grain(ctx, rnd);
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return new Uint8Array(await blob.arrayBuffer());
}
