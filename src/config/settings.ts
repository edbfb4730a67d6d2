/**
 * Runtime settings. Nothing here is built into the bundle: the values come from
 * "settings.json" next to the app's index.html (the deployment's, or the sandbox's).
 */
/** A password kept as PBKDF2-SHA-256 of its UTF-8 bytes: salt and hash in Base64. */
export interface PasswordHash {
  salt: string;
  iterations: number;
  hash: string;
}

export interface AppSettings {
  /** REST base address per environment name. */
  restBaseUrls: Record<string, string>;
  /** Gateway address (ends in "/api") per environment name. */
  gatewayUrls: Record<string, string>;
  /** Test account that skips the SMS login. */
  testerPhone: string;
  testerVerifyCode: string;
  testerToken: string;
  /**
   * The hidden developer pages' password, only as a salted hash (PBKDF2-SHA-256); null: the
   * pages stay shut. `scripts/hash_password.mjs` makes the value.
   */
  debugPasswordHash: PasswordHash | null;
  /** Customer-service hotline. */
  hotline: string;
  /**
   * Gateway signing. The secrets are kept only enciphered (Base64 of AES-128-CBC, PKCS7),
   * with the 16-byte constant (16 ASCII characters) as key and initialisation vector.
   */
  /** Secret of the test environment. */
  signSecretCipher: string;
  /** Secret of every other environment. */
  signAppSecretCipher: string;
  signConstant: string;
  /** App id of the host's login SDK. */
  loginAppId: string;
  /** Origins whose web pages may use the app's web-page bridge. */
  webOrigins: string[];
  /**
   * The platform's web hosts per environment name (`ENV`): key → address without a trailing
   * "/" (`referral`: the invitation page's host; `activityPages`: the activity pages' host;
   * `materialMall`: the picture host of the material mall's cards;
   * `accountSecurity`: the phone change and the account removal; `help`: the user agreement;
   * `housekeepingH5`: the privacy documents; `documents`: the PDF policies; `testGateway`: the test gateway that serves the
   * insurance test-account page; `scanOrder`: the web order page of the scan-to-order code;
   * `mpShare`: the mini-program share host of the recycling code). Each address
   * carries its scheme.
   */
  webHosts: Record<string, Record<string, string>>;
  /** The operator's site-registration notice on the About page: its text and the registry's address. */
  icpNotice?: { text: string; url: string } | null;
  /** The recycling mini program's app id (32 hexadecimal digits), carried by the recycle-to-door share code. */
  recycleMiniProgramAppId?: string;
  /** The host face SDK's app authority key (Base64 of 16 bytes); never logged or shown. */
  faceAuthorityKey: string;
  [extra: string]: unknown;
}

const EMPTY: AppSettings = {
  restBaseUrls: {},
  gatewayUrls: {},
  testerPhone: '',
  testerVerifyCode: '',
  testerToken: '',
  debugPasswordHash: null,
  hotline: '',
  signSecretCipher: '',
  signAppSecretCipher: '',
  signConstant: '',
  loginAppId: '',
  webOrigins: [],
  webHosts: {},
  faceAuthorityKey: '',
};

let current: AppSettings = { ...EMPTY };

export function settings(): AppSettings {
  return current;
}

/**
 * A web host of an environment (`webHosts`), "" when the settings name none; a trailing "/"
 * is dropped so callers join their paths with one.
 */
export function webHostOf(env: string, key: string): string {
  const hosts = current.webHosts;
  const perEnv = hosts && typeof hosts === 'object' ? (hosts as Record<string, unknown>)[env] : undefined;
  const host = perEnv && typeof perEnv === 'object' ? (perEnv as Record<string, unknown>)[key] : undefined;
  return typeof host === 'string' ? host.replace(/\/+$/, '') : '';
}

/** Replaces the settings (start-up after loading, and tests). */
export function applySettings(values: Partial<AppSettings>): AppSettings {
  current = { ...EMPTY, ...values };
  return current;
}

/**
 * Loads "settings.json". A missing or broken file leaves empty settings: the app still
 * starts, and calls to unconfigured addresses fail with their own messages.
 */
export async function loadSettings(url = 'settings.json'): Promise<AppSettings> {
  try {
    // index.html starts the request before the app's code has loaded.
    const pre = typeof window !== 'undefined' && url === 'settings.json' ? window.__mvrSettingsPreload : undefined;
    let json: unknown;
    if (pre) json = await pre;
    else {
      const res = await fetch(url, { cache: 'no-store' });
      json = res.ok ? await res.json() : null;
    }
    return applySettings(json && typeof json === 'object' && !Array.isArray(json) ? (json as Partial<AppSettings>) : {});
  } catch {
    return applySettings({});
  }
}

declare global {
  interface Window {
    __mvrSettingsPreload?: Promise<unknown>;
  }
}
