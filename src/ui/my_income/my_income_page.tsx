/*
 * Draws the income overview from a `MyIncomePageState`: the account card with its figures and
 * withdrawal button, then two cards holding the newest income row and the newest record. The view
 * keeps no data of its own; figures, flags and texts are read from the state while drawing, and a
 * tap goes back to one of the state's methods. The text scale picks a set of sizes once per
 * drawing, which the card and its cells share. A pull down runs the state's refresh.
 */
import type { ReactNode } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import { useNotifier } from '../../utils/value_notifier';
import { usePageState } from '../base/use_page_state';
import { PageScaffold } from '../common/page_scaffold';
import { refreshHeader } from '../common/paged_list_view';
import { useRoute } from '../navigation/navigator_view';
import { MyIncomePageState } from './my_income_page_state';
import { PENDING_COLOR } from './withdrawal_status';
import './my_income.css';

/** The account card's sizes: slightly smaller at the text scale 1.4, so the three figures still fit. */
function accountSizes(textScale: number) {
  // The comparison is exact, so 1.4 alone takes the smaller set; 1.2 or 1.0 takes the larger one.
  // Label, figure and button text sizes still go through `sp` where they are used, so 30 against
  // 34 is the size before scaling, while `cellsHeight` and `buttonHeight` are used as they are.
  // `Cell` takes the type of its `size` from this result, so a new size belongs in both branches.
  return textScale === 1.4
    ? { title: 13, amount: 30, cellLabel: 11, cellFigure: 15, cellsHeight: 66, button: 13, buttonHeight: 28 }
    : { title: 14, amount: 34, cellLabel: 12, cellFigure: 17, cellsHeight: 72, button: 14, buttonHeight: 30 };
}

/**
 * The button stays tappable with an empty figure; only the chevron goes, so a cell without a value
 * does not point onward. The empty text is the sole case tested: a figure of "0.00" keeps its
 * chevron.
 */
function Cell({ label, figure, size, onTap }: { label: string; figure: string; size: ReturnType<typeof accountSizes>; onTap: () => void }) {
  // The figure must stay on one line. The wrapper's `maxWidth` of 100% bounds it to the cell, and
  // the hidden overflow then cuts a long amount with an ellipsis instead of widening the cell.
  return (
    <button type="button" className="mvr-kit-btn mvr-income-cell" onClick={onTap} style={{ height: size.cellsHeight }}>
      <span style={{ fontSize: sp(size.cellLabel), opacity: 0.85 }}>{label}</span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, maxWidth: '100%' }}>
        <span className="mvr-income-number" style={{ fontSize: sp(size.cellFigure), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {figure}
        </span>
        {figure !== '' && <span className="mvr-income-chevron" aria-hidden="true" />}
      </span>
    </button>
  );
}

/** `_buildListItemWidget`: a titled card with "全部" while it has a row to show; the whole card is the tap target. */
function LatestCard({ title, has, onTap, empty, children }: { title: string; has: boolean; onTap: () => void; empty: string; children: ReactNode }) {
  // `has` decides between the children and the empty line, and also the "全部" mark and the pointer
  // cursor. It does not gate `onTap`, which is attached either way: the state's handlers turn a
  // tap down while there is no row, so a new handler passed here has to do the same.
  return (
    <section aria-label={title} className="mvr-income-card" onClick={onTap} style={{ margin: '12px 12px 0', padding: '14px 16px', cursor: has ? 'pointer' : undefined }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: sp(16), fontWeight: 600, color: 'var(--mvr-text)' }}>{title}</span>
        {has && (
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: sp(13), color: 'var(--mvr-text-hint)' }}>
            全部
            <span className="mvr-income-chevron" aria-hidden="true" />
          </span>
        )}
      </div>
      <div style={{ marginTop: 12 }}>{has ? children : <div style={{ padding: '8px 0', fontSize: sp(14), color: 'var(--mvr-text-hint)', textAlign: 'center' }}>{empty}</div>}</div>
    </section>
  );
}

/**
 * Without `nameColor` the name takes the normal text colour. The income card leaves it out; the
 * record card passes the pending colour or the strong text colour, depending on the record's
 * status.
 */
function LatestRow({ name, nameColor, time, amount }: { name: string; nameColor?: string; time: string; amount: string }) {
  // `minWidth: 0` lets the left column shrink below the width of its text, so a long name wraps
  // there instead of pushing the amount out of the card.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 12 }}>
      <div style={{ minWidth: 0 }}>
        <div data-testid="latest-name" style={{ fontSize: sp(15), color: nameColor ?? 'var(--mvr-text)' }}>
          {name}
        </div>
        <div style={{ marginTop: 4, fontSize: sp(12), color: 'var(--mvr-text-hint)' }}>{time}</div>
      </div>
      <span className="mvr-income-number" style={{ fontSize: sp(17), color: 'var(--mvr-text)' }}>
        {amount}
      </span>
    </div>
  );
}

