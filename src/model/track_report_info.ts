import { f, record } from './record';

/** One trajectory point, stored and uploaded as its map (never read back). */
export class TrackReportInfo extends record('TrackReportInfo', 'strict', {
  auntId: f.int(),
  auntName: f.text(),
  latitude: f.double(),
  longitude: f.double(),
  deviceId: f.text(),
  collectTime: f.int(),
  platformType: f.text(),
}) {}
