import type { ReactNode } from 'react';
import { sp } from '../../config/text_scale';

/** The developer pages' looks: the white card that groups rows, and the editor's input. */
export const DebugStyles = {
  cardDecoration: {
    margin: '12px 12px 0',
    background: 'var(--mvr-white)',
    border: '0.5px solid var(--mvr-border-light)',
    borderRadius: 'var(--mvr-radius-card)',
    overflow: 'hidden',
  } satisfies React.CSSProperties,
};

export const EnvEditStyles = {
  /** The filled, bordered input; the border takes the accent colour when focused (debug.css). */
  inputClass: 'mvr-debug-input',
};

/** One card of rows. */
export function DebugCard({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <section aria-label={label} style={DebugStyles.cardDecoration}>
      {children}
    </section>
  );
}

/**
 * One menu row: the icon on a small tile, the title with its subtitle below, a chevron; the
 * whole row is one button.
 */
export function MenuItem({ icon, title, subtitle, onTap }: { icon: string; title: string; subtitle?: string; onTap: () => void }) {
  return (
    <button type="button" className="mvr-kit-btn mvr-debug-row" onClick={onTap}>
      <span aria-hidden className="mvr-debug-tile" style={{ fontSize: sp(icon.length > 1 ? 11 : 14) }}>
        {icon}
      </span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <span style={{ display: 'block', fontSize: sp(15), color: 'var(--mvr-text)' }}>{title}</span>
        {subtitle && <span style={{ display: 'block', marginTop: 2, fontSize: sp(12), color: 'var(--mvr-text-hint)' }}>{subtitle}</span>}
      </span>
      <span aria-hidden style={{ color: 'var(--mvr-text-hint)', fontSize: sp(16) }}>
        ›
      </span>
    </button>
  );
}

/** A card's title with the short accent bar before it. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <h2 style={{ display: 'flex', alignItems: 'center', gap: 8, margin: 0, padding: '14px 16px 6px', fontSize: sp(15), fontWeight: 600, color: 'var(--mvr-text-strong)' }}>
      <span aria-hidden style={{ width: 3, height: 14, borderRadius: 2, background: 'var(--mvr-primary)' }} />
      {title}
    </h2>
  );
}
