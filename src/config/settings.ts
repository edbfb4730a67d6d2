/**
 * Runtime settings. Nothing here is built into the bundle: the values come from
 * "settings.json" next to the app's index.html (the deployment's, or the sandbox's).
 */
export interface AppSettings {
  /** REST base address per environment name. */
  restBaseUrls: Record<string, string>;
  /** Gateway address (ends in "/api") per environment name. */
  gatewayUrls: Record<string, string>;
  /** Test account that skips the SMS login. */
  testerPhone: string;
  testerVerifyCode: string;
  testerToken: string;
  /** Password of the hidden developer pages. */
  debugPassword: string;
  /** Customer-service hotline. */
  hotline: string;
  /** Gateway signing: the two enciphered secrets (Base64) and the 16-byte constant. */
  signSecretCipher: string;
  signAppSecretCipher: string;
  signConstant: string;
  /** Origins whose web pages may use the app's web-page bridge. */
  webOrigins: string[];
  [extra: string]: unknown;
}

const EMPTY: AppSettings = {
  restBaseUrls: {},
  gatewayUrls: {},
  testerPhone: '',
  testerVerifyCode: '',
  testerToken: '',
  debugPassword: '',
  hotline: '',
  signSecretCipher: '',
  signAppSecretCipher: '',
  signConstant: '',
  webOrigins: [],
};

let current: AppSettings = { ...EMPTY };

export function settings(): AppSettings {
  return current;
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
    const res = await fetch(url, { cache: 'no-store' });
    if (!res.ok) return applySettings({});
    const json = (await res.json()) as Partial<AppSettings>;
    return applySettings(json && typeof json === 'object' ? json : {});
  } catch {
    return applySettings({});
  }
}
