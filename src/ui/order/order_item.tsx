/*
 * Draws one order as a card and, on the dashboard, its supplementary payments below it. What the
 * rows and chips show is computed in the render by plain functions of the record, while taps and
 * the reload timer go through an `OrderItemState` that gets the current props on each render. The
 * card keeps no copy of the record: after a countdown, a closed detail page or an action of the
 * rule button it calls `onRefresh` and relies on the owner to pass a new one. The sub-order block
 * holds just its open flag, and its rows open their detail pages without the card's state.
 */
import { useEffect } from 'react';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { OrderInfo } from '../../model/order_info';
import { Application } from '../../utils/application';
import { useNotifier } from '../../utils/value_notifier';
import { usePageState } from '../base/use_page_state';
import { ExpandedSection } from '../common/expanded_section';
import { Figures } from '../common/figures';
import { BorderLabel, Label, LabelType } from '../common/label';
import { useOptionalRoute } from '../navigation/navigator_view';
import { CountDown } from './count_down';
import { FromType } from './enums/from_type';
import {
  AdditionalOrderCellState,
  additionPayState,
  additionTimeText,
  cardChips,
  cardStatus,
  openAdditionDetail,
  OrderItemState,
  serviceTimeLines,
  showsGroupMembers,
  traineeNames,
  type ChipKind,
  type StatusTone,
} from './order_item_state';
import { OrderRuleBtn } from './order_rule_btn';
import { SectionArrow } from './section';
import './order_views.css';

/**
 * The first three props are also the input of `OrderItemState`; `index` and `rightMargin` touch
 * nothing but the margins, where the first card of a my-orders list gets 12 on top.
 */
export interface OrderItemProps {
  /** The order shown; null shows every row in its empty form. */
  orderInfo: OrderInfo | null;
  /** `dashboard` (order centre) or `orderList` (my orders). */
  fromType: FromType;
  /** Reloads the owner's list. */
  onRefresh: () => void;
  /** The card's position in its list. */
  index: number;
  /** 12 on vertical lists, 0 in the horizontal "待接单" strip. */
  rightMargin: number;
}

/**
 * Typed over the whole of `StatusTone`, so a tone added there does not compile until it has a
 * colour here.
 */
const TONES: Record<StatusTone, string> = { grey: 'var(--mvr-text-hint)', primary: 'var(--mvr-primary)', dark: 'var(--mvr-text)' };
/**
 * The VIP chip is left out because it is drawn as an image. The `c.kind === 'vip'` test in the
 * chip row narrows the type, which is what allows the lookup in the other branch.
 */
const CHIP_TINTS: Record<Exclude<ChipKind, 'vip'>, string> = {
  new: 'var(--mvr-order-orange)',
  kind: 'var(--mvr-text-hint)',
  renew: 'var(--mvr-order-orange)',
  enterprise: 'var(--mvr-order-orange)',
};

/**
 * Taps on the card's own buttons, links and rows end at the card, so an owner that makes
 * the whole card a tap area sees only the taps on its plain parts.
 */
function keepOwnTaps(e: React.MouseEvent) {
  // The target is the innermost element hit, often an image inside a button, hence the climb with
  // `closest`.
  const target = e.target as HTMLElement | null;
  // The handler sits on the `<article>`, so the inner handlers have already run when the click
  // gets here, and stopping it hides it from the ancestors alone. A tap on the navigation icon
  // finds its button and ends here; a tap on the title finds no match and goes on to the owner. A
  // new tappable part that is neither a button nor `role="button"` needs `data-own-tap`.
  if (target?.closest('button, [role="button"], [data-own-tap]')) e.stopPropagation();
}

