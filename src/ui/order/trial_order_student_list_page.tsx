import { asset } from '../../config/assets';
import type { TutorTrialTryingOrderTaskForServiceProjectIdInfo } from '../../model/trial_order_info';
import { usePageState } from '../base/use_page_state';
import { appPorts } from '../common/app_ports';
import { DialogCloseButton, FilledButton, OutlinedButton } from '../common/dialog_buttons';
import { DialogFrame } from '../common/dialog_route';
import type { NavContext } from '../navigation/navigator_helper';
import { useBackHandler } from '../navigation/navigator_view';
import { TrialOrderStudentListPageState } from './trial_order_student_list_page_state';
import { ALARM_ICON, dialogTimeNumbers, remainingText, studentListHeight, timeLeft } from './trial_order_texts';
import './trial_order.css';

/**
 * Shows "试单学员" over the current page for one order's candidate students (never empty:
 * the opener toasts instead). `onDone` runs after a save, "取消" and the back key, not after
 * the close icon. Resolves once the dialog is gone.
 */
export function showTrialOrderStudentListPage(
  context: NavContext,
  list: TutorTrialTryingOrderTaskForServiceProjectIdInfo[],
  erpOrderId: number | null,
  onDone: () => void,
): Promise<unknown> {
  return appPorts.dialogs.show<void>((d) => <TrialOrderStudentListPage list={list} erpOrderId={erpOrderId} onDone={onDone} close={() => d.close()} />, {
    context,
    barrierDismissible: false,
  }).result;
}

interface TrialOrderStudentListPageProps {
  list: TutorTrialTryingOrderTaskForServiceProjectIdInfo[];
  erpOrderId: number | null;
  onDone: () => void;
  close: () => void;
}

export function TrialOrderStudentListPage({ list, erpOrderId, onDone, close }: TrialOrderStudentListPageProps) {
  const state = usePageState(() => new TrialOrderStudentListPageState(list, erpOrderId, onDone, close));
  useBackHandler(() => {
    state.cancel();
    return false;
  });
  return (
    <DialogFrame absorbTaps>
      <div className="mvr-trial mvr-trial-dialog">
        <h2>试单学员</h2>
        <div data-testid="trial-students" style={{ height: studentListHeight(list.length), overflowY: list.length >= 9 ? 'auto' : 'hidden' }}>
          {list.map((s, i) => (
            <StudentRow key={i} student={s} chosen={state.isChosen(s)} onTap={() => state.tapStudent(s)} />
          ))}
        </div>
        <div className="mvr-trial-dialog-buttons">
          <OutlinedButton text="取消" width={120} onClick={() => state.cancel()} />
          <FilledButton text="确认" width={120} onClick={() => void state.confirm()} />
        </div>
        <DialogCloseButton icon="assets/imgs/icon_getx_dialog_close.png" iconSize={14} onClick={() => state.dismiss()} />
      </div>
    </DialogFrame>
  );
}

function StudentRow({ student: s, chosen, onTap }: { student: TutorTrialTryingOrderTaskForServiceProjectIdInfo; chosen: boolean; onTap: () => void }) {
  const time = dialogTimeNumbers(timeLeft(s.trialExpireTime));
  return (
    <button type="button" className="mvr-kit-btn mvr-trial-student" aria-pressed={chosen} aria-label={s.studentAuntName ?? ''} onClick={onTap}>
      <img src={asset(chosen ? 'assets/imgs/logcheckon.png' : 'assets/imgs/logcheck.png')} width={18} height={18} alt="" />
      <span className="mvr-trial-student-name">{s.studentAuntName ?? ''}</span>
      <span className="mvr-trial-keep">{remainingText(s.canAddTrialOrderCount)}</span>
      <span className="mvr-trial-sep" />
      <img src={asset(ALARM_ICON)} width={12} height={12} alt="" />
      <span className="mvr-trial-keep">{`${time.days}天 ${time.hours}小时`}</span>
    </button>
  );
}
