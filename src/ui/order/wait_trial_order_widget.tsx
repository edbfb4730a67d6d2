/*
 * Draws the card of a task that has not started yet, turning the record's status codes into three
 * text rows and a button. The texts are recomputed from the props on each render, while the two
 * taps go to a state object kept for the card's life and refreshed with the latest record.
 */
import type { StudentWaitTrialOrderTaskForWorkInfo } from '../../model/trial_order_info';
import { WaitTrialOrderWidgetState } from './trial_cards_state';
import { fenceText, healthCertificateText, taskStatusText } from './trial_order_texts';
import { useTrialCard } from './use_trial_card';
import './trial_order.css';

export interface WaitTrialOrderWidgetProps {
  info: StudentWaitTrialOrderTaskForWorkInfo;
  onRefresh: () => void;
}

/** A trial task waiting for its tutor: progress, the two preconditions and "我要试单". */
export function WaitTrialOrderWidget({ info, onRefresh }: WaitTrialOrderWidgetProps) {
  const state = useTrialCard((r, refresh, context) => new WaitTrialOrderWidgetState(r, refresh, context), info, onRefresh);
  // Only false asks the worker to contact the platform and is highlighted; null or undefined
  // leaves the value blank.
  const fence = fenceText(info.auntHasNormalFence);
  // Statuses 0 and 1 give a button that leads to the form; the others give plain text, empty for
  // an unknown status.
  const health = healthCertificateText(info.auntHealthCertificateWriteStatus);
  // Null and undefined count as not ready. The flag only sets aria-disabled, which does not block
  // clicks, so goTrialOrder also runs while the task cannot be started.
  const active = info.canTrialOrder === true;
  return (
    <article className="mvr-trial mvr-trial-card" aria-label="待试单">
      <div className="mvr-trial-row">
        <span className="mvr-trial-label">培训进度</span>
        <span className="mvr-trial-value">{taskStatusText(info.taskStatus)}</span>
      </div>
      <div className="mvr-trial-row">
        <span className="mvr-trial-label">接单地址</span>
        <span className={fence.highlighted ? 'mvr-trial-value mvr-trial-highlight' : 'mvr-trial-value'}>{fence.text}</span>
      </div>
      <div className="mvr-trial-row">
        <span className="mvr-trial-label">健康证件</span>
        {health.tappable ? (
          <button type="button" className="mvr-kit-btn mvr-trial-link" onClick={() => void state.goHealthWrite()}>
            {health.text}
          </button>
        ) : (
          <span className="mvr-trial-value">{health.text}</span>
        )}
      </div>
      <button
        type="button"
        className="mvr-kit-btn mvr-trial-go"
        aria-disabled={!active}
        onClick={() => void state.goTrialOrder()}
      >
        我要试单
      </button>
    </article>
  );
}
