/*
 * Draws a tab's title and, below it, a gradient bar that shows only while the tab is selected. The
 * bar is made invisible rather than left out, so the title does not jump up or down when the
 * selection changes.
 */
import { sp } from '../../config/text_scale';

export const GRADIENT_MARK_PALETTE = ['var(--mvr-primary)', '#FFE3DF'];

/** A tab title with its gradient underline when selected. */
export function TabItem({ title, selected }: { title: string; selected: boolean }) {
  return (
    <div role="tab" aria-selected={selected} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontWeight: 600, fontSize: sp(selected ? 14 : 12), color: selected ? 'var(--mvr-primary)' : 'var(--mvr-text)' }}>{title}</span>
      <GradientMark hidden={!selected} palette={GRADIENT_MARK_PALETTE} />
    </div>
  );
}

/** A 43 × 3 bar, 3 below the element above it; hidden keeps the space. */
export function GradientMark({ hidden, palette }: { hidden: boolean; palette: string[] }) {
  // Fills in for a short palette: one colour is used for both ends and gives a plain bar, and an
  // empty palette falls back to the primary colour. Colours after the second are ignored.
  const [from, to] = [palette[0] ?? 'var(--mvr-primary)', palette[1] ?? palette[0] ?? 'var(--mvr-primary)'];
  return (
    <div data-testid="gradient-mark" data-hidden={hidden} style={{ width: 43, height: 3, marginTop: 3, position: 'relative', visibility: hidden ? 'hidden' : 'visible' }}>
      <div style={{ position: 'absolute', inset: 0, background: `linear-gradient(90deg, ${from}, ${to})` }} />
      <div style={{ position: 'absolute', left: 0, top: 0, width: 3, height: 3, background: from }} />
    </div>
  );
}
