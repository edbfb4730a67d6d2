/*
 * Draws the tutor's card for one trial student from a single info record. Missing names become
 * empty text, and a missing picture falls back to the default avatar. What the buttons do lives in
 * MyStudentWidgetState, obtained through useTrialCard; the component itself decides only what is
 * shown and where. The large text setting moves the waiting count to a line of its own.
 */
import { asset } from '../../config/assets';
import { sp } from '../../config/text_scale';
import type { TutorTrialTryingOrderTaskForWorkInfo } from '../../model/trial_order_info';
import { Application } from '../../utils/application';
import { useNotifier } from '../../utils/value_notifier';
import { MyStudentWidgetState } from './trial_cards_state';
import { ALARM_ICON, AVATAR, countText, timeLeft } from './trial_order_texts';
import { useTrialCard } from './use_trial_card';
import './trial_order.css';

export interface MyStudentWidgetProps {
  info: TutorTrialTryingOrderTaskForWorkInfo;
  /**
   * Handed on to the card's state through useTrialCard; the component never calls it itself.
   */
  onRefresh: () => void;
}

/** The tutor's card of one student: who, which item, time left, counts, and a call or "去评价". */
export function MyStudentWidget({ info, onRefresh }: MyStudentWidgetProps) {
  const state = useTrialCard((r, refresh, context) => new MyStudentWidgetState(r, refresh, context), info, onRefresh);
  // Read through a notifier, so a change of the text scale draws the card again and can move the
  // waiting count.
  const textScale = useNotifier(Application.instance.textScale);
  // A falsy result leaves the whole time label out; otherwise it reads 已过期 or the days and hours
  // left.
  const left = timeLeft(info.trialExpireTime);
  // Null and 0 both give null, which hides the count and its separator.
  const waiting = info.waitServiceCount !== null && info.waitServiceCount !== 0 ? countText('待上户', info.waitServiceCount) : null;
  // The count is drawn in one of two places, never both: at scale 1.2 it still sits in the row
  // beside the other counts, at 1.3 it goes below them.
  const waitingOwnLine = textScale > 1.2;
  // The last button depends on state.canEvaluate: 去评价 when it is true, otherwise the call icon.
  // The two are never shown together.
  return (
    <article className="mvr-trial mvr-trial-card" aria-label={info.studentAuntName ?? '学员'}>
      <div className="mvr-trial-row">
        <img className="mvr-trial-avatar" src={asset(info.studentHeadPicUrl || AVATAR)} alt="" />
        <span className="mvr-trial-name">{info.studentAuntName ?? ''}</span>
        <span style={{ fontSize: sp(13), color: 'var(--mvr-text-secondary)' }}>{info.serviceProjectName ?? ''}</span>
        {left && (
          <span data-testid="time-left" className="mvr-trial-figure" style={{ marginLeft: 'auto', display: 'inline-flex', alignItems: 'center', gap: 2, fontSize: sp(12), color: 'var(--mvr-primary)' }}>
            <img src={asset(ALARM_ICON)} width={12} height={12} alt="" />
            {left.kind === 'expired' ? '已过期' : `${left.days}天 ${left.hours}小时`}
          </span>
        )}
      </div>
      <div className="mvr-trial-row" style={{ fontSize: sp(13) }}>
        <span className="mvr-trial-figure">{countText('需完成', info.needTrialCount)}</span>
        <span className="mvr-trial-sep" />
        <span className="mvr-trial-figure">{countText('已完成', info.triedCount)}</span>
        {waiting && !waitingOwnLine && (
          <>
            <span className="mvr-trial-sep" />
            <span className="mvr-trial-figure">{waiting}</span>
          </>
        )}
        <span style={{ marginLeft: 'auto' }}>
          {state.canEvaluate ? (
            <button type="button" className="mvr-kit-btn mvr-trial-pill" style={{ width: 52, height: 24, padding: 0 }} onClick={() => void state.goEvaluate()}>
              去评价
            </button>
          ) : (
            <button type="button" className="mvr-kit-btn mvr-trial-icon-btn" aria-label="联系学员" onClick={() => void state.makeCall()}>
              <img src={asset('assets/imgs/icon_my_student_call.png')} width={24} height={24} alt="" />
            </button>
          )}
        </span>
      </div>
      {waiting && waitingOwnLine && (
        <div className="mvr-trial-row" style={{ fontSize: sp(13) }}>
          {waiting}
        </div>
      )}
    </article>
  );
}
