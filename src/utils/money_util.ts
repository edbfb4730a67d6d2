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
