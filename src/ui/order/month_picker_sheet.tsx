import type { AppPorts } from '../common/app_ports';
import { DatePicker } from '../common/date_picker';
import type { NavContext } from '../navigation/navigator_helper';

/** The month picker in a white bottom popup 312 high: the month confirmed ("yyyy年MM月"), or null when closed without one. */
export function showMonthPickerSheet(context: NavContext, month: string, ports: AppPorts): Promise<string | null> {
  return ports.dialogs.sheet<string>(
    (sheet) => (
      <div style={{ height: 312, background: 'var(--mvr-white)' }} data-testid="month-picker">
        <DatePicker initialMonth={month} onConfirm={(m) => sheet.close(m)} />
      </div>
    ),
    { context },
  ).result;
}
