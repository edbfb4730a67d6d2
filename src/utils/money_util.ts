/** Amount in fen → yuan text with two decimals; no value → "". Integer arithmetic only. */
export function fen2yuan(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  const fen = Math.round(value);
  const neg = fen < 0;
  const abs = Math.abs(fen);
  const yuan = Math.floor(abs / 100);
  const rest = String(abs % 100).padStart(2, '0');
  return `${neg ? '-' : ''}${yuan}.${rest}`;
}

/** A fen amount text → "#,##0.00" yuan; "0.00" for "" or a text with "-". */
export function localizedMoney(text: string | null | undefined): string {
  if (!text || text.includes('-')) return '0.00';
  const whole = text.split('.')[0].trim();
  if (!/^\d+$/.test(whole)) return '0.00';
  const fen = BigInt(whole);
  const yuan = (fen / 100n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const rest = (fen % 100n).toString().padStart(2, '0');
  return `${yuan}.${rest}`;
}

export const StringExtension = { localizedMoney };

/**
 * A yuan amount text → integer fen, or null when the text is not a plain amount: digits,
 * then optionally "." and one or two digits. No sign, no spaces, no exponent, nothing the
 * number parser would quietly accept ("1e3", " 12", "0x10"). Amounts are compared and
 * checked in fen so no floating-point rounding reaches money.
 */
export function yuanToFen(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!m) return null;
  const fen = BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0'));
  return fen <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(fen) : null;
}

/**
 * Compares two yuan amount texts (-1, 0, 1); null when either is not a plain amount, so a
 * caller cannot mistake an unreadable amount for a small one.
 */
export function compareYuan(a: string | null | undefined, b: string | null | undefined): -1 | 0 | 1 | null {
  const x = yuanToFen(a);
  const y = yuanToFen(b);
  if (x === null || y === null) return null;
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Whether a typed withdrawal amount may be asked for: a plain amount above 0 and no larger
 * than what can be withdrawn (and than the single-withdrawal limit, when one is given).
 */
export function isWithdrawableAmount(amount: string | null | undefined, available: string | null | undefined, max?: string | null): boolean {
  const fen = yuanToFen(amount);
  const limit = yuanToFen(available);
  if (fen === null || limit === null || fen <= 0 || fen > limit) return false;
  if (max === null || max === undefined || max === '') return true;
  const maxFen = yuanToFen(max);
  return maxFen !== null && fen <= maxFen;
}
