/*
 * Draws the page for adding service time to an order: the order as it stands, the offered lengths
 * and, after a choice, the order as it would become. Texts, selection and submission come from
 * `AdditionalOrderState`, which is handed this page's route so that it can close it. Pressing a
 * length goes to `select` and confirming goes to `submitOrder`; the route's result then tells the
 * opener how it ended.
 */
import type { ReactNode } from 'react';
import { sp } from '../../config/text_scale';
import type { OrderInfo } from '../../model/order_info';
import type { SkuInfo } from '../../model/sku_info';
import { useNotifier } from '../../utils/value_notifier';
import { usePageState } from '../base/use_page_state';
import { Button, ButtonType } from '../common/button';
import { PageScaffold } from '../common/page_scaffold';
import { useRoute } from '../navigation/navigator_view';
import { AdditionalOrderState, itemLabel } from './additional_order_page_state';

export interface AdditionalOrderProps {
  orderInfo: OrderInfo;
  /** The offered items at their promotion prices (fen). */
  skuList: SkuInfo[];
}

const card: React.CSSProperties = { margin: '12px 12px 0', padding: 16, background: 'var(--mvr-white)', borderRadius: 'var(--mvr-radius-card)' };
const cardTitle: React.CSSProperties = { fontSize: sp(16), fontWeight: 600, color: 'var(--mvr-text)', marginBottom: 12 };

/**
 * The label column keeps a fixed 70 px so values line up, and a long address may break at any
 * character instead of overflowing.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', marginTop: 8, fontSize: sp(14), lineHeight: 1.5 }}>
      <span style={{ width: 70, flexShrink: 0, color: 'var(--mvr-text-secondary)' }}>{label}</span>
      <span style={{ flex: 1, color: 'var(--mvr-text)', wordBreak: 'break-all' }}>{children}</span>
    </div>
  );
}

/** "补充支付": closes with true once the supplementary order was placed, without a result otherwise. */
export function AdditionalOrder({ orderInfo, skuList }: AdditionalOrderProps) {
  const route = useRoute();
  // Cancel calls `close()` on this route without a value, which the navigator turns into null for
  // whoever awaits the result.
  const state = usePageState(() => new AdditionalOrderState(orderInfo, skuList, route));
  // Subscribing to the busy flag redraws the page as a submission starts or ends, which keeps the
  // confirm button disabled meanwhile.
  const submitting = useNotifier(state.submitting.busy);
  // False at first, since nothing is preselected; it enables the confirm button and reveals the
  // card with the new time.
  const chosen = state.selectedSkuId !== null;
  const bottom = (
    <div style={{ height: 74, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 16, background: 'var(--mvr-white)' }}>
      <Button text="取消" type={ButtonType.common} width={155} onPressed={() => state.handelCancel()} />
      <Button text="确定" type={ButtonType.primary} width={155} disabled={!chosen || submitting} onPressed={() => state.submitOrder()} />
    </div>
  );
  // The price row has a stricter condition than the last card: with a choice made but no price on
  // the first item, the card appears and the row does not.
  return (
    <PageScaffold title="补充支付" bottom={bottom} background="var(--mvr-scaffold)">
      <section style={card}>
        <div style={cardTitle}>{state.infoTitle}</div>
        <Row label="时间">{state.currentTime}</Row>
        <Row label="地址">{orderInfo.serviceAddress ?? ''}</Row>
      </section>
      <section style={card}>
        <div style={cardTitle}>增加服务时长</div>
        <div role="radiogroup" aria-label="增加服务时长" style={{ display: 'flex', gap: 10, overflowX: 'auto', paddingBottom: 4 }}>
          {state.skuList.map((item, i) => (
            <div key={i} role="radio" aria-checked={item.skuId === state.selectedSkuId} style={{ flexShrink: 0 }}>
              <Button text={itemLabel(item)} type={item.skuId === state.selectedSkuId ? ButtonType.primary : ButtonType.common} onPressed={() => state.select(item.skuId)} />
            </div>
          ))}
        </div>
        {state.showPrice && (
          <Row label="订单价格">
            <span style={{ color: 'var(--mvr-primary)', fontWeight: 600 }}>{state.price}</span>
          </Row>
        )}
      </section>
      {chosen && (
        <section style={card}>
          <div style={cardTitle}>增加服务时长后订单信息</div>
          <Row label="时间">{state.newTime}</Row>
          <Row label="地址">{orderInfo.serviceAddress ?? ''}</Row>
        </section>
      )}
    </PageScaffold>
  );
}
