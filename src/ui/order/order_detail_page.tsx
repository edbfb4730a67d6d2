/*
 * Draws one order as a status header, a service card, a work-order card and a call list, above a
 * pinned action row. What it shows comes from one OrderDetailPageState, which fetches the record,
 * works out which time rows apply and notifies. The pull-down, the end of the countdown and the
 * action row all lead back to the same fetch, which replaces the whole record. Until the first
 * answer the record is an empty one, so the markup has to cope with null fields.
 */
import type { ReactNode } from 'react';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { OrderInfo } from '../../model/order_info';
import { Application } from '../../utils/application';
import { useNotifier } from '../../utils/value_notifier';
import { usePageState } from '../base/use_page_state';
import { Figures } from '../common/figures';
import { BorderLabel } from '../common/label';
import { PageScaffold } from '../common/page_scaffold';
import { refreshHeader } from '../common/paged_list_view';
import { useRoute } from '../navigation/navigator_view';
import { CountDown } from './count_down';
import { FromType } from './enums/from_type';
import { cycleText, detailStatusIcon, OrderDetailPageState } from './order_detail_page_state';
import { OrderRuleBtn } from './order_rule_btn';
import './order_views.css';

/** The detail page's arguments: the order's number and channel, and the record the opener holds. */
export interface OrderDetailPageProps {
  /** The order number shown to the worker (`channelOrderId`); absent: an empty text is asked for. */
  channelOrderId: string | null;
  /** The order's channel (`channelId`); absent: 0. */
  channelId: number | null;
  /** The opener's record; only its `workerOrderId` goes into the request. */
  data: OrderInfo | null;
}

/**
 * The three callbacks double as switches: a control is drawn only when its callback is given, so
 * callers pass undefined to hide it.
 */
interface DescribeOptions {
  /** Label and value centred against each other (default), else aligned at the top. */
  center?: boolean;
  /**
   * The button's accessible name is fixed as "联系组员", so this fits only the group members' row.
   */
  onCall?: () => void;
  onCopy?: () => void;
  onNavigate?: () => void;
  /** The label's width (default 90). */
  width?: number;
}

/** One label and value row of the detail page, with its call icon, "复制" link or navigation icon. */
function describeItemView(label: string, value: string | null | undefined, { center = true, onCall, onCopy, onNavigate, width = 90 }: DescribeOptions = {}): ReactNode {
  // The row is drawn even when the value is null or empty, so a caller that wants no row must test
  // first, as the one for "服务工单号" does. The zero minWidth lets a long value shrink and wrap inside
  // the flex row instead of pushing the buttons out.
  return (
    <div className="mvr-order-describe" data-testid="describe-item" style={{ alignItems: center ? 'center' : 'flex-start' }}>
      <span className="mvr-order-describe-label" style={{ width }}>
        {label}
      </span>
      <span className="mvr-order-describe-value">
        <span style={{ flex: 1, minWidth: 0 }}>
          <Figures text={value} />
        </span>
        {onCopy && (
          <button type="button" className="mvr-kit-btn mvr-order-link" onClick={onCopy}>
            复制
          </button>
        )}
        {onCall && (
          <button type="button" className="mvr-kit-btn mvr-order-icon-btn" aria-label="联系组员" onClick={onCall}>
            <img src={asset('assets/imgs/icon_my_student_call.png')} width={25} height={25} alt="" />
          </button>
        )}
        {onNavigate && (
          <button type="button" className="mvr-kit-btn mvr-order-icon-btn" aria-label="导航" onClick={onNavigate}>
            <img src={asset('assets/imgs/icon_navigation.png')} width={29} height={29} alt="" />
          </button>
        )}
      </span>
    </div>
  );
}

/** The bonus tip's room beside the section title, by text scale. */
function bonusRoom(scale: number): string {
  // Pixels reserved for the title: a scale of 1 keeps 80, exactly 1.2 keeps 90, and 1.3 falls
  // through to 103. At 1.2 on a viewport 360px wide the tip may therefore take 360 - 40 - 90 =
  // 230px.
  const title = scale < 1.2 ? 80 : scale === 1.2 ? 90 : 103;
  return `calc(100vw - 40px - ${title}px)`;
}

