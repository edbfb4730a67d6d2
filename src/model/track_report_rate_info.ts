import { f, record } from './record';

/** One period of the trajectory schedule. */
export class TrackReportRateInfo extends record('TrackReportRateInfo', 'strict', {
  // Local time of day "HH:mm:ss".
  startTime: f.text(),
  endTime: f.text(),
  // Minutes between two uploads, and between two readings.
  reportRate: f.int(),
  collectRate: f.int(),
}) {}
