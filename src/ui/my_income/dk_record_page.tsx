/*
 * Draws the worker's pending-deduction bills as status chips above a paged list, and holds no data
 * of its own. The page creates one state object with the route as its navigation context; chips
 * and rows call back into it, and it decides whether to reload or to open a detail. Two
 * subscriptions redraw the page: the state's own, for the selected chip, and the list's, for bills
 * arriving or being cleared.
 */
import { useCallback } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { AuntRemainingInfo } from '../../model/aunt_remaining_info';
import { DateTimeUtil } from '../../utils/date_time_util';
import { useListen, usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { PagedListView } from '../common/paged_list_view';
import { useRoute } from '../navigation/navigator_view';
import { billStatusColor, billStatusText } from './bill_status';
import { DKRecordPageState } from './dk_record_page_state';
import { IncomeEmptyView } from './income_empty_view';
import { PENDING_COLOR } from './withdrawal_status';
import './my_income.css';

/** The chip row's height with the space above and below it. */
const CHIPS_HEIGHT = 12 + 28 + 12;

/** `_buildTopSelectTypeWidget`: the status chips, sideways when they do not fit. */
function Chips({ state }: { state: DKRecordPageState }) {
  // With fewer than two filters there is nothing to choose between, so the row takes no space at
  // all.
  if (state.filters.length < 2) return null;
  return (
    <div role="group" aria-label="账单状态" style={{ flexShrink: 0, display: 'flex', gap: 10, padding: '12px 15px', overflowX: 'auto', overflowY: 'hidden' }}>
      {state.filters.map((f, i) => {
        // The selected index changes before the reload starts, so the highlight moves at once
        // while the former bills are still shown.
        const selected = i === state.selectedIndex;
        return (
          <button
            key={f.label}
            type="button"
            aria-pressed={selected}
            onClick={() => void state.selectFilter(i)}
            style={{ flexShrink: 0, height: 28, padding: '0 14px', border: 'none', borderRadius: 14, background: 'var(--mvr-white)', fontSize: sp(13), whiteSpace: 'nowrap', color: selected ? PENDING_COLOR : '#1A1A1A' }}
          >
            {f.label}
          </button>
        );
      })}
    </div>
  );
}

/** `_buildListItemWidget`: kind and amount, then the time and the status; rows make one card. */
function BillRow({ bill, first, last, onTap }: { bill: AuntRemainingInfo; first: boolean; last: boolean; onTap: () => void }) {
  // The radius runs top left, top right, bottom right, bottom left, so a lone bill, both first and
  // last, is rounded on all four corners. The 34 px right padding keeps text off the arrow, which
  // takes up 14 + 12 = 26 px from that edge. `created` is compared with null and undefined rather
  // than tested for truth, so a time of 0 would still be formatted.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="dk-bill"
      onClick={onTap}
      style={{
        margin: '0 15px',
        padding: '14px 34px 14px 16px',
        position: 'relative',
        background: 'var(--mvr-white)',
        borderBottom: '0.5px solid var(--mvr-divider)',
        borderRadius: `${first ? 10 : 0}px ${first ? 10 : 0}px ${last ? 10 : 0}px ${last ? 10 : 0}px`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 }}>
        <span style={{ fontSize: sp(15), color: 'var(--mvr-text)' }}>{bill.businessTypeName ?? ''}</span>
        <span className="mvr-income-number" style={{ fontSize: sp(17), color: 'var(--mvr-text)' }}>
          {bill.billAmount ?? ''}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8, fontSize: sp(12), color: 'var(--mvr-text-hint)' }}>
        <span>{bill.created === null || bill.created === undefined ? '' : DateTimeUtil.format(bill.created)}</span>
        <span data-testid="dk-bill-status" style={{ color: billStatusColor(bill.billStatus, 'list') }}>
          {billStatusText(bill.billStatus)}
        </span>
      </div>
      <img src={asset('assets/imgs/icon_jiantou_black.png')} width={12} height={12} alt="" style={{ position: 'absolute', right: 14, top: '50%', marginTop: -6 }} />
    </div>
  );
}

/** "待扣金额记录": the chips over the bills; pulled down to reload, up for the next ten. */
export function DKRecordPage() {
  const route = useRoute();
  const state = usePageState(() => new DKRecordPageState(route));
  // The last row's corners follow the count, so the rows are drawn again when it changes.
  useListen(state.list);
  const count = state.list.items.length;
  // `count` has to be a dependency: when ten bills grow to twenty, index 9 must lose its rounded
  // bottom and index 19 gain one. A callback kept from before would still compare with 9.
  const renderItem = useCallback(
    (bill: AuntRemainingInfo, index: number) => <BillRow bill={bill} first={index === 0} last={index === count - 1} onTap={() => void state._goToIncomeDetail(bill)} />,
    [state, count],
  );
  // `minHeight: 0` lets the list shrink below its content's height, so it scrolls by itself under
  // fixed chips. The empty view is the window's height less 56 and 52 px, the latter being 12 + 28
  // + 12 for the chips.
  return (
    <PageScaffold title="待扣金额记录" background="#F5F5F5">
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Chips state={state} />
        <PagedListView
          list={state.list}
          style={{ flex: 1, minHeight: 0, height: 'auto', overflowY: 'auto' }}
          // Nothing shows until the first answer.
          loading={<div />}
          empty={<IncomeEmptyView text="暂无数据" height={`calc(100vh - 56px - ${CHIPS_HEIGHT}px)`} />}
          renderItem={renderItem}
        />
      </div>
    </PageScaffold>
  );
}
