import { numberOneFlag, leavingOutWhenNull } from './field_kinds';
import { f, record } from './record';

/** One selectable reason; `selected` is the picker's choice. */
export class LeaveReasonItem extends record('LeaveReasonItem', 'strict', {
  title: f.text(),
  // Sent with the application as `leaveReason`.
  key: f.text(),
  value: f.text(),
  selected: numberOneFlag(),
}) {}

/** One group of reasons (the reply's `selectable` is not kept). */
export class LeaveReason extends leavingOutWhenNull(
  record('LeaveReason', 'strict', {
    title: f.text({ dflt: '' }),
    key: f.text({ dflt: '' }),
    value: f.text({ dflt: '' }),
    children: f.recordList(LeaveReasonItem),
  }),
  'children',
) {}
