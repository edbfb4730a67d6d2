import { settings, webHostOf } from '../../config/settings';

/** `webHosts` key of the mini-program share host. */
export const MP_SHARE_HOST_KEY = 'mpShare';

/** The environment tag in front of the worker id; staging's has no underscore. */
const UIN_TAGS: Readonly<Record<string, string>> = {
  test: 'test_',
  alpha: 'alpha_',
  yufa: 'pre_',
  staging: 'prd',
  production: 'prd_',
};

/** The worker's `uin` for the recycling mini program: the environment's tag and her id (the tag alone without one). */
export function getUIN(env: string, auntIdText: string): string {
  return (UIN_TAGS[env] ?? '') + auntIdText;
}

/**
 * A form query component: UTF-8 percent-encoded; letters, digits and "-._~" stay, a space
 * becomes "+".
 */
export function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/**
 * The share address that opens the recycling mini program with the worker's `uin`; "" when
 * the settings name no share host or no app id, so no code that leads nowhere is drawn.
 */
export function recycleShareAddress(env: string, uin: string): string {
  const host = webHostOf(env, MP_SHARE_HOST_KEY);
  const appId = settings().recycleMiniProgramAppId;
  if (!host || typeof appId !== 'string' || !appId) return '';
  const param = formComponent(JSON.stringify({ llsource: 'jzgjhs', uin }));
  const vappType = env === 'production' ? 1 : 2;
  return `${host}/apps/mpshare/index.html?category=jump&des=torvomp&vapptype=${vappType}&appId=${appId}&path=pages%2Fhome%2Findex.html&scene=4zxkrb&param=${param}`;
}
