// placeholder until its own page lands
import { PageLogic } from '../base/page_logic';
import { useTabKey, type TabKey } from '../base/tab_key';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';

/** What the home shell gives the order centre: the key through which it refreshes the tab. */
export interface OrderPageProps {
  pageKey?: TabKey;
}

export class OrderPageState extends PageLogic {
  refresh(): void {}
}

export function OrderPage({ pageKey }: OrderPageProps) {
  const state = usePageState(() => new OrderPageState());
  useTabKey(pageKey, state);
  return (
    <PageScaffold title="订单中心" bar={{ hideLeading: true }}>
      {null}
    </PageScaffold>
  );
}
