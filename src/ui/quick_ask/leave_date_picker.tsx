import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { Wheel } from '../common/wheel';
import { useRoute } from '../navigation/navigator_view';
import { DatePickerState } from './leave_date_picker_state';
import '../common/ui_kit.css';

export interface LeaveDatePickerProps {
  /** The chosen "yyyy-MM-dd"; the sheet stays open until the caller closes it. */
  onConfirm: (date: string) => void;
  /** "yyyy-MM-dd" to start on, or "" for the first offered day. */
  initialDate: string;
  /** False: the first day offered is tomorrow. */
  includeToday: boolean;
  now?: () => Date;
}

const headerButton: React.CSSProperties = { background: 'transparent', border: 'none', padding: 'var(--mvr-space-s) var(--mvr-space-m)', fontSize: sp(15) };

/** The pickers' header: "取消" closes the sheet, "确定" hands the choice over. */
export function PickerHeader({ onConfirm }: { onConfirm: () => void }) {
  const route = useRoute();
  return (
    <div
      style={{ height: 60, background: 'var(--mvr-white)', borderRadius: '12px 12px 0 0', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 var(--mvr-space-s)' }}
    >
      <button type="button" className="mvr-kit-btn" style={{ ...headerButton, color: 'var(--mvr-text-hint)' }} onClick={() => route.close()}>
        取消
      </button>
      <button type="button" className="mvr-kit-btn" style={{ ...headerButton, color: 'var(--mvr-primary)', fontWeight: 700 }} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/** Year, month and day wheels of the leave form, in a bottom sheet. */
export function LeaveDatePicker({ onConfirm, initialDate, includeToday, now }: LeaveDatePickerProps) {
  const state = usePageState(() => new DatePickerState(initialDate, includeToday, onConfirm, now));
  const column = (label: string, items: string[], index: number, onSettle: (i: number) => void, key: string) => (
    <div style={{ flex: 1, minWidth: 0 }} aria-label={label} role="group">
      <Wheel key={key} items={items} initialIndex={index} onSettle={onSettle} isHighlighted={(i) => i === index} />
    </div>
  );
  return (
    <div data-testid="leave-date-picker" style={{ display: 'flex', flexDirection: 'column' }}>
      <PickerHeader onConfirm={() => state.confirm()} />
      <div style={{ display: 'flex', height: 250, background: 'var(--mvr-white)' }}>
        {column('年', state.yearList.map((y) => y + '年'), state.yearIndex, (i) => state.onYearChanged(i), 'y')}
        {column('月', state.monthList.map((m) => m + '月'), state.monthIndex, (i) => state.onMonthChanged(i), 'm' + state.monthWheel)}
        {column('日', state.dayList.map((d) => d + '日'), state.dayIndex, (i) => state.onDayChanged(i), 'd' + state.dayWheel)}
      </div>
    </div>
  );
}
