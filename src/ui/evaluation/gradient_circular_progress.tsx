/*
 * Draws the gauge onto a canvas element after each relevant prop change and rotates the element
 * with CSS. The painter works in CSS pixels; the context's transform scales them to the device's
 * pixels.
 */
import { useLayoutEffect, useRef } from 'react';
import { contextArcCanvas, gaugeStartAngle, GradientCircularProgressPainter, type GradientCircularProgressOptions } from './gradient_circular_progress_painter';

/**
 * The ring gauge: the painter on a square of twice the radius, turned so that the arcs begin
 * at the top of the circle.
 */
export function GradientCircularProgressIndicator(props: GradientCircularProgressOptions) {
  const { strokeWidth, strokeCapRound, backgroundColor, value, totalAngle, radius, colors } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  const side = radius * 2;
  // Compared by content, so a new array holding the same colours causes no repaint.
  const colorKey = colors.join(',');
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the size resets the context, so the scale has to be applied afterwards.
    canvas.width = Math.round(side * ratio);
    canvas.height = Math.round(side * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, side, side);
    new GradientCircularProgressPainter({ strokeWidth, strokeCapRound, backgroundColor, value, totalAngle, radius, colors: colorKey.split(',') }).paint(contextArcCanvas(ctx));
  }, [strokeWidth, strokeCapRound, backgroundColor, value, totalAngle, radius, colorKey, side]);
  // Cancels the painter's start angle, then goes back a quarter turn. For radius 82, stroke 20 and
  // round caps that is -(1.571 + 0.139), about -1.710 rad.
  const turn = -(Math.PI / 2 + gaugeStartAngle(strokeWidth, side, strokeCapRound));
  return (
    <canvas
      ref={ref}
      data-testid="score-gauge"
      data-value={value}
      aria-hidden="true"
      style={{ width: side, height: side, display: 'block', transform: `rotate(${turn}rad)` }}
    />
  );
}
