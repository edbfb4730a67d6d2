/**
 * What the trial cards and the student dialog show, as plain functions of their records:
 * status texts, the progress bar, the result row, the time left and the list sizes.
 */
import type { TutorTrialTryingOrderTaskForServiceProjectIdInfo, StudentTryingOrderTaskForWorkInfo } from '../../model/trial_order_info';

export const PASS_ICON = 'assets/imgs/icon_trial_order_pass.png';
export const UNPASS_ICON = 'assets/imgs/icon_trial_order_unpass.png';
export const AVATAR = 'assets/imgs/ic_avatar.png';
export const ALARM_ICON = 'assets/imgs/icon_alarm.png';

const TASK_STATUS: Readonly<Record<number, string>> = { 0: '待试单', 1: '试单中', 2: '通过', 3: '不通过', 4: '已过期' };

/** "培训进度" of a waiting task. */
export function taskStatusText(status: number | null | undefined): string {
  return (status !== null && status !== undefined && TASK_STATUS[status]) || '';
}

/** "健康证件": its text, and whether a tap opens the personal data page. */
export function healthCertificateText(status: number | null | undefined): { text: string; tappable: boolean } {
  switch (status) {
    case 0:
      return { text: '去填写', tappable: true };
    case 1:
      return { text: '填写不完整 去填写', tappable: true };
    case 2:
      return { text: '已填写', tappable: false };
    case 3:
    case 4:
      return { text: '健康证有效期不满足试单要求，请联系平台处理', tappable: false };
    default:
      return { text: '', tappable: false };
  }
}

/** "接单地址": the service area's text; a missing area is highlighted. */
export function fenceText(hasFence: boolean | null | undefined): { text: string; highlighted: boolean } {
  if (hasFence === true) return { text: '已填写', highlighted: false };
  if (hasFence === false) return { text: '请联系平台补充', highlighted: true };
  return { text: '', highlighted: false };
}

/** A count with its words around it; a missing number leaves a blank ("已完成 单"). */
export function countText(before: string, n: number | null | undefined, after = '单'): string {
  return before + (n === null || n === undefined ? ' ' : String(n)) + after;
}

/**
 * The share of the bar that is filled, always within 0…1: more tried than needed fills it,
 * a missing count fills nothing, and so does 0 tried of 0 needed.
 */
export function progressFraction(tried: number | null | undefined, needed: number | null | undefined): number {
  if (tried === null || tried === undefined || needed === null || needed === undefined) return 0;
  if (tried > needed) return 1;
  if (needed <= 0) return 0;
  return Math.min(1, Math.max(0, tried / needed));
}

export type ResultIcon = 'pass' | 'unpass' | null;
export type ResultColour = 'red' | 'green' | 'dark' | null;

export interface TrialResult {
  /** The title "试单结果" and the row are shown at all. */
  shown: boolean;
  icon: ResultIcon;
  label: string | null;
  colour: ResultColour;
  /** The entry "评价试单过程". */
  entry: boolean;
}

/** The result part of a running task: shown once the counts meet, or when the trial failed. */
export function trialResult(t: Pick<StudentTryingOrderTaskForWorkInfo, 'taskStatus' | 'needTrialCount' | 'triedCount' | 'studentHasComment' | 'tutorHasComment'>): TrialResult {
  const countsMet = t.needTrialCount !== null && t.triedCount !== null && t.needTrialCount === t.triedCount;
  const shown = countsMet || t.taskStatus === 3;
  const row = (icon: ResultIcon, label: string | null, colour: ResultColour, entry: boolean): TrialResult => ({ shown, icon, label, colour, entry });
  if (t.taskStatus === 3) return row('unpass', '二次试单未通过，等待平台处理', 'red', false);
  if (t.taskStatus === 2) return row('pass', '已通过，等待上线', 'green', false);
  const student = t.studentHasComment;
  const tutor = t.tutorHasComment;
  if (student === false && tutor === false) return row(null, '待评价', 'dark', true);
  if (student === true && tutor === false) return row(null, '待师傅评价', 'dark', false);
  if (student === false && tutor === true) return row('pass', '已通过，请评价试单过程', 'green', true);
  return row(null, null, null, false);
}

export type TimeLeft = { kind: 'left'; days: number; hours: number } | { kind: 'expired' } | null;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** Days and whole hours until the expiry time (milliseconds as text); null when there is none to read. */
export function timeLeft(expire: string | null | undefined, now: number = Date.now()): TimeLeft {
  const text = expire?.trim() ?? '';
  if (!/^-?\d+$/.test(text)) return null;
  const end = Number(text);
  if (!Number.isSafeInteger(end)) return null;
  if (end <= now) return { kind: 'expired' };
  const rest = end - now;
  return { kind: 'left', days: Math.floor(rest / DAY_MS), hours: Math.floor((rest % DAY_MS) / HOUR_MS) };
}

/** The numbers of a dialog row: "0" and "0" once expired, empty when unknown. */
export function dialogTimeNumbers(left: TimeLeft): { days: string; hours: string } {
  if (left === null) return { days: '', hours: '' };
  if (left.kind === 'expired') return { days: '0', hours: '0' };
  return { days: String(left.days), hours: String(left.hours) };
}

export const STUDENT_ROW_HEIGHT = 46;
const MAX_LIST_HEIGHT = 360;

/** Up to 8 students the list grows 46 a row; from 9 on it is 360 high and scrolls. */
export function studentListHeight(count: number): number {
  return count >= 9 ? MAX_LIST_HEIGHT : count * STUDENT_ROW_HEIGHT;
}

/** A student is chosen when she is fixed on the order or bound to it. */
export function isChosen(s: Pick<TutorTrialTryingOrderTaskForServiceProjectIdInfo, 'hasBind' | 'canNotUnBind'>): boolean {
  return s.canNotUnBind === true || s.hasBind === true;
}

/** The students sent with "确认", in list order (possibly none). */
export function studentAuntInfoReqList(list: readonly TutorTrialTryingOrderTaskForServiceProjectIdInfo[]): Record<string, unknown>[] {
  return list.filter(isChosen).map((s) => ({ trialOrderTaskId: s.trialOrderTaskId, studentAuntId: s.studentAuntId, studentAuntName: s.studentAuntName }));
}

/** "剩余" + count + "单"; two spaces stand for a missing count. */
export function remainingText(n: number | null | undefined): string {
  return '剩余' + (n === null || n === undefined ? '  ' : String(n)) + '单';
}
