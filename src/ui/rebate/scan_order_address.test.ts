/*
 * Compares the complete address scanOrderAddress builds in each environment and checks the inputs
 * for which it gives an empty text. The hosts come from settings that are applied before each test
 * and reset after it, so a test may apply settings of its own without affecting the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applySettings } from '../../config/settings';
import { scanOrderAddress } from './scan_order_address';

/**
 * The alpha and staging hosts must not appear in a result, since those environments use the test
 * and production hosts. The yufa host ends in a slash, yet its expected address has a single slash
 * before the query.
 */
const HOSTS = {
  test: { scanOrder: 'https://h5-test.example.com' },
  alpha: { scanOrder: 'https://h5-alpha-unused.example.com' },
  yufa: { scanOrder: 'https://h5-pre.example.com/' },
  staging: { scanOrder: 'https://h5-staging-unused.example.com' },
  production: { scanOrder: 'https://h5.example.com' },
};
const Q = '/?torvoreactkey=TorvoReactCleaning&torvoreactapp=TorvoReactCleaning&sourceType=7&auntId=56654201';

beforeEach(() => void applySettings({ webHosts: HOSTS }));
afterEach(() => void applySettings({}));

describe('scanOrderAddress', () => {
  it.each([
    ['test', `https://h5-test.example.com${Q}&routerName=scanOptimizePage&seeBody=true`],
    ['alpha', `https://h5-test.example.com${Q}&routerName=scanOptimizePage&seeBody=true&env=test`],
    ['yufa', `https://h5-pre.example.com${Q}&routerName=scanOptimizePage&seeBody=true`],
    ['staging', `https://h5.example.com${Q}&routerName=scanOptimizePage`],
    ['production', `https://h5.example.com${Q}&routerName=scanOptimizePage`],
  ])('%s', (env, want) => {
    expect(scanOrderAddress(env, '56654201')).toBe(want);
  });

  it.each([
    ['no worker id', 'production', ''],
    ['an unknown environment', 'dev', '56654201'],
  ])('gives "" for %s', (_, env, id) => {
    expect(scanOrderAddress(env, id)).toBe('');
  });

  it('gives "" when the settings name no host', () => {
    applySettings({ webHosts: { production: {} } });
    expect(scanOrderAddress('production', '56654201')).toBe('');
  });

  // Left as it is, "a&b=c d" would read as the id "a" and a second parameter "b". Encoded, it
  // stays one value, with the space as %20 and not "+".
  it('percent-encodes an id that is not plain digits', () => {
    expect(scanOrderAddress('production', 'a&b=c d')).toContain('&auntId=a%26b%3Dc%20d&routerName=');
  });
});
