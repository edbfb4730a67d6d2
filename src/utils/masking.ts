/**
 * The one masking of everything the app writes out: console lines, performance events, crash
 * and exception records. Credentials go by their key; personal numbers (mobiles, identity-card
 * and bank-card numbers) by their form, wherever they stand, since replies carry them under
 * keys nobody can list (a bank card keyed by its bank's name, a contact's mobile).
 *
 * A 13-digit run is a time in milliseconds and stays. Identity and bank-card numbers keep a few digits for whoever reads the record (first 3 and
 * last 2, first 4 and last 4); everything else becomes "***".
 */

export const MASK = '***';

/** Keys whose values never leave the app: credentials, identity data, pictures. */
const SECRET_KEYS = [
  'wskey',
  'pin',
  'login_pin',
  'token',
  'x-api-eid-token',
  'eid',
  'sign',
  'uuid',
  'cookie',
  'set-cookie',
  'unionwsws',
  'x-rp-evtoken',
  'smsCode',
  'verifyCode',
  'checkCode',
  'code_sms',
  'password',
  'mobile',
  'idCardNo',
  'idCard',
  'idNo',
  'bankNo',
  'bankCardNo',
  'cardNo',
  'idCardBase64',
  'imageStr',
  'img',
];
const SECRET_KEY_SET = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

export function isSecretKey(key: string): boolean {
  return SECRET_KEY_SET.has(key.toLowerCase());
}

const escaped = SECRET_KEYS.map((k) => k.replace(/[-]/g, '\\-')).join('|');
// key = value, key: value, "key": "value" (also JSON inside JSON text, \"key\":\"value\");
// a key is whole: "design: x" or "x-api-sign-message" are not the key "sign".
const KEY_VALUE = new RegExp(`((?<![\\w-])(?:\\\\?")?(?:${escaped})(?:\\\\?")?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|[^\\s,;&}\\]]+)`, 'gi');

// Runs of 11 to 19 digits (an identity number may end in X) that are not part of a longer
// run nor the decimals of a number.
const NUMBER_RUN = /(?<!\d)(?<!\d\.)\d{11,19}(?:[Xx](?![A-Za-z0-9]))?(?!\d)/g;

function maskNumber(run: string): string {
  const x = /[Xx]$/.test(run);
  const digits = x ? run.slice(0, -1) : run;
  // Identity cards: 18 characters (the last may be X), or the old 15 digits.
  if ((x && digits.length === 17) || (!x && (digits.length === 18 || digits.length === 15))) return run.slice(0, 3) + MASK + run.slice(-2);
  // A mobile of the mainland: 11 digits from 13… to 19….
  if (!x && digits.length === 11 && /^1[3-9]/.test(digits)) return MASK;
  // Bank cards: 14 to 19 digits. A run of 13 is a time in milliseconds (fix times, report
  // times), which diagnostics must keep; the cards of the platform's banks are 16 to 19 long.
  if (digits.length >= 14 && digits.length <= 19) return digits.slice(0, 4) + MASK + digits.slice(-4) + (x ? run.slice(-1) : '');
  return run;
}

/** A text as it may leave the app. */
export function maskText(text: string): string {
  return text.replace(KEY_VALUE, (_m, key: string, value: string) => key + (value.startsWith('"') ? `"${MASK}"` : MASK)).replace(NUMBER_RUN, maskNumber);
}

const MAX_DEPTH = 20;

/** A copy of a JSON-like value with every text masked and the values of secret keys replaced. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (depth >= MAX_DEPTH) return value !== null && typeof value === 'object' ? MASK : value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = isSecretKey(k) && v !== null && v !== undefined ? MASK : maskValue(v, depth + 1);
    return out;
  }
  return value;
}

/**
 * An identity number as a page shows it: the first three and the last four characters clear,
 * a "*" for each one between (a number of seven characters or fewer shows none of them).
 */
export function maskedIdCardNo(no: string): string {
  if (no.length <= 7) return '*'.repeat(no.length);
  return no.slice(0, 3) + '*'.repeat(no.length - 7) + no.slice(-4);
}
