import { fen2yuan, yuanToFen } from '../../utils/money_util';

/** The single-withdrawal maximum when the server gives none that reads as an amount: 20000 yuan. */
export const DEFAULT_MAX_FEN = 2_000_000;

/** The amount field takes digits and points only, at most this many. */
export const AMOUNT_MAX_LENGTH = 15;

export const AMOUNT_EMPTY_TOAST = '请输入提现金额';
export const AMOUNT_INVALID_TOAST = '请输入有效提现金额';
export const AMOUNT_TOO_MUCH_TOAST = '可提现金额不足，请重新输入';

/** The single-withdrawal maximum in fen and as the page shows it and fills it in (two decimals). */
export interface WithdrawMaximum {
  fen: number;
  text: string;
}

/**
 * The server's maximum text: a trailing "." is dropped and decimals past the second are cut
 * (the field holds whole fen only, so 500.559 is 500.55); anything else that is no plain
 * amount ("", "abc", "1e3", " 12") gives 20000.
 */
export function readMaximum(text: string | null | undefined): WithdrawMaximum {
  let t = text ?? '';
  if (t.endsWith('.')) t = t.slice(0, -1);
  const m = /^(\d+)(?:\.(\d+))?$/.exec(t);
  const fen = m ? yuanToFen(m[2] ? `${m[1]}.${m[2].slice(0, 2)}` : m[1]) : null;
  const f = fen ?? DEFAULT_MAX_FEN;
  return { fen: f, text: fen2yuan(f) };
}

/** What the worker has typed so far, in fen: a trailing "." reads as the digits before it. */
export function typedFen(text: string): number | null {
  return yuanToFen(text.endsWith('.') ? text.slice(0, -1) : text);
}

/** The field's input filter: digits and points only, cut at the length limit. */
export function filterAmountInput(raw: string): string {
  return raw.replace(/[^0-9.]/g, '').slice(0, AMOUNT_MAX_LENGTH);
}

/** What an edit does: the field's new text, the maximum notice (null: unchanged), whether the edit counts as the worker's first. */
export interface AmountEdit {
  text: string;
  notice: boolean | null;
  touched: boolean;
}

/**
 * An edit by the worker: a second point typed at the end is taken back; a third decimal is
 * cut (with whatever follows a second point); otherwise an amount above the maximum puts the
 * maximum back with its notice, and one within it takes the notice away.
 */
export function editAmount(text: string, max: WithdrawMaximum): AmountEdit {
  if (text.endsWith('.') && text.indexOf('.') !== text.length - 1) return { text: text.slice(0, -1), notice: null, touched: false };
  const trimmed = text.trim();
  const point = trimmed.indexOf('.');
  if (point >= 0) {
    const rest = trimmed.slice(point + 1);
    const next = rest.indexOf('.');
    const decimals = next >= 0 ? rest.slice(0, next) : rest;
    if (decimals.length > 2) return { text: `${trimmed.slice(0, point)}.${decimals.slice(0, 2)}`, notice: null, touched: false };
  }
  const fen = typedFen(text);
  if (fen === null) return { text, notice: null, touched: false };
  if (fen > max.fen) return { text: max.text, notice: true, touched: true };
  return { text, notice: false, touched: true };
}

/**
 * The amount check before a trial and again before the face check: the toast to show, or
 * null when the amount may go on. An amount is valid when it is a plain amount in whole fen
 * above 0 (so "00", ".5", "5.", "0.0", "1.2.3" and "12.345" are not); it must not exceed the
 * withdrawable amount, which counts as none when it does not read as an amount.
 */
export function checkAmount(text: string, withdrawable: string): string | null {
  const a = text.trim();
  if (a === '') return AMOUNT_EMPTY_TOAST;
  const fen = yuanToFen(a);
  if (fen === null || fen === 0) return AMOUNT_INVALID_TOAST;
  const available = yuanToFen(withdrawable);
  if (available === null || fen > available) return AMOUNT_TOO_MUCH_TOAST;
  return null;
}

/** Whether a yuan text reads as an amount above 0. */
export function isPositiveAmount(text: string | null | undefined): boolean {
  const fen = yuanToFen(text);
  return fen !== null && fen > 0;
}
