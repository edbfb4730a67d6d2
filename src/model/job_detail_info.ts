import { DateTimeUtil } from '../utils/date_time_util';
import { f, record, RecordReadError, valueToText, type Field } from './record';

/**
 * "报名时间": a value whose text is 13 characters long is milliseconds (and must then be a
 * whole number), held as the local time text; anything else (0, ten-digit seconds) leaves
 * it absent, so the sign-up button stays available.
 */
const registrationDate = (): Field<string> => ({
  dflt: null,
  read: (v, c) => {
    if (valueToText(v).length !== 13) return null as unknown as string;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordReadError(c.record, c.key, 'int (ms)', v);
    return DateTimeUtil.format(v);
  },
  write: (v) => v,
});

/** One job in full. */
export class JobDetailInfo extends record('JobDetailInfo', 'strict', {
  id: f.int(),
  salesClueStatus: f.text(),
  // "立即报名" shows only for 2 and no sign-up yet.
  salesClueStatusCode: f.int(),
  reqWorkType: f.text(),
  budget: f.text(),
  expectServiceDate: f.text(),
  dailyServiceTimeStart: f.text(),
  dailyServiceTimeEnd: f.text(),
  basicFamilyInfo: f.text(),
  serviceAddress: f.text(),
  careOld: f.text(),
  careChild: f.text(),
  carePet: f.text(),
  carePetOther: f.text(),
  cleanHome: f.text(),
  homeArea: f.text(),
  cookDinner: f.text(),
  // "发布时间", milliseconds.
  created: f.int(),
  registrationDate: registrationDate(),
}) {}