/**
 * One tint for the new-customer, renewal and group-leader labels; the free tag name keeps the hint
 * colour instead.
 */
const ORANGE = 'var(--mvr-order-orange)';

/** Everything about one order, its action row pinned to the bottom. Closes without a result. */
export function OrderDetailPage(props: OrderDetailPageProps) {
  // Also handed to the state as its navigation context, which the face check, the address
  // navigation and the phone dialog need.
  const route = useRoute();
  const state = usePageState(() => new OrderDetailPageState(props, route));
  const scale = useNotifier(Application.instance.textScale);
  const o = state.orderInfo;
  const showStatus = o.orderShowStatus;
  const reload = () => state._fetchOrderData();
  const cycle = cycleText(o);
  const calls = o.callRecords ?? [];
  const tagName = o.tagNames;

  const header = (
    <div className="mvr-order-detail-head" data-testid="order-state" style={{ height: scale > 1.2 ? 95 : 75 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img src={asset(detailStatusIcon(showStatus))} width={28} height={28} alt="" />
        <span role="heading" aria-level={2} style={{ fontSize: sp(22), fontWeight: 700, color: 'var(--mvr-text)' }}>
          {o.statusShowName}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 10, flexWrap: 'wrap' }}>
        {showStatus === 6 ? (
          <CountDown createDate={o.createDate} systemDate={o.systemDate} onEnd={() => void reload()} />
        ) : (
          <>
            {o.newLabel && <BorderLabel tint={ORANGE} text="新客" />}
            {o.importantUsers && (
              <span className="mvr-order-vip" style={{ height: scale > 1.2 ? 18 : 16 }}>
                <img src={asset('assets/imgs/icon_vip.png')} width={18} height={9} alt="VIP" />
              </span>
            )}
            {tagName && <BorderLabel tint="var(--mvr-text-hint)" text={tagName} />}
            {o.canRecommendVoucherRenew && <BorderLabel tint={ORANGE} text="可推荐续费" />}
          </>
        )}
      </div>
    </div>
  );

  // The specification row takes even its label from the record. List status 5 drops the address
  // row, and the navigation icon also needs "addressNavigationBtn" among the order's btns. The
  // address is aligned at the top so that its label stays beside the first line when the text
  // wraps. The group row needs service type 2 as well as a member text.
  const serviceInfo = (
    <section className="mvr-order-detail-card" aria-label="服务信息">
      <div className="mvr-order-detail-title">
        <span style={{ flexShrink: 0 }}>服务信息</span>
        {o.isShowGroupLeader() && <BorderLabel tint={ORANGE} text="组长" />}
        {o.velorExchangeActiveTip && (
          <span className="mvr-order-bonus mvr-order-ellipsis" data-testid="bonus-tip" style={{ marginTop: 0, maxWidth: bonusRoom(scale), fontWeight: 400 }}>
            {o.velorExchangeActiveTip}
          </span>
        )}
      </div>
      {describeItemView('商品类型', o.title)}
      {o.specInstanceName !== null && describeItemView(o.specInstanceName, o.specInstanceValue)}
      {describeItemView('服务时间', o.serviceTimeDescShop)}
      {o.orderListStatus !== 5 &&
        describeItemView('服务地址', o.serviceAddress, {
          center: false,
          onNavigate: o.btns?.includes('addressNavigationBtn') ? () => void state._requestPermission() : undefined,
        })}
      {cycle && describeItemView('服务周期', cycle)}
      {o.serviceNumType === 2 &&
        !!o.groupMemberDesc &&
        describeItemView('同组人员', o.groupMemberDesc, { onCall: o.isShowContactMemberBtn ? () => state._showMultiPhoneDialog() : undefined })}
    </section>
  );

  // With call records the bottom margin goes to 0, so the call card, which has square top corners
  // and a thin line, joins this one as a single panel. The "|| undefined" leaves the data
  // attribute out; a plain false would be written as the text "false". The time rows test one flag
  // each, because the state has already combined status and presence. String() on the main order
  // number is reached only for sub-orders, where it is not null.
  const orderInfo = (
    <section className="mvr-order-detail-card" aria-label="工单信息" data-open-bottom={calls.length > 0 || undefined} style={calls.length ? { marginBottom: 0 } : undefined}>
      <div className="mvr-order-detail-title">工单信息</div>
      {describeItemView('订单号', o.channelOrderId, { onCopy: () => void state._copyToClipboard(o.channelOrderId ?? '') })}
      {state.isSubOrder && describeItemView('主订单号', String(o.parentErpOrderId))}
      {o.workerOrderId !== null && describeItemView('服务工单号', o.workerOrderId)}
      {state.showConfirmTime && describeItemView('接单时间', state.confirmTimeText)}
      {state.showInClockTime && describeItemView('上户打卡时间', state.inClockTimeText, { width: 110 })}
      {state.showOutClockTime && describeItemView('下户打卡时间', state.outClockTimeText, { width: 110 })}
      {state.showFinishTime && describeItemView('完成时间', state.finishTimeText)}
      {state.showCancelTime && describeItemView('取消时间', state.cancelTimeText)}
      {state.showRejectType && describeItemView('拒单类型', o.rejectTypeName)}
      {o.isShowGroupLeaderCallStatus && describeItemView('组长通话状态', o.leaderCallStatus, { width: 110 })}
    </section>
  );

  // An empty list makes this false, which React renders as nothing; a bare calls.length would
  // print a 0. Index keys are enough here, since the rows hold no state and the list is replaced
  // as a whole on reload.
  const callInfo = calls.length > 0 && (
    <section className="mvr-order-detail-card" aria-label="通话信息" style={{ borderRadius: '0 0 12px 12px', borderTop: '0.5px solid var(--mvr-divider)' }}>
      <div className="mvr-order-detail-title">通话信息</div>
      {calls.map((c, i) => (
        <div className="mvr-order-call-record" key={i} data-testid="call-record">
          <div className="mvr-order-call">
            <span>{c.virtualNumber ?? ''}</span>
            <span style={{ fontWeight: 700 }}>{c.callStatus ?? ''}</span>
          </div>
          <div className="mvr-order-call" style={{ color: 'var(--mvr-text-secondary)' }}>
            <span>{c.callTime ?? ''}</span>
            <span>{c.ringDuration ?? ''}</span>
          </div>
        </div>
      ))}
    </section>
  );

  // There is no app bar because the page draws its own header and back button. Above scale 1.2 the
  // header grows from 75 to 95 and the scroll area starts at 155 instead of 145, so the two values
  // must be changed together. PullToRefresh receives the reload's promise and shows its loading
  // state until that settles; the zero completeDelay then closes it without a pause.
  return (
    <PageScaffold
      appBar={null}
      background="var(--mvr-scaffold)"
      bottom={<OrderRuleBtn orderInfo={o} fromType={FromType.orderDetail} background="var(--mvr-white)" padding="16px 20px 20px 20px" onRefresh={() => void reload()} />}
    >
      <div className="mvr-order mvr-order-detail" style={{ flex: 1 }}>
        <div className="mvr-order-detail-band" />
        {header}
        <div className="mvr-order-detail-scroll" data-testid="order-detail-scroll" style={{ top: scale > 1.2 ? 155 : 145 }}>
          <PullToRefresh onRefresh={reload} renderText={refreshHeader} completeDelay={0}>
            {serviceInfo}
            {orderInfo}
            {callInfo}
            <div style={{ height: 72 }} />
          </PullToRefresh>
        </div>
        <button type="button" className="mvr-kit-btn mvr-order-detail-back" aria-label="返回" onClick={() => route.close()}>
          <img src={asset('assets/imgs/goback.png')} width={20} height={20} alt="" />
        </button>
      </div>
    </PageScaffold>
  );
}
