/**
 * The address of the platform's web order page that the scan-to-order code carries. It is a
 * pure rule (settings only, no page imports) because the events list draws the same address
 * as its shelf code.
 */
import { webHostOf } from '../../config/settings';

/** `webHosts` key of the web order page's host (a test, a pre-release and a production host). */
export const SCAN_ORDER_HOST_KEY = 'scanOrder';

/**
 * Which environment's host each environment uses: alpha shares the test host, staging
 * orders on the production host.
 */
const HOST_ENV: Readonly<Record<string, string>> = {
  test: 'test',
  alpha: 'test',
  yufa: 'yufa',
  staging: 'production',
  production: 'production',
};

const TAILS: Readonly<Record<string, string>> = {
  test: '&routerName=scanOptimizePage&seeBody=true',
  alpha: '&routerName=scanOptimizePage&seeBody=true&env=test',
  yufa: '&routerName=scanOptimizePage&seeBody=true',
  staging: '&routerName=scanOptimizePage',
  production: '&routerName=scanOptimizePage',
};

const QUERY = '?torvoreactkey=TorvoReactCleaning&torvoreactapp=TorvoReactCleaning&sourceType=7';

/** The environment's name as the address rule knows it; "" for a name it does not know. */
export function getEnvName(env: string): string {
  return Object.prototype.hasOwnProperty.call(TAILS, env) ? env : '';
}

/**
 * The order page's address for a worker in an environment. "" when the worker has no id,
 * the environment is unknown or the settings name no host for it: an address without the
 * worker would sell without crediting her.
 */
export function scanOrderAddress(env: string, auntIdText: string): string {
  const name = getEnvName(env);
  if (!name || !auntIdText) return '';
  const host = webHostOf(HOST_ENV[name], SCAN_ORDER_HOST_KEY);
  if (!host) return '';
  return `${host}/${QUERY}&auntId=${encodeURIComponent(auntIdText)}${TAILS[name]}`;
}
