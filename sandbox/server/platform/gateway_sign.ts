import { createDecipheriv, createHmac, timingSafeEqual } from 'node:crypto';

/** The gateway's view of the signing settings (the same settings file the app loads). */
export interface SignSettings {
  signSecretCipher: string;
  signAppSecretCipher: string;
  signConstant: string;
}

export function openSecret(cipherB64: string, constant: string): string {
  const key = Buffer.from(constant, 'utf8');
  const d = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([d.update(Buffer.from(cipherB64, 'base64')), d.final()]).toString('utf8');
}

/** Both environments' secrets: every gateway address of the sandbox is this one server. */
export function gatewaySecrets(s: SignSettings): string[] {
  const out: string[] = [];
  for (const c of [s.signSecretCipher, s.signAppSecretCipher]) {
    try {
      if (c) out.push(openSecret(c, s.signConstant));
    } catch {
      /* a broken setting signs nothing */
    }
  }
  return out;
}

/**
 * A query as sent, in order: a bare key (no "=") has the value null, which the app signs as
 * the text "null"; URLSearchParams would turn it into "" and break the check.
 */
export function parseRawQuery(search: string): [string, string | null][] {
  const out: [string, string | null][] = [];
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (!part) continue;
    const i = part.indexOf('=');
    const dec = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    out.push(i < 0 ? [dec(part), null] : [dec(part.slice(0, i)), dec(part.slice(i + 1))]);
  }
  return out;
}

/** The signed text: values in code-unit order of their keys, joined by "&". */
export function signValue(params: Record<string, string | null>): string {
  const keys = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return keys.map((k) => params[k] ?? 'null').join('&');
}

export function signWith(secret: string, params: Record<string, string | null>): string {
  return createHmac('sha256', Buffer.from(secret, 'utf8')).update(Buffer.from(signValue(params), 'utf8')).digest('hex');
}

/** True when `sign` matches one of the secrets over every other parameter. */
export function verifySign(secrets: string[], query: [string, string | null][]): boolean {
  const params: Record<string, string | null> = {};
  let sign: string | null = null;
  for (const [k, v] of query) {
    if (k === 'sign') sign = v;
    else params[k] = v;
  }
  if (!sign || !/^[0-9a-f]{64}$/.test(sign)) return false;
  const given = Buffer.from(sign, 'utf8');
  return secrets.some((s) => timingSafeEqual(Buffer.from(signWith(s, params), 'utf8'), given));
}
