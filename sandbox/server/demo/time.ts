/** Times and their texts as the demo data writes them (local time, as the platform's texts). */

export const MIN = 60_000;
export const HOUR = 60 * MIN;
export const DAY = 24 * HOUR;

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm:ss", as the platform writes times in texts. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "03月15日 周六 09:00-12:00": a service's day and hours as the order lists show them. */
export function shopText(start: number, hours: number): string {
  const a = new Date(start);
  const b = new Date(start + hours * HOUR);
  return `${pad(a.getMonth() + 1)}月${pad(a.getDate())}日 ${WEEK[a.getDay()]} ${pad(a.getHours())}:${pad(a.getMinutes())}-${pad(b.getHours())}:${pad(b.getMinutes())}`;
}

/** "yyyy-MM" of a local date. */
export function monthKey(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/** Local midnight of the day of `ms`. */
export function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}
