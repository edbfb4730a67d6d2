import dayjs from 'dayjs';

export class DateTimeUtil {
  /** 13 digits: milliseconds; 16 digits: microseconds; any other length: now. */
  static timestampToDate(timestamp: number): Date {
    const digits = String(Math.trunc(Math.abs(timestamp))).length;
    if (digits === 13) return new Date(Math.trunc(timestamp));
    if (digits === 16) return new Date(Math.floor(timestamp / 1000));
    return new Date();
  }

  static timestampToDateStr(timestamp: number, { onlyNeedDate = false }: { onlyNeedDate?: boolean } = {}): string {
    const d = dayjs(DateTimeUtil.timestampToDate(timestamp));
    return d.format(onlyNeedDate ? 'YYYY-MM-DD' : 'YYYY-MM-DD HH:mm:ss');
  }

  static isToday(date: Date): boolean {
    return dayjs(date).isSame(dayjs(), 'day');
  }

  static isYesterday(date: Date): boolean {
    const y = new Date(Date.now() - 24 * 3600 * 1000);
    return dayjs(date).isSame(dayjs(y), 'day');
  }

  /** Null for an empty text; ISO 8601 (a space may separate date and time; no zone = local). */
  static dateToTimestamp(text: string): number | null {
    if (!text) return null;
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
    if (!m) throw new RangeError(`Invalid date text: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const ms = frac ? Math.floor(Number(frac.padEnd(6, '0')) / 1000) : 0;
    if (!zone) return new Date(+y, +mo - 1, +d, +h, +mi, +s, ms).getTime();
    const utc = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms);
    if (zone === 'Z') return utc;
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000;
    return utc - sign * offset;
  }

  /** Today's local date (of `now`) at a clock time, in ms; hours past 23 roll on, as dates do. */
  static todayAt(hour: number, minute: number, second: number, now: number = Date.now()): number {
    const d = new Date(now);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute, second).getTime();
  }

  /** Local "yyyy-MM-dd HH:mm:ss", the form servers receive times in. */
  static format(date: Date | number): string {
    return dayjs(date).format('YYYY-MM-DD HH:mm:ss');
  }
}
