import { f, record } from './record';

/** One notification configuration entry ("SPEEDING_REMIND" drives the speeding alert). */
export class NotifyConfigBean extends record('NotifyConfigBean', 'lenient', {
  notifyKey: f.text(),
  notifyName: f.text(),
  limitValue: f.int(),
  interval: f.int(),
  notifyId: f.int(),
  // Daily window, clock times holding ":".
  startTime: f.text(),
  endTime: f.text(),
}) {}
