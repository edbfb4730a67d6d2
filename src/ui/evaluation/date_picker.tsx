/*
 * Shows a year wheel and a month wheel under a bar with a cancel and a confirm button.
 * DatePickerState owns the lists and the selected rows; each wheel reports the row it settled on,
 * and the state's new lists and indexes come back through the next render. Cancel closes the route
 * from here, whereas confirm only hands the month to onConfirm.
 */
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { Wheel } from '../common/wheel';
import { useRoute } from '../navigation/navigator_view';
import { DatePickerState } from './date_picker_state';
import '../common/ui_kit.css';

export interface DatePickerProps {
  /** Called with the chosen "yyyy-MM"; the caller closes the sheet. */
  onConfirm: (month: string) => void;
  /** "yyyy-MM" the wheels open on. */
  currentMonth: string;
  /**
   * The first year on the wheel; its months start at March, not January.
   */
  firstYear: number;
  /** "yyyy-MM", the last month offered. */
  latestMonth: string;
}

const headerButton: React.CSSProperties = { background: 'transparent', border: 'none', padding: '8px 16px', fontSize: sp(15) };

/** The evaluation period's month picker, in a bottom sheet. */
export function DatePicker({ onConfirm, currentMonth, firstYear, latestMonth }: DatePickerProps) {
  const route = useRoute();
  const state = usePageState(() => new DatePickerState(currentMonth, firstYear, latestMonth, onConfirm));
  // Builds one labelled wheel. React mounts a new Wheel when the key changes, and the new one
  // starts from initialIndex. The year wheel keeps the key "y"; the month key goes from "m0" to
  // "m1" at the first year change, so the month wheel restarts on row 0 along with the state's
  // monthIndex.
  const column = (label: string, items: string[], index: number, onSettle: (i: number) => void, key: string) => (
    <div style={{ flex: 1, minWidth: 0 }} aria-label={label} role="group">
      <Wheel key={key} items={items} initialIndex={index} onSettle={onSettle} isHighlighted={(i) => i === index} />
    </div>
  );
  return (
    <div data-testid="evaluation-month-picker" className="mvr-evaluation-picker" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 60, background: 'var(--mvr-white)', borderRadius: '12px 12px 0 0', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 8px' }}>
        <button type="button" className="mvr-kit-btn" style={{ ...headerButton, color: '#333333' }} onClick={() => route.close()}>
          取消
        </button>
        <button type="button" className="mvr-kit-btn" style={{ ...headerButton, color: '#FA2C19', fontWeight: 700 }} onClick={() => state.confirm()}>
          确定
        </button>
      </div>
      <div style={{ display: 'flex', height: 250, background: 'var(--mvr-white)' }}>
        {column('年', state.yearList.map((y) => y + '年'), state.yearIndex, (i) => state._changeYear(i), 'y')}
        {column('月', state.monthList.map((m) => m + '月'), state.monthIndex, (i) => state.changeMonth(i), 'm' + state.monthWheel)}
      </div>
    </div>
  );
}
