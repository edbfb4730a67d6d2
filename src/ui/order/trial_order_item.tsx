/*
 * Draws one trial order record as a card and passes taps on its route and clock buttons to a
 * TrialOrderItemState. At each render the state decides whether a clock button shows and in which
 * direction, and it may write the sign status back into the record. The tap handler reads that
 * same record, so the label and the clock page that opens agree. A null record still renders, with
 * a fallback label and no buttons.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { TrialOrderStudentInfo } from '../../model/trial_order_info';
import { Application } from '../../utils/application';
import { useNotifier } from '../../utils/value_notifier';
import { SignInType } from '../checkin/pages';
import { Figures } from '../common/figures';
import { TrialOrderItemState } from './trial_cards_state';
import { useTrialCard } from './use_trial_card';
import './trial_order.css';

export interface TrialOrderItemProps {
  info: TrialOrderStudentInfo | null;
  /**
   * Runs after a clock tap only if showClockPage reports that a page opened; a tap on the route
   * button never calls it.
   */
  onRefresh: () => void;
}

/** One trial order: item and status, time, address with its route, and the clock button. */
export function TrialOrderItem({ info, onRefresh }: TrialOrderItemProps) {
  // The tap guard lives in this state, so both buttons share one 500 ms window: a route tap also
  // blocks a clock tap 300 ms later.
  const state = useTrialCard((r, refresh, context) => new TrialOrderItemState(r, refresh, context), info, onRefresh);
  const textScale = useNotifier(Application.instance.textScale);
  // Must run before the button can be tapped, because it can change the record: status 0 with a
  // pending offline clock-in becomes 1, and the button then offers the clock-out.
  const clock = state.clockButton();
  // Hides the whole address row, and the route button with it even when btns lists one. The clock
  // button does not depend on it.
  const cancelled = info?.orderStatus === 5;
  return (
    <article className="mvr-trial mvr-trial-card" aria-label={info?.serviceProjectName ?? '试单'}>
      <div className="mvr-trial-row" style={{ justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(15), fontWeight: 600 }}>{info?.serviceProjectName ?? ''}</span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: sp(13), color: 'var(--mvr-text-secondary)' }}>
          <img src={asset('assets/imgs/clock.png')} width={12} height={12} alt="" />
          {info?.orderStatusDesc ?? ''}
        </span>
      </div>
      <div className="mvr-trial-divider" />
      <div className="mvr-trial-row">
        <span className="mvr-trial-label">时间</span>
        <span data-testid="trial-time" style={{ minWidth: 0, fontSize: sp(textScale === 1.4 ? 14 : 15) }}>
          <Figures text={info?.serviceTimeDescShop} />
        </span>
      </div>
      {!cancelled && (
        <div className="mvr-trial-row" data-testid="trial-address" style={{ alignItems: 'flex-start' }}>
          <span className="mvr-trial-label">地址</span>
          <span className="mvr-trial-value" style={{ flex: 1, userSelect: 'text', lineHeight: 1.5 }}>
            <Figures text={info?.serviceAddress} />
          </span>
          {info?.btns?.includes('addressNavigationBtn') && (
            <button type="button" className="mvr-kit-btn mvr-trial-icon-btn" aria-label="导航" onClick={() => void state.requestPermission()}>
              <img src={asset('assets/imgs/icon_navigation.png')} width={24} height={24} alt="" />
            </button>
          )}
        </div>
      )}
      <div className="mvr-trial-row" style={{ justifyContent: 'flex-end', marginTop: 8 }}>
        {clock && (
          <button type="button" className="mvr-kit-btn mvr-trial-pill" onClick={() => void state.handleCheckin()}>
            {clock === SignInType.checkOut ? '下户打卡' : '上户打卡'}
          </button>
        )}
      </div>
    </article>
  );
}
