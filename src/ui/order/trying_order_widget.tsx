/*
 * Draws the card of a running trial task straight from the record in its props. The bar's
 * fraction, the count texts and the result row come from pure helpers, so they are worked out
 * again on each render and nothing is stored here. Taps go the other way, to a state object that
 * lives as long as the card and is given the current record, callback and route on every render. A
 * tap therefore acts on the record being shown.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { StudentTryingOrderTaskForWorkInfo } from '../../model/trial_order_info';
import { Figures } from '../common/figures';
import { TryingOrderWidgetState } from './trial_cards_state';
import { AVATAR, countText, PASS_ICON, progressFraction, trialResult, UNPASS_ICON } from './trial_order_texts';
import { useTrialCard } from './use_trial_card';
import './trial_order.css';

/**
 * The owner holds the record; the card changes none of it and shows new values when it is rendered
 * with a new one.
 */
export interface TryingOrderWidgetProps {
  /**
   * A null tutorAuntId replaces the tutor row, and with it the call button, with a notice to
   * contact the platform. Null counts are allowed too: the bar stays empty and the texts keep a
   * blank where the number would be.
   */
  info: StudentTryingOrderTaskForWorkInfo;
  /**
   * Not called in this component, only passed on to the state object. A new closure on each render
   * is fine, because the state is updated with the latest one.
   */
  onRefresh: () => void;
}

/** A running trial task: the tutor, the progress towards the target, the result and its questionnaire. */
export function TryingOrderWidget({ info, onRefresh }: TryingOrderWidgetProps) {
  // The factory only builds the state; later records reach it through the update that useTrialCard
  // makes during each render. Capturing info inside the factory instead would tie the taps to the
  // first record.
  const state = useTrialCard((r, refresh, context) => new TryingOrderWidgetState(r, refresh, context), info, onRefresh);
  // Used twice below: 1 tried of 3 needed gives a width of 33.33…% and a rounded aria-valuenow of
  // 33. With 5 of 4 the fraction stops at 1, so the fill cannot outgrow its track.
  const fraction = progressFraction(info.triedCount, info.needTrialCount);
  // Check shown before the other fields, since they are filled in regardless: status 2 at 3 of 4
  // orders yields a green label that must stay hidden. At 4 of 4 with neither side having
  // commented, the row shows "待评价" and the questionnaire button.
  const result = trialResult(info);
  return (
    <article className="mvr-trial mvr-trial-card" aria-label="试单中">
      <div style={{ fontSize: sp(15), fontWeight: 600, marginBottom: 10 }}>我的师傅</div>
      {info.tutorAuntId !== null ? (
        <div className="mvr-trial-row">
          <img className="mvr-trial-avatar" src={asset(info.tutorHeadPicUrl || AVATAR)} alt="" />
          <span className="mvr-trial-name">{info.tutorAuntName ?? ''}</span>
          <span style={{ flex: 1, minWidth: 0, fontSize: sp(12), color: 'var(--mvr-text-secondary)', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            <Figures text={countText('累计完成', info.tutorCompleteOrderNum)} />
          </span>
          <button type="button" className="mvr-kit-btn mvr-trial-outline" onClick={() => void state.callMyMaster()}>
            联系师傅
          </button>
        </div>
      ) : (
        <div className="mvr-trial-row">
          <img src={asset(UNPASS_ICON)} width={16} height={16} alt="" />
          <span className="mvr-trial-value mvr-trial-highlight">师傅无法继续带教，请及时联系平台处理</span>
        </div>
      )}
      <div className="mvr-trial-divider" />
      <div className="mvr-trial-row" style={{ fontSize: sp(13) }}>
        <span>试单进度</span>
        {(info.curTrialPeriodNum ?? 0) >= 2 && <span className="mvr-trial-highlight">(二次试单)</span>}
        <span className="mvr-trial-figure" style={{ marginLeft: 'auto' }}>
          {countText('已完成', info.triedCount)}
        </span>
      </div>
      <div className="mvr-trial-row" style={{ fontSize: sp(12) }}>
        <div className="mvr-trial-track" role="progressbar" aria-label="试单进度" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)}>
          <div className="mvr-trial-fill" style={{ width: `${fraction * 100}%` }} />
        </div>
        <span className="mvr-trial-figure" style={{ color: 'var(--mvr-text-secondary)' }}>
          {countText('目标', info.needTrialCount)}
        </span>
      </div>
      {result.shown && (
        <>
          <div style={{ fontSize: sp(13), fontWeight: 600, marginTop: 12 }}>试单结果</div>
          <div className="mvr-trial-row">
            {result.icon && <img src={asset(result.icon === 'pass' ? PASS_ICON : UNPASS_ICON)} width={16} height={16} alt="" />}
            {result.label && (
              <span className="mvr-trial-result" data-colour={result.colour ?? undefined} style={{ fontSize: sp(13) }}>
                {result.label}
              </span>
            )}
            {result.entry && (
              <button type="button" className="mvr-kit-btn mvr-trial-link" style={{ marginLeft: 'auto' }} onClick={() => void state.jumpSatisfactionEvaluationPage()}>
                评价试单过程
              </button>
            )}
          </div>
        </>
      )}
    </article>
  );
}
