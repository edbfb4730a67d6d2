import { f, record } from './record';

/** An order that a new report may be tied to. */
export class ReportTypeInfo extends record('ReportTypeInfo', 'strict', {
  erpOrderId: f.int(),
  serviceAddress: f.text(),
  serviceTime: f.int(),
}) {
  /** The order picker's choice; never part of the JSON. */
  checked = false;
}
