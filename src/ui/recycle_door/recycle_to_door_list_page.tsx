/*
 * Draws the worker's recycle orders as cards in a paged list. The records, the paging and what a
 * tap does belong to RecycleToDoorListPageState; the page takes the status text and color from
 * recycleStatusOf and uses commissionFen to tell whether an order has a commission above zero. A
 * tap on an order number goes to the state, which decides whether a detail page opens.
 */
import { sp } from '../../config/text_scale';
import type { RecycleToDoorInfo } from '../../model/recycle_to_door_info';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { PagedListView } from '../common/paged_list_view';
import { cardListFooter } from '../common/refresh_footer_common_widget';
import { ServiceNoData } from '../common/service_no_data';
import { useRoute } from '../navigation/navigator_view';
import { commissionFen, recycleStatusOf, RecycleToDoorListPageState } from './recycle_to_door_list_page_state';
import './recycle_door.css';

/**
 * One element for both the loading and the empty view, so the change from one to the other is not
 * visible.
 */
const noData = <ServiceNoData style={{ paddingTop: 120 }} />;

/**
 * The value comes in as children because the rows differ: the order number is a button, the others
 * are colored text.
 */
function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="mvr-recycle-line">
      <span>{label}</span>
      {children}
    </div>
  );
}

/** "推广记录": the recycle orders that came through the worker, with their commissions. */
export function RecycleToDoorListPage() {
  // Handed to the state as its navigator, through which a tap opens the detail page.
  const route = useRoute();
  const state = usePageState(() => new RecycleToDoorListPageState(route));
  // Missing fields become empty texts, so an order without both categories is headed by a lone
  // "-".
  const _itemWidget = (info: RecycleToDoorInfo) => {
    // Null for a status without a text, such as 4; the card then leaves the status out.
    const status = recycleStatusOf(info.orderJzStatus);
    // Sets the number's color and data-paid mark, but does not disable the button: the state
    // checks the commission itself on a tap. The commission lines further down depend on the text
    // instead, so an order with "0" shows them while its number stays in the normal text color.
    const paid = commissionFen(info) > 0;
    return (
      <article className="mvr-recycle-card" style={{ fontSize: sp(13) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', paddingBottom: 'var(--mvr-space-s)', borderBottom: '0.5px solid var(--mvr-divider)' }}>
          <span style={{ fontSize: sp(15), fontWeight: 600 }}>{`${info.oldFirstCat ?? ''}-${info.oldSecondCat ?? ''}`}</span>
          {status && <span style={{ color: status.color }}>{status.text}</span>}
        </div>
        <Line label="回收单号：">
          <button type="button" className="mvr-recycle-order-no" data-paid={paid} style={{ color: paid ? '#1677FF' : 'var(--mvr-text)' }} onClick={() => void state._jumpIncomeDetail(info)}>
            {info.saleOrderNo ?? ''}
          </button>
        </Line>
        <Line label="下单时间：">
          <span style={{ color: 'var(--mvr-text)' }}>{info.createTime ?? ''}</span>
        </Line>
        {info.commissionAmount ? (
          <>
            <Line label="佣金发放时间：">
              <span style={{ color: 'var(--mvr-text)' }}>{info.commissionPaymentTime ?? ''}</span>
            </Line>
            <Line label="佣金金额：">
              <span style={{ color: 'var(--mvr-primary)' }}>{info.commissionAmount}</span>
            </Line>
          </>
        ) : null}
      </article>
    );
  };
  // The view gets the list object itself, so records and load-more status come from the state and
  // this page adds just the card, the gap and the no-data views.
  return (
    <PageScaffold title="推广记录" background="var(--mvr-scaffold)">
      <PagedListView
        list={state.list}
        style={{ height: '100%', overflowY: 'auto', padding: '12px 12px 0', boxSizing: 'border-box' }}
        gap={12}
        // The no-data view until the first answer brings records.
        loading={noData}
        empty={noData}
        footer={cardListFooter}
        renderItem={_itemWidget}
      />
    </PageScaffold>
  );
}
