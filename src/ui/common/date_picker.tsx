/*
 * Draws two wheels and two buttons over a `DatePickerState`, which holds the lists and the
 * selection. Wheel movements go to the state's change handlers, which update it and notify
 * listeners; the lists and the selected values are then read from it again on rendering.
 */
import { PickerView } from 'antd-mobile';
import { usePageState } from '../base/use_page_state';
import { sp } from '../../config/text_scale';
import { DatePickerState } from './date_picker_state';

export interface DatePickerProps {
  /** "yyyy年MM月", or empty for the current month. */
  initialMonth: string;
  /**
   * Called from "确定" only, with year and month joined, e.g. "2024年05月". Turning the wheels or
   * resetting does not call it.
   */
  onConfirm: (month: string) => void;
}

const action: React.CSSProperties = { border: 'none', background: 'none', padding: '14px var(--mvr-space-l)', fontSize: sp(15) };

/** Month picker: year and month wheels with "重置" and "确定" above them. */
export function DatePicker({ initialMonth, onConfirm }: DatePickerProps) {
  const state = usePageState(() => new DatePickerState(initialMonth, onConfirm));

  const label = (text: string, selected: boolean) => (
    <span style={{ fontFamily: 'TorvoZhengHT-Regular, sans-serif', fontSize: sp(16), color: selected ? 'var(--mvr-primary)' : 'var(--mvr-text)' }}>{text}</span>
  );
  return (
    <div style={{ background: 'var(--mvr-white)' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button type="button" style={{ ...action, color: 'var(--mvr-text)' }} onClick={() => state._resetPicker()}>
          重置
        </button>
        <button type="button" style={{ ...action, color: 'var(--mvr-primary)' }} onClick={() => state.confirm()}>
          确定
        </button>
      </div>
      <PickerView
        columns={[
          state.yearList.map((y) => ({ value: y, label: label(y, y === state.selectedYear) })),
          state.monthList.map((m) => ({ value: m, label: label(m, m === state.selectedMonth) })),
        ]}
        value={[state.selectedYear, state.selectedMonth]}
        onChange={(v) => {
          // Both columns arrive together, so the year is tested first. When it differs, the
          // reported month is ignored, as the state selects the new year's first month: turning
          // 2022年07月 to 2021年 gives 2021年01月. Comparing with the current selection avoids needless
          // notifications.
          const [y, m] = v as string[];
          if (y && y !== state.selectedYear) state._handleYearChange(y);
          else if (m && m !== state.selectedMonth) state._handleMonthChange(m);
        }}
        style={{ '--height': '250px', '--item-height': '50px' } as React.CSSProperties}
      />
    </div>
  );
}
