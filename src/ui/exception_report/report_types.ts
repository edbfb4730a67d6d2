import dayjs from 'dayjs';

/** The report types by number, 1 to 9: four clock anomalies the platform raises, five a worker files. */
export const REPORT_TYPE_NAMES = ['上户打卡异常', '上户拍照异常', '下户打卡异常', '下户拍照异常', '物损报备', '休息报备', '差评报备', '无法上户服务', '其它报备'] as const;

/** The types a new report offers, in order: position p files type p + 5. */
export const MANUAL_TYPE_NAMES = REPORT_TYPE_NAMES.slice(4);
export const FIRST_MANUAL_TYPE = 5;

/** The type's name; "" for none, 0, negatives and anything above 9. */
export function reportTypeName(type: number | null | undefined): string {
  if (type === null || type === undefined || !Number.isInteger(type) || type < 1 || type > REPORT_TYPE_NAMES.length) return '';
  return REPORT_TYPE_NAMES[type - 1];
}

/** Damage, a bad review and a service she cannot do are about one order; rest and other reports are not. */
export function needsLinkedOrder(type: number | null): boolean {
  return type === 5 || type === 7 || type === 8;
}

export const REPORT_EXPIRED = -1;
export const REPORT_DONE = 1;

export interface ReportStatusLook {
  text: string;
  color: string;
}

/** The card's status: "已过期" grey, "已报备" green, another number an empty grey text; none shows nothing. */
export function reportStatusLook(status: number | null | undefined): ReportStatusLook | null {
  if (status === null || status === undefined) return null;
  if (status === REPORT_DONE) return { text: '已报备', color: '#16BC57' };
  return { text: status === REPORT_EXPIRED ? '已过期' : '', color: '#999999' };
}

/** A card's button ("去报备" or "查看详情") shows for a report with a status that has not expired. */
export function showsReportButton(status: number | null | undefined): boolean {
  return status !== null && status !== undefined && status !== REPORT_EXPIRED;
}

/** Milliseconds as the local "yyyy-MM-dd HH:mm:ss" (0 is the epoch in local time); "" for none. */
export function reportTimeText(ms: number | null | undefined): string {
  if (ms === null || ms === undefined) return '';
  const d = dayjs(ms);
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : '';
}
