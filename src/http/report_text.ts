/**
 * Text forms of request and reply bodies for performance events. Events leave the app, so
 * they are masked (credentials by key, personal numbers by form) and long texts are cut.
 */
import { isSecretKey, MASK, maskText } from '../utils/masking';

export const REDACTED = MASK;
export const MAX_EVENT_TEXT = 2000;
/** Levels of nesting a text form shows; deeper parts are "…" (a reply may nest without end). */
export const MAX_TEXT_DEPTH = 20;
const DEEPER = '…';

export const isRedactedKey = isSecretKey;

/** A copy with the values of sensitive keys replaced, also inside JSON texts (the gateway `body`). */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > MAX_TEXT_DEPTH) return value !== null && typeof value === 'object' ? DEEPER : value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    if (typeof FormData !== 'undefined' && value instanceof FormData) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = isRedactedKey(k) && v !== null && v !== undefined ? REDACTED : redact(v, depth + 1);
    return out;
  }
  if (typeof value === 'string' && /^\s*[[{]/.test(value)) {
    try {
      return JSON.stringify(redact(JSON.parse(value), depth + 1));
    } catch {
      return value;
    }
  }
  return value;
}

/** The plain text form: a map as "{key: value, …}", a list as "[a, b]". */
export function plainText(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return 'FormData';
  if (value instanceof Uint8Array) return `[${value.length} bytes]`;
  if (typeof value === 'object' && depth > MAX_TEXT_DEPTH) return DEEPER;
  if (Array.isArray(value)) return '[' + value.map((v) => plainText(v, depth + 1)).join(', ') + ']';
  if (typeof value === 'object') {
    return '{' + Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${plainText(v, depth + 1)}`).join(', ') + '}';
  }
  return String(value);
}

export function cut(text: string, max = MAX_EVENT_TEXT): string {
  return text.length > max ? text.slice(0, max) + '…' : text;
}

/** Masked, cut plain text of a body (masked before the cut, so no number is cut out of its mask). */
export function eventText(value: unknown): string {
  return cut(maskText(plainText(redact(value))));
}