/** "我的收入": the account card, the newest income row and the newest payout record. */
export function MyIncomePage() {
  // The state opens further pages through this route, so it has to be read before the state is
  // built.
  const route = useRoute();
  const state = usePageState(() => new MyIncomePageState(route));
  // The busy flag is a notifier of its own and is subscribed to separately from the page state. It
  // only sets `aria-disabled`, which does not stop clicks; a second tap is refused inside
  // `_goToWithdrawDepositPage`.
  const withdrawing = useNotifier(state.withdrawing.busy);
  // The state reads the text scale once, at its start, so this set of sizes stays the same for as
  // long as the page is open.
  const size = accountSizes(state.textScale);
  // One object carries the amount's title, the record card's title and its empty line, so the
  // three change together. Pay model 2 gives the withdrawal wording, for example "提现记录"; other
  // values give the settlement wording, "结算记录".
  const mode = state.mode;
  // Null means no badge, and the clock icon goes with it.
  const badge = state.badge;
  // `showWithdrawBtn` decides whether the button exists, `canWithdraw` only its look: a grey
  // button still takes taps, and the state answers with a toast saying why. `state.refresh` is
  // handed over as a bare reference, so it must not depend on being called as a method of the
  // state. The tap handlers may return nothing or a promise that lasts until the opened page
  // closes, hence the `void`.
  return (
    <PageScaffold title="我的收入" background="var(--mvr-scaffold)">
      <div style={{ height: '100%', overflowY: 'auto' }} data-testid="income-scroll">
        <PullToRefresh onRefresh={state.refresh} renderText={refreshHeader} completeDelay={600}>
          <div style={{ paddingBottom: 24, minHeight: '100%' }}>
            {state.showBanner && (
              <div role="note" style={{ margin: '12px 12px 0', padding: '8px 12px', display: 'flex', gap: 8, alignItems: 'flex-start', background: '#FFF6E8', borderRadius: 8 }}>
                <img src={asset('assets/imgs/icon_income_notice.png')} width={16} height={16} alt="" style={{ marginTop: 1, flexShrink: 0 }} />
                <span style={{ fontSize: sp(12), lineHeight: 1.5, color: '#B26A00' }}>{state.bannerText}</span>
              </div>
            )}
            <section className="mvr-income-account" aria-label="账户">
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', padding: '18px 16px 16px', gap: 8 }}>
                <div style={{ minWidth: 0 }}>
                  <div style={{ fontSize: sp(size.title), opacity: 0.9 }}>{mode.amountTitle}</div>
                  <div data-testid="income-amount" className="mvr-income-number" style={{ marginTop: 8, fontSize: sp(size.amount), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {state.withdrawalAmount}
                  </div>
                </div>
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 10, flexShrink: 0 }}>
                  {badge && (
                    <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: sp(12), color: 'var(--mvr-white)', background: 'rgba(0,0,0,0.12)', borderRadius: 10, padding: '2px 8px' }}>
                      <img src={asset('assets/imgs/icon_income_clock.png')} width={14} height={14} alt="" />
                      {badge}
                    </span>
                  )}
                  {state.showWithdrawBtn && (
                    <button
                      type="button"
                      className="mvr-kit-btn mvr-income-withdraw"
                      data-look={state.canWithdraw ? 'red' : 'grey'}
                      aria-disabled={withdrawing || undefined}
                      onClick={() => void state._goToWithdrawDepositPage()}
                      style={{ height: size.buttonHeight, fontSize: sp(size.button) }}
                    >
                      <img src={asset(state.canWithdraw ? 'assets/imgs/icon_income_wallet.png' : 'assets/imgs/icon_income_wallet_grey.png')} width={16} height={16} alt="" />
                      立即提现
                      <span className="mvr-income-chevron" aria-hidden="true" />
                    </button>
                  )}
                </div>
              </div>
              <div className="mvr-income-cells">
                <Cell label="余额(元)" figure={state.balanceAmount} size={size} onTap={() => void state._handlerYuEClick()} />
                <Cell label="本月收入(元)" figure={state.monthAmount} size={size} onTap={() => void state._handlerCurrentMonthIncomeClick()} />
                <Cell label="待扣金额(元)" figure={state.remainingAmount} size={size} onTap={() => void state._handlerDKRecordClick()} />
              </div>
            </section>
            <LatestCard title="收入明细" has={state.hasLatestIncome} empty="暂无收入哦～" onTap={() => void state._goToIncomeListPage()}>
              <LatestRow name={state.latestFeeType} time={state.latestIncomeTime} amount={state.latestIncomeAmount} />
            </LatestCard>
            <LatestCard title={mode.recordsTitle} has={state.hasLatestRecord} empty={mode.recordsEmpty} onTap={() => void state._goToWithdrawRecordListPage()}>
              <LatestRow
                name={state.latestStatusName}
                nameColor={state.latestRecordPending ? PENDING_COLOR : 'var(--mvr-text-strong)'}
                time={state.latestRecordTime}
                amount={state.latestRecordAmount}
              />
            </LatestCard>
          </div>
        </PullToRefresh>
      </div>
    </PageScaffold>
  );
}
