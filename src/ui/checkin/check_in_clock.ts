import { isMap } from '../../model/record';

/** Short reasons an exception report sends for the four known failure texts, index by index. */
export const FAIL_REASONS = ['获取位置异常', '网络异常', '照片上传失败', '未在范围内打卡'] as const;
export const FAIL_MESSAGES = [
  '未获取到您的位置信息，无法进行打卡',
  '当前网络环境较差，无法进行打卡。可通过切换网络或更换位置重新尝试打卡。',
  '照片上传失败，无法进行打卡',
  '未在范围内打卡',
] as const;

/** The reason that a failure dialog hands to the exception report. */
export function failReasonFor(text: string): string {
  const i = (FAIL_MESSAGES as readonly string[]).indexOf(text);
  return i >= 0 ? FAIL_REASONS[i] : text;
}

/** The clock answer as the page judges it. */
export interface ClockAnswer {
  subCode: number | null;
  success: boolean | null;
  msg: string | null;
}

export type ClockOutcome = 'success' | 'outOfRange' | 'failure';

export const OUT_OF_RANGE_SUB_CODE = 10002;

export function clockOutcome(resp: ClockAnswer): ClockOutcome {
  if (resp.success === true) return 'success';
  return resp.subCode === OUT_OF_RANGE_SUB_CODE ? 'outOfRange' : 'failure';
}

/** The clock failure dialog's text: the server's message, or the bad-network text when it is empty. */
export function clockFailureText(resp: ClockAnswer): string {
  return resp.msg ? resp.msg : FAIL_MESSAGES[1];
}

export type MapTexts = [string, string, string, string, string];

/**
 * "A[B]C[D]E" → A, B, C, D, E for the native map page; five empty texts without "[". Pieces
 * after a third "[" or after the second "]" of a piece are dropped.
 */
export function splitMapMessage(msg: string | null | undefined): MapTexts {
  const text = msg ?? '';
  if (!text.includes('[')) return ['', '', '', '', ''];
  const pieces = text.split('[');
  const first = pieces[1] !== undefined ? pieces[1].split(']') : [];
  const second = pieces[2] !== undefined ? pieces[2].split(']') : [];
  return [pieces[0], first[0] ?? '', first[1] ?? '', second[0] ?? '', second[1] ?? ''];
}

/** An order's coordinate text as a number; missing, empty or not a number gives 0. */
export function coordinateOf(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!t) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The arguments of the host's out-of-range map page: the order's position (0 where unreadable),
 * the clock fix, the message's five texts, the order id as text (absent without one) and the
 * failure count.
 */
export function mapPageArgs(
  order: { erpOrderId?: number | null; latitude?: string | null; longitude?: string | null },
  current: { latitude: number | null; longitude: number | null },
  message: string | null | undefined,
  failures: number,
): Record<string, unknown> {
  const [text1, text2, text3, text4, text5] = splitMapMessage(message);
  const args: Record<string, unknown> = {
    destinationLatitude: coordinateOf(order.latitude),
    destinationLongitude: coordinateOf(order.longitude),
    currentLatitude: current.latitude,
    currentLongitude: current.longitude,
    text1,
    text2,
    text3,
    text4,
    text5,
    clockInFailureNumber: failures,
  };
  if (order.erpOrderId != null) args.erpOrderId = String(order.erpOrderId);
  return args;
}

export type MapPageOutcome =
  | { kind: 'report'; screenPath: string | null }
  | { kind: 'screenRefused' }
  | { kind: 'screenFailed' }
  | { kind: 'none' };

/** The native map page's reply when it closes. */
export function readMapPageReply(reply: unknown): MapPageOutcome {
  if (!isMap(reply) || reply.callBackResult !== 'onErrorReport' || !isMap(reply.callBackResultMap))
    return { kind: 'none' };
  const m = reply.callBackResultMap;
  if (m.screenResult === true) {
    return {
      kind: 'report',
      screenPath: typeof m.screenPath === 'string' && m.screenPath ? m.screenPath : null,
    };
  }
  if (m.screenResult === false) return { kind: 'screenRefused' };
  return { kind: 'screenFailed' };
}

export type ScreenResult = { kind: 'path'; path: string } | { kind: 'refused' } | { kind: 'failed' };

/** The host's "screenResult" argument: a path, false (refused), anything else failed. */
export function readScreenResult(args: unknown): ScreenResult {
  if (typeof args === 'string' && args) return { kind: 'path', path: args };
  if (args === false) return { kind: 'refused' };
  return { kind: 'failed' };
}

/** A field map as performance events and reports carry it: "{key: value, key: value}". */
export function fieldMapText(map: Record<string, unknown>): string {
  const value = (v: unknown): string => {
    if (Array.isArray(v)) return '[' + v.map(value).join(', ') + ']';
    if (isMap(v)) return fieldMapText(v);
    return String(v);
  };
  return (
    '{' +
    Object.entries(map)
      .map(([k, v]) => k + ': ' + value(v))
      .join(', ') +
    '}'
  );
}
