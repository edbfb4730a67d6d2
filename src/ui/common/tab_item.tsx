import { sp } from '../../config/text_scale';

// Minimal tab title with the shared one's call shape; the UI kit's `TabItem` replaces it.

export const GRADIENT_MARK_PALETTE = ['#FA230A', '#FFE3DF'];

export function TabItem({ title, selected }: { title: string; selected: boolean }) {
  return (
    <div role="tab" aria-selected={selected} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontWeight: 600, fontSize: sp(selected ? 14 : 12), color: selected ? '#FA230A' : '#1D1E1E' }}>{title}</span>
      <div style={{ width: 43, height: 3, marginTop: 3, visibility: selected ? 'visible' : 'hidden', background: `linear-gradient(90deg, ${GRADIENT_MARK_PALETTE[0]}, ${GRADIENT_MARK_PALETTE[1]})` }} />
    </div>
  );
}