/** The card of one order: header, rows, chips, the action row and the sub-orders. */
export function OrderItem({ orderInfo, fromType, onRefresh, index, rightMargin }: OrderItemProps) {
  const route = useOptionalRoute();
  const state = usePageState(() => new OrderItemState({ orderInfo, fromType, onRefresh }, route));
  // Done during the render, before effects and taps can run, so that the timer effect below and
  // the handlers read this render's record and callback, not those the state was created with.
  state.update({ orderInfo, fromType, onRefresh }, route);
  // Runs again when the record object changes, not on each render. It returns no cleanup:
  // replacing a running timer is left to `_prepareTimer`, which does so only when the new record
  // gives a delay. A service that ended 10 minutes ago gives 1800 - 600 = 1200 seconds.
  useEffect(() => state._prepareTimer(), [state, orderInfo]);
  const auntType = useNotifier(Application.instance.auntType);
  // Above 1.2 the VIP chip's box grows from 16 to 18 pixels; at exactly 1.2 it is still 16.
  const scale = useNotifier(Application.instance.textScale);
  const o = orderInfo;
  // Also decides where the flexible spacer stands: before the countdown on the dashboard, pushing
  // it to the right edge, and after it in the list, keeping it beside the title.
  const dashboard = fromType === FromType.dashboard;
  // With `orderListStatus` 6 the dashboard gets `countDown` true and `show` false, while the
  // my-orders list gets both true.
  const status = cardStatus(o, fromType);
  // An empty string when there is no name to show, which hides the whole row.
  const trainees = traineeNames(o);
  // `cardChips` adds a kind at most once, so the kind can serve as the React key.
  const chips = cardChips(o);
  // With no sub-orders a spacer of 20 pixels closes the card; otherwise the block takes its place,
  // on the dashboard only.
  const subs = o?.subOrderList ?? [];
  // The label stands on the first line alone, so two service periods give one labelled row and one
  // with a blank label. Without a record, `AUNTTYPE.aunt` still yields one empty line and the
  // other types yield none.
  const times = serviceTimeLines(o, auntType);
  // Without a record the address row stays, since undefined is not 5, whereas rows that depend on
  // a filled field disappear.
  return (
    <article
      className="mvr-order mvr-order-card"
      aria-label={o?.title ?? '订单'}
      data-testid="order-item"
      onClick={keepOwnTaps}
      style={{ marginLeft: 12, marginRight: rightMargin, marginTop: index === 0 && !dashboard ? 12 : 0, background: dashboard ? 'var(--mvr-order-tint)' : 'var(--mvr-white)' }}
    >
      <div className="mvr-order-card-head">
        {/* A long title wraps; the chip and the status keep their place beside it. */}
        <Label type={LabelType.highlight} text={o?.title ?? ''} style={{ minWidth: 0, flexShrink: 1 }} />
        {o?.isShowGroupLeader() && <BorderLabel tint="var(--mvr-order-orange)" text="组长" />}
        {dashboard && <span style={{ flex: 1 }} />}
        {status.countDown && <CountDown createDate={o?.createDate ?? null} systemDate={o?.systemDate ?? null} onEnd={onRefresh} />}
        {!dashboard && <span style={{ flex: 1 }} />}
        {status.show && (
          <span data-testid="order-status" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, flexShrink: 0 }}>
            {status.icon && <img src={asset(status.icon)} width={12} height={12} alt="" />}
            <span style={{ fontSize: sp(13), fontWeight: 700, color: TONES[status.tone] }}>{status.text}</span>
          </span>
        )}
      </div>
      <div className="mvr-order-divider" />
      <div className="mvr-order-card-body">
        <div className="mvr-order-row" style={{ alignItems: 'baseline' }}>
          <Label type={LabelType.common} text={o ? o.specInstanceName : '服务规格'} style={{ color: 'var(--mvr-text-secondary)' }} />
          <Label type={LabelType.number} text={o?.specInstanceValue ?? ''} />
        </div>
        {times.map((t, i) => (
          <div className="mvr-order-row" key={i} data-testid="service-time">
            <span className="mvr-order-label">{i === 0 ? '服务时间' : ''}</span>
            <span className="mvr-order-value">
              <Figures text={t} />
            </span>
          </div>
        ))}
        {o?.orderListStatus !== 5 && (
          <div className="mvr-order-row" data-testid="service-address">
            <span className="mvr-order-label">服务地址</span>
            <span className="mvr-order-value mvr-order-address" data-own-tap onClick={() => void state.openDetail()}>
              <Figures text={o?.serviceAddress} />
            </span>
            {o?.btns?.includes('addressNavigationBtn') && (
              <button type="button" className="mvr-kit-btn mvr-order-icon-btn" aria-label="导航" onClick={() => void state._requestPermission()}>
                <img src={asset('assets/imgs/icon_navigation.png')} width={29} height={29} alt="" />
              </button>
            )}
          </div>
        )}
        {trainees && (
          <div className="mvr-order-row">
            <span className="mvr-order-label mvr-order-label-spread">{'学        员'}</span>
            <span className="mvr-order-value mvr-order-ellipsis">{trainees}</span>
          </div>
        )}
        {showsGroupMembers(o) && (
          <div className="mvr-order-row" style={{ alignItems: 'center' }}>
            <span className="mvr-order-label">同组人员</span>
            <span className="mvr-order-value mvr-order-ellipsis">{o?.groupMemberDesc}</span>
            {o?.isShowContactMemberBtn && (
              <button type="button" className="mvr-kit-btn mvr-order-icon-btn" aria-label="联系组员" onClick={() => state._showMultiPhoneDialog()}>
                <img src={asset('assets/imgs/icon_my_student_call.png')} width={25} height={25} alt="" />
              </button>
            )}
          </div>
        )}
        {chips.length > 0 && (
          <div className="mvr-order-chips">
            {chips.map((c) => (
              <span key={c.kind} className="mvr-order-chip" role="button" aria-label={c.text} onClick={() => state._handleTagLabel()}>
                {c.kind === 'vip' ? (
                  <span className="mvr-order-vip" style={{ height: scale > 1.2 ? 18 : 16 }}>
                    <img src={asset('assets/imgs/icon_vip.png')} width={18} height={9} alt="" />
                  </span>
                ) : (
                  <BorderLabel tint={CHIP_TINTS[c.kind]} text={c.text} />
                )}
              </span>
            ))}
          </div>
        )}
        {o?.velorExchangeActiveTip && (
          <div className="mvr-order-bonus mvr-order-ellipsis" data-testid="bonus-tip">
            {o.velorExchangeActiveTip}
          </div>
        )}
      </div>
      <OrderRuleBtn orderInfo={o ?? state.emptyOrder} fromType={fromType} padding="24px 16px 0" onRefresh={() => state.onRefresh()} />
      {subs.length ? dashboard && <AdditionalOrderCell subOrders={subs} onRefresh={onRefresh} /> : <div style={{ height: 20 }} />}
    </article>
  );
}

