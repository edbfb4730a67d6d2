import { usePageState } from '../base/use_page_state';
import { Wheel } from '../common/wheel';
import { PickerHeader } from './leave_date_picker';
import { TimePickerState } from './timerpicker_state';

export interface TimePickerProps {
  /** The chosen slot; the sheet stays open until the caller closes it. */
  onConfirm: (slot: string) => void;
  /** The slot to start on, or "". */
  initialTime: string;
  /** At least one slot, in order. */
  timeList: string[];
}

/** The half-day slot wheel of the leave form, in a bottom sheet. */
export function TimePicker({ onConfirm, initialTime, timeList }: TimePickerProps) {
  const state = usePageState(() => new TimePickerState(initialTime, timeList, onConfirm));
  return (
    <div data-testid="leave-time-picker" style={{ display: 'flex', flexDirection: 'column' }}>
      <PickerHeader onConfirm={() => state.confirm()} />
      <Wheel items={state.labels} initialIndex={state.selectedIndex} onSettle={(i) => state.onChanged(i)} isHighlighted={(i) => i === state.selectedIndex} />
    </div>
  );
}
