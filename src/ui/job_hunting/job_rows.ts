import type { JobDetailInfo } from '../../model/job_detail_info';
import type { JobItemInfo } from '../../model/job_info';
import { DateTimeUtil } from '../../utils/date_time_util';

/** One label/value row of a job card or the detail; `center` false aligns both at the top (addresses). */
export interface JobRow {
  label: string;
  value: string;
  center: boolean;
}

export interface JobSection {
  title: string;
  rows: JobRow[];
}

/** "每日服务时间": the start, then "-" and the end when there is one; "" when neither says anything. */
export function dailyServiceTime(start: string | null | undefined, end: string | null | undefined): string {
  const from = start ?? '';
  return end ? `${from}-${end}` : from;
}

const row = (label: string, value: string | null | undefined, center = true): JobRow => ({ label, value: value ?? '', center });

/** Appends a row only when its value says something. */
function addItem(rows: JobRow[], label: string, value: string | null | undefined, center = true): void {
  if (value) rows.push(row(label, value, center));
}

/** The rows of a job card. */
export function cardRows(item: JobItemInfo): JobRow[] {
  const rows = [row('费用预算', item.budget), row('期望上户日期', item.expectServiceDate), row('服务地址', item.serviceAddress, false)];
  addItem(rows, '每日服务时间', dailyServiceTime(item.dailyServiceTimeStart, item.dailyServiceTimeEnd));
  return rows;
}

/** The detail's three sections; before the first answer every value is empty. */
export function detailSections(detail: JobDetailInfo | null): JobSection[] {
  const d: Partial<JobDetailInfo> = detail ?? {};
  const basic = [row('工作类型', d.reqWorkType), row('费用预算', d.budget), row('期望上户日期', d.expectServiceDate)];
  addItem(basic, '每日服务时间', dailyServiceTime(d.dailyServiceTimeStart, d.dailyServiceTimeEnd));
  addItem(basic, '客户家庭信息', d.basicFamilyInfo);
  basic.push(row('服务地址', d.serviceAddress, false));
  const needs = [row('照顾老人', d.careOld), row('照顾小孩', d.careChild), row('照顾宠物', d.carePet), row('打扫卫生', d.cleanHome), row('做饭', d.cookDinner)];
  const created = d.created === null || d.created === undefined ? '' : DateTimeUtil.timestampToDateStr(d.created);
  const published = [row('发布时间', created)];
  addItem(published, '报名时间', d.registrationDate);
  return [
    { title: '基本信息', rows: basic },
    { title: '服务要求', rows: needs },
    { title: '发布信息', rows: published },
  ];
}

/** "立即报名" is offered only for a job still recruiting (status code 2) that she has not signed up for. */
export function canSignUp(detail: JobDetailInfo | null): boolean {
  return detail !== null && detail.salesClueStatusCode === 2 && !detail.registrationDate;
}
