/*
 * Draws the reward total as a titled card with a decorative picture in its corner.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { NUMBER_FONT } from '../common/label';
import './rebate.css';

/** The total card over the records' tabs: the title and "￥" with the amount text. */
export function RebateCard({ title, amount }: { title: string; amount: string }) {
  // `amount` is printed as given, so the caller formats it, as in "215.34". The picture is
  // absolutely placed: it takes no room in the flow and sits in the corner of the nearest
  // positioned ancestor.
  return (
    <section className="mvr-rebate-card" aria-label={title}>
      <div style={{ height: 1, background: 'var(--mvr-divider)', marginBottom: 14 }} />
      <div style={{ fontSize: sp(14), color: 'var(--mvr-text-secondary)' }}>{title}</div>
      <div style={{ marginTop: 'var(--mvr-space-xs)', color: 'var(--mvr-primary)', fontFamily: `${NUMBER_FONT}, sans-serif`, lineHeight: 1.2 }}>
        <span style={{ fontSize: sp(16) }}>￥</span>
        <span style={{ fontSize: sp(24) }}>{amount}</span>
      </div>
      <img src={asset('assets/imgs/rebate_card.png')} alt="" width={90} height={66} style={{ position: 'absolute', right: 0, bottom: 0 }} />
    </section>
  );
}
