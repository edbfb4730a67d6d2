/*
 * Turns date picker props or a dialog handle into the element to show, with the rule alert's close
 * callback wired to closing its dialog.
 */
import type { DialogHandle } from '../common/dialog_route';
import { DialogFrame } from '../common/dialog_route';
import { DatePicker, type DatePickerProps } from './date_picker';
import { RuleAlert } from './rule_alert';

export function monthPickerSheet(props: DatePickerProps) {
  return <DatePicker {...props} />;
}

export function ruleDialog(dialog: Pick<DialogHandle<unknown>, 'close'>) {
  return (
    <DialogFrame>
      <RuleAlert onClose={() => dialog.close()} />
    </DialogFrame>
  );
}
