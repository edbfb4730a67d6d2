/**
 * Text sizes scale with the worker's text scale (`Application.textScale`), which the root
 * view publishes as the CSS variable --mvr-text-scale. Components write font sizes as
 * `sp(14)`: the designed size times the current scale.
 */
export function sp(size: number): string {
  return `calc(${size}px * var(--mvr-text-scale, 1))`;
}
