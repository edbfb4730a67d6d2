/**
 * The one reading of an id text (the profile's worker id, an order's work-order id) where a
 * request wants a number: a decimal integer, blanks around it allowed, that a number holds
 * exactly; null for anything else (absent, empty, a fraction, an integer too large).
 */
export function idAsNumber(text: string | null | undefined): number | null {
  const t = text?.trim();
  if (!t || !/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