export interface AdditionalOrderCellProps {
  subOrders: OrderInfo[] | null;
  /**
   * Handed to the rows, which call it after their detail page has closed; folding the block does
   * not reload anything.
   */
  onRefresh: () => void;
}

/** The supplementary sub-orders: two rows, the rest behind the arrow. */
export function AdditionalOrderCell({ subOrders, onRefresh }: AdditionalOrderCellProps) {
  // Needs no `update` call, unlike the card's state, because it holds nothing taken from the
  // props.
  const state = usePageState(() => new AdditionalOrderCellState());
  const subs = subOrders ?? [];
  // Five sub-orders leave three for the foldable section. With two or fewer this is empty, so
  // neither section nor arrow is drawn and a toggle changes nothing visible.
  const rest = subs.slice(2);
  // `data-own-tap` makes the card stop the click after the toggle has run. The index stands in as
  // key for a row without `erpOrderId`; it restarts at 0 in the folded part, which is harmless
  // because those rows have another parent.
  return (
    <div className="mvr-order-subs" data-testid="sub-orders" data-own-tap onClick={() => state.toggle()}>
      {subs.slice(0, 2).map((s, i) => (
        <AdditionCell key={s.erpOrderId ?? i} order={s} onRefresh={onRefresh} />
      ))}
      {rest.length > 0 && (
        <>
          <ExpandedSection
            expand={state.expanded}
            child={
              <div style={{ paddingTop: 8 }}>
                {rest.map((s, i) => (
                  <AdditionCell key={s.erpOrderId ?? i} order={s} onRefresh={onRefresh} />
                ))}
              </div>
            }
          />
          <div className="mvr-order-subs-arrow" aria-label={state.expanded ? '收起' : '展开'}>
            <SectionArrow expanded={state.expanded} />
          </div>
        </>
      )}
    </div>
  );
}

export interface AdditionCellProps {
  order: OrderInfo;
  /**
   * Not called for a nanny, since no detail page opens then.
   */
  onRefresh: () => void;
}

/** One sub-order: "补充支付", its time and whether it is paid. */
export function AdditionCell({ order, onRefresh }: AdditionCellProps) {
  const route = useOptionalRoute();
  // Compared with exactly 1.4. The `|| undefined` drops the attribute otherwise, because React
  // would write a false `data-` value as the text "false", and a selector on the attribute's
  // presence would still match.
  const scale = useNotifier(Application.instance.textScale);
  // Text and colour come from different fields: `payStatus` 2 selects the paid text, `orderStatus`
  // 10100 the primary colour, so one can change without the other.
  const pay = additionPayState(order);
  return (
    <div
      className="mvr-order-sub"
      data-testid="sub-order"
      data-narrow={scale === 1.4 || undefined}
      onClick={(e) => {
        // A row's tap is its own, not the block's toggle.
        e.stopPropagation();
        // Not awaited: the promise stays pending while the detail page is open, and the reload
        // follows inside `openAdditionDetail`.
        void openAdditionDetail(route, order, onRefresh);
      }}
    >
      <span>补充支付</span>
      <span style={{ flex: 1, minWidth: 0, fontFamily: 'TorvoZhengHT-Regular, sans-serif' }}>
        <Figures text={additionTimeText(order)} />
      </span>
      <span style={{ color: pay.awaiting ? 'var(--mvr-primary)' : 'var(--mvr-order-green)' }}>{pay.text}</span>
    </div>
  );
}
