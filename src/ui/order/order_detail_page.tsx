// placeholder until its own page lands
import type { OrderInfo } from '../../model/order_info';
import { PageScaffold } from '../common/page_scaffold';

export interface OrderDetailPageProps {
  channelOrderId: string | null;
  channelId: number | null;
  data: OrderInfo;
}

/** The order detail page; this stand-in shows the order it was given. */
export function OrderDetailPage({ data }: OrderDetailPageProps) {
  return (
    <PageScaffold title="订单详情">
      <div style={{ padding: 'var(--mvr-space-l)' }}>订单编号：{data.erpOrderId ?? ''}</div>
    </PageScaffold>
  );
}
