import dayjs from 'dayjs';
import { f, record, RecordReadError, type Field } from './record';
import { fen2yuan } from '../utils/money_util';

// Text that must already be a text, inside an otherwise lenient record.
const strictText = (): Field<string> => ({
  dflt: null,
  read: (v, c) => (typeof v === 'string' ? v : fail(c.record, c.key, 'text', v)),
  write: (v) => v,
});

// Fen in, yuan text held: two decimals, or "0" for nothing at all.
const fenAsYuanText = (): Field<string> => ({
  dflt: null,
  read: (v, c) => {
    if (typeof v !== 'number' || !Number.isFinite(v)) return fail(c.record, c.key, 'number', v);
    return v === 0 ? '0' : Number.isInteger(v) ? fen2yuan(v) : (v / 100).toFixed(2);
  },
  write: (v) => v,
});

// Milliseconds in, the local date "yyyy-MM-dd" held.
const msAsLocalDate = (): Field<string> => ({
  dflt: null,
  read: (v, c) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) return fail(c.record, c.key, 'int (ms)', v);
    const d = dayjs(v);
    return d.isValid() ? d.format('YYYY-MM-DD') : fail(c.record, c.key, 'date in range', v);
  },
  write: (v) => v,
});

function fail(recordName: string, key: string, expected: string, v: unknown): never {
  throw new RecordReadError(recordName, key, expected, v);
}

/** One row of the level incomes (held, not shown). */
export class LevelIncomeInfo extends record('LevelIncomeInfo', 'lenient', {
  levelCode: f.int(),
  levelName: f.text(),
  levelIncome: fenAsYuanText(),
}) {}

/** The worker's service level (Me page level card, upgrade rules). */
export class AuntLevelInfo extends record('AuntLevelInfo', 'lenient', {
  isShow: f.int(),
  // 0 while the level is being assessed.
  levelCode: f.int(),
  realtimeLevelCode: f.int(),
  isShowScoreModule: f.int(),
  scoreContentUpLine: strictText(),
  scoreContentDownLine: strictText(),
  levelName: f.text(),
  levelExpireTime: msAsLocalDate(),
  upScore: f.double(),
  downScore: f.double(),
  maxLevelCode: f.int(),
  levelIncomeContent: f.text(),
  levelScore: f.double(),
  nextLevelCode: f.int(),
  nextLevelScore: f.double(),
  nextLevelName: f.text(),
  levelContent: f.text(),
  landPageUrl: f.text(),
  levelIncomeFee: fenAsYuanText(),
  levelIncomeInfoList: f.recordList(LevelIncomeInfo),
}) {}
