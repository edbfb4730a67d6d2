/*
 * Lists payout records as tappable cards over a paged list owned by the page state. The state
 * fetches the pages and opens a record's detail through the route handed to it; after the detail
 * closes it reloads page 1 and scrolls back up. The scroll controller must therefore be attached
 * to this very list, which `scrollRef` does.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { WithdrawalInfo } from '../../model/withdrawal_info';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { PagedListView } from '../common/paged_list_view';
import { useRoute } from '../navigation/navigator_view';
import { IncomeEmptyView } from './income_empty_view';
import { WithdrawRecordListPageState, type WithdrawRecordListPageProps } from './withdraw_record_list_page_state';
import { statusColor } from './withdrawal_status';
import './my_income.css';

export type { WithdrawRecordListPageProps };

/** `_buildListItemWidget`: status and amount, the time and the balance after it. */
function RecordCard({ record, onTap }: { record: WithdrawalInfo; onTap: () => void }) {
  // The right padding of 34px keeps text clear of the arrow, which takes 14 + 12 = 26px from the
  // edge. The arrow's top margin of -6 is half its height and centres it on the 50% line. A null
  // or undefined balance leaves its span empty, so the label never stands without a record's
  // balance field.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="withdraw-record"
      className="mvr-income-card"
      onClick={onTap}
      style={{ margin: '0 15px', padding: '14px 34px 14px 16px', position: 'relative', borderBottom: '0.5px solid var(--mvr-divider)', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 }}>
        <span data-testid="withdraw-record-status" style={{ fontSize: sp(15), color: statusColor(record.withdrawStatus) }}>
          {record.withdrawStatusName ?? ''}
        </span>
        <span className="mvr-income-number" style={{ fontSize: sp(17), color: 'var(--mvr-text)' }}>
          {record.withdrawAmount ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8, fontSize: sp(12), color: 'var(--mvr-text-hint)' }}>
        <span>{record.created ?? ''}</span>
        <span>{record.balanceAmount !== null && record.balanceAmount !== undefined ? `余额：${record.balanceAmount}` : ''}</span>
      </div>
      <img src={asset('assets/imgs/icon_jiantou_black.png')} width={12} height={12} alt="" style={{ position: 'absolute', right: 14, top: '50%', marginTop: -6 }} />
    </div>
  );
}

/** "提现记录" / "结算记录": pulled down to reload, up for the next ten. */
export function WithdrawRecordListPage(props: WithdrawRecordListPageProps) {
  // Read here because hooks run only during render; the state keeps it as the navigation context
  // for pushing the detail page.
  const route = useRoute();
  const state = usePageState(() => new WithdrawRecordListPageState(props, route));
  // `list` and `scroll` belong to the state, which disposes both, so this component has nothing to
  // clean up. The tap handler discards the promise with `void`, as it settles only after the
  // detail has closed and the list has reloaded.
  return (
    <PageScaffold title={state.title} background="#F5F5F5">
      <PagedListView
        list={state.list}
        scrollRef={state.scroll.attach}
        style={{ height: '100%', overflowY: 'auto', paddingTop: 12, boxSizing: 'border-box' }}
        gap={10}
        // Nothing shows until the first answer.
        loading={<div />}
        empty={<IncomeEmptyView text="暂无提现信息" height="calc(100vh - 56px)" />}
        renderItem={(record) => <RecordCard record={record} onTap={() => void state._goToWithdrawDetailPage(record)} />}
      />
    </PageScaffold>
  );
}
