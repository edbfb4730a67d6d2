/** A square's place and size on the canvas. */
export interface ArcRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A sweep gradient about the rect's centre: `colors` at `stops` (fractions of the angle from `startAngle` to `endAngle`). */
export interface SweepShader {
  colors: readonly string[];
  stops: readonly number[];
  startAngle: number;
  endAngle: number;
}

export interface ArcPaint {
  style: 'stroke';
  strokeWidth: number;
  cap: 'round' | 'butt';
  antiAlias: boolean;
  color?: string;
  shader?: SweepShader;
}

/** What the gauge needs of a canvas: stroked arcs, angles in radians clockwise from the positive x axis. */
export interface ArcCanvas {
  drawArc(rect: ArcRect, startAngle: number, sweepAngle: number, useCenter: boolean, paint: ArcPaint): void;
}

export interface GradientCircularProgressOptions {
  strokeWidth: number;
  strokeCapRound: boolean;
  backgroundColor: string;
  value: number;
  totalAngle: number;
  radius: number;
  colors: readonly string[];
}

/** True for a colour that paints nothing: "transparent" or an alpha of zero (#RRGGBB00, #RGB0, rgba/hsla with 0). */
export function isTransparent(color: string): boolean {
  const c = color.trim().toLowerCase();
  if (c === 'transparent') return true;
  if (/^#[0-9a-f]{8}$/.test(c)) return c.slice(7) === '00';
  if (/^#[0-9a-f]{4}$/.test(c)) return c.slice(4) === '0';
  const m = /^(?:rgba|hsla)\((.*)\)$/.exec(c);
  if (m) {
    const parts = m[1].split(/[,/]/).map((p) => p.trim());
    return parts.length === 4 && parseFloat(parts[3]) === 0;
  }
  return false;
}

/** The angle where both arcs start: round caps reach back over the start by half the stroke. */
export function gaugeStartAngle(strokeWidth: number, side: number, roundCaps: boolean): number {
  return roundCaps ? Math.asin(strokeWidth / (side - strokeWidth)) : 0;
}

/**
 * Paints the score gauge on a square of twice the radius: the track in the background colour,
 * then the filled share of the total angle in a sweep gradient of the colours.
 */
export class GradientCircularProgressPainter {
  constructor(readonly options: GradientCircularProgressOptions) {}

  paint(canvas: ArcCanvas): void {
    const { strokeWidth, strokeCapRound, backgroundColor, totalAngle, radius, colors } = this.options;
    const value = Math.min(1, Math.max(0, Number.isFinite(this.options.value) ? this.options.value : 0));
    const side = radius * 2;
    const offset = strokeWidth / 2;
    const rect: ArcRect = { left: offset, top: offset, width: side - strokeWidth, height: side - strokeWidth };
    const start = gaugeStartAngle(strokeWidth, side, strokeCapRound);
    const base = { style: 'stroke', strokeWidth, cap: strokeCapRound ? 'round' : 'butt', antiAlias: true } as const;
    if (!isTransparent(backgroundColor)) canvas.drawArc(rect, start, totalAngle, false, { ...base, color: backgroundColor });
    const sweep = value * totalAngle;
    if (sweep > 0) {
      const n = colors.length;
      const stops = colors.map((_, i) => (n <= 1 ? 0 : i / (n - 1)));
      canvas.drawArc(rect, start, sweep, false, { ...base, shader: { colors, stops, startAngle: 0, endAngle: sweep } });
    }
  }
}

/** Draws the painter's arcs on a 2D context (a conic gradient where the browser has one, else the gradient's last colour). */
export function contextArcCanvas(ctx: CanvasRenderingContext2D): ArcCanvas {
  return {
    drawArc(rect, startAngle, sweepAngle, useCenter, paint) {
      const cx = rect.left + rect.width / 2;
      const cy = rect.top + rect.height / 2;
      ctx.beginPath();
      if (useCenter) ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, rect.width / 2, startAngle, startAngle + sweepAngle, sweepAngle < 0);
      ctx.lineWidth = paint.strokeWidth;
      ctx.lineCap = paint.cap;
      const shader = paint.shader;
      if (shader && typeof ctx.createConicGradient === 'function') {
        const g = ctx.createConicGradient(shader.startAngle, cx, cy);
        const span = (shader.endAngle - shader.startAngle) / (2 * Math.PI);
        shader.colors.forEach((c, i) => g.addColorStop(Math.min(1, Math.max(0, shader.stops[i] * span)), c));
        ctx.strokeStyle = g;
      } else {
        ctx.strokeStyle = shader ? (shader.colors[shader.colors.length - 1] ?? '#000') : (paint.color ?? '#000');
      }
      ctx.stroke();
    },
  };
}
