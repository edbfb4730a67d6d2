import { settings, type PasswordHash } from '../config/settings';

/** Bounds that keep a broken setting from freezing the page (or deriving nothing). */
const MAX_ITERATIONS = 10_000_000;
const MIN_HASH_BYTES = 16;

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** Only a well-formed hash counts; anything else keeps the developer pages shut. */
export function isPasswordHash(v: unknown): v is PasswordHash {
  if (!v || typeof v !== 'object') return false;
  const h = v as Record<string, unknown>;
  return (
    typeof h.salt === 'string' &&
    h.salt.length > 0 &&
    typeof h.hash === 'string' &&
    h.hash.length > 0 &&
    typeof h.iterations === 'number' &&
    Number.isInteger(h.iterations) &&
    h.iterations > 0 &&
    h.iterations <= MAX_ITERATIONS
  );
}

async function derive(password: string, salt: Uint8Array, iterations: number, bytes: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('WebCrypto is not available');
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations }, key, bytes * 8);
  return new Uint8Array(bits);
}

/** The setting's value for a password (scripts and tests; the app only verifies). */
export async function hashPassword(password: string, salt: Uint8Array, iterations: number): Promise<PasswordHash> {
  return { salt: toBase64(salt), iterations, hash: toBase64(await derive(password, salt, iterations, 32)) };
}

/**
 * Whether the input is the developer password of the settings. False without a well-formed
 * hash, without WebCrypto (a page outside a secure context) or on any failure; the input
 * itself is never kept or written anywhere.
 */
export async function verifyDeveloperPassword(input: string, stored: unknown = settings().debugPasswordHash): Promise<boolean> {
  if (!input || !isPasswordHash(stored)) return false;
  try {
    const expected = fromBase64(stored.hash);
    if (expected.length < MIN_HASH_BYTES) return false;
    const got = await derive(input, fromBase64(stored.salt), stored.iterations, expected.length);
    // Every byte is compared, so the time does not tell how much of the input was right.
    let diff = 0;
    for (let i = 0; i < expected.length; i++) diff |= expected[i] ^ got[i];
    return diff === 0;
  } catch {
    return false;
  }
}
