// placeholder until its own page lands
import { sp } from '../../config/text_scale';
import type { TutorTrialTryingOrderTaskForServiceProjectIdInfo } from '../../model/trial_order_info';
import { DialogCloseButton } from '../common/dialog_buttons';
import { DialogFrame, showDialog } from '../common/dialog_route';
import type { NavContext } from '../navigation/navigator_helper';

/** The tutor's "试单学员" dialog: which students serve the order as a trial. */
export function showTrialOrderStudentListPage(
  context: NavContext,
  list: TutorTrialTryingOrderTaskForServiceProjectIdInfo[],
  _erpOrderId: number | null,
  _onDone: () => void,
): Promise<unknown> {
  // The caller gets the dialog's own promise and can wait on it for the close. With
  // barrierDismissible false, a tap beside the frame does not close it; the close button does,
  // through d.close(). Rows can be keyed by index because nothing here reorders or removes them,
  // and a null name leaves its row blank instead of printing "null".
  return showDialog(
    (d) => (
      <DialogFrame>
        <div style={{ position: 'relative', width: 300, background: 'var(--mvr-white)', borderRadius: 12, padding: '20px 16px' }}>
          <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 600 }}>试单学员</div>
          {list.map((s, i) => (
            <div key={i} style={{ marginTop: 12, fontSize: sp(14) }}>
              {s.studentAuntName ?? ''}
            </div>
          ))}
          <DialogCloseButton onClick={() => d.close()} />
        </div>
      </DialogFrame>
    ),
    { context, barrierDismissible: false },
  );
}
