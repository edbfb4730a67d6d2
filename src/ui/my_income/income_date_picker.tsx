import type { ReactNode } from 'react';
import { sp } from '../../config/text_scale';
import { usePageState } from '../base/use_page_state';
import { Wheel } from '../common/wheel';
import { useRoute } from '../navigation/navigator_view';
import type { AppPorts } from '../common/app_ports';
import type { NavContext } from '../navigation/navigator_helper';
import { DatePickerState, pickerPreset } from './income_date_picker_state';
import { PENDING_COLOR } from './withdrawal_status';
import '../common/ui_kit.css';

export interface IncomeDatePickerProps {
  /** The chosen year and month (1 to 12); called at most once, before the sheet closes. */
  onConfirm: (year: number, month: number) => void;
  year: number;
  month: number;
  now?: () => Date;
}

const ROW = 42;
const HEIGHT = 250;
const headerButton: React.CSSProperties = { background: 'transparent', border: 'none', padding: '8px 0', fontSize: sp(15) };
const selected: React.CSSProperties = { color: PENDING_COLOR, fontWeight: 500 };

/** A column without entries that carries the selection band, so the band runs across the sheet. */
function BlankColumn() {
  return (
    <div style={{ flex: 1, position: 'relative' }} aria-hidden="true">
      <div style={{ position: 'absolute', left: 0, right: 0, top: (HEIGHT - ROW) / 2, height: ROW, borderTop: '0.5px solid var(--mvr-disabled)', borderBottom: '0.5px solid var(--mvr-disabled)' }} />
    </div>
  );
}

/** "时间选择": the year and month wheels of the income lists, in a bottom sheet. */
export function IncomeDatePicker({ onConfirm, year, month, now }: IncomeDatePickerProps) {
  const route = useRoute();
  const state = usePageState(() => new DatePickerState(year, month, onConfirm, now));
  return (
    <div data-testid="income-date-picker" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 60, background: 'var(--mvr-white)', borderRadius: '12px 12px 0 0', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 15px' }}>
        <button type="button" className="mvr-kit-btn" style={{ ...headerButton, color: 'var(--mvr-text-hint)' }} onClick={() => route.close()}>
          取消
        </button>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: 'var(--mvr-text)' }}>时间选择</span>
        <button type="button" className="mvr-kit-btn" style={{ ...headerButton, color: PENDING_COLOR }} onClick={() => state._handleOk(() => route.close())}>
          确定
        </button>
      </div>
      <div style={{ display: 'flex', height: HEIGHT, background: 'var(--mvr-white)' }}>
        <BlankColumn />
        <div style={{ flex: 1, minWidth: 0 }} role="group" aria-label="年">
          <Wheel
            items={state.yearList.map((y) => y + '年')}
            initialIndex={state.selectYearIndex}
            onSettle={(i) => state.selectYear(i)}
            isHighlighted={(i) => i === state.selectYearIndex}
            itemExtent={ROW}
            height={HEIGHT}
            highlightStyle={selected}
          />
        </div>
        <BlankColumn />
        <div style={{ flex: 1, minWidth: 0 }} role="group" aria-label="月">
          <Wheel
            key={state.monthWheel}
            items={state.monthList.map((m) => m + '月')}
            initialIndex={state.selectMonthIndex}
            onSettle={(i) => state.selectMonth(i)}
            isHighlighted={(i) => i === state.selectMonthIndex}
            itemExtent={ROW}
            height={HEIGHT}
            highlightStyle={selected}
          />
        </div>
        <BlankColumn />
      </div>
    </div>
  );
}

/** The picker as a sheet's content. */
export function incomeDatePicker(props: IncomeDatePickerProps): ReactNode {
  return <IncomeDatePicker {...props} />;
}

/**
 * A month header's tap: the picker at the header's month in a sheet that a tap beside it does
 * not close; nothing for a header text that names no year (`pickerPreset`).
 */
export function showMonthPicker(ports: AppPorts, context: NavContext, yearMonth: string | null | undefined, now: () => Date, onConfirm: (year: number, month: number) => void): void {
  const preset = pickerPreset(yearMonth, now());
  if (!preset) return;
  ports.dialogs.sheet(() => incomeDatePicker({ ...preset, now, onConfirm }), { context, isDismissible: false });
}
