/*
 * Builds the contents of the form's pop-ups as plain functions, so code without JSX, such as a .ts
 * state class, can use them. The picker functions pass their props on unchanged; the notice shows
 * the penalty texts of a check result and closes its dialog with the worker's answer.
 */
import { sp } from '../../config/text_scale';
import type { LeaveSubmitResult } from '../../model/leave_submit_result';
import type { DialogHandle } from '../common/dialog_route';
import { ReportPopup } from '../exception_report/report_popup';
import { LeaveDatePicker, type LeaveDatePickerProps } from './leave_date_picker';
import { TimePicker, type TimePickerProps } from './timerpicker';

export function datePickerSheet(props: LeaveDatePickerProps) {
  return <LeaveDatePicker {...props} />;
}

export function timePickerSheet(props: TimePickerProps) {
  return <TimePicker {...props} />;
}

/** The penalty notice of a check that asks for confirmation: true for "确认", false for "取消". */
export function tipDialog(result: LeaveSubmitResult, dialog: Pick<DialogHandle<boolean>, 'close'>) {
  // A missing text is drawn as an empty span. With the close button off, the popup's own answers
  // are the two buttons, true or false.
  return (
    <ReportPopup
      title="确认提交"
      isShowCloseBtn={false}
      leftBtnName="取消"
      rightBtnName="确认"
      leftBtnCallback={() => dialog.close(false)}
      rightBtnCallback={() => dialog.close(true)}
      contentWidget={
        <p data-testid="leave-penalty-tips" style={{ margin: '0 6px 8px', fontSize: sp(14), lineHeight: 1.5, color: 'var(--mvr-text-secondary)' }}>
          <span>{result.penaltyTips ?? ''}</span>
          <span style={{ color: 'var(--mvr-primary)' }}>{result.penaltyTipsExt1 ?? ''}</span>
          <span>{result.penaltyTipsExt2 ?? ''}</span>
        </p>
      }
    />
  );
}
