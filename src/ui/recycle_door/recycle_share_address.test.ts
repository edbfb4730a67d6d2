/*
 * Checks the worker's uin, the share address that carries it and the form encoding of its
 * parameter. Each environment gets a share host of its own before each test, so the start of an
 * address shows whose host was used. The settings are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applySettings } from '../../config/settings';
import { formComponent, getUIN, recycleShareAddress } from './recycle_share_address';

const APP_ID = '0123456789abcdef0123456789abcdef';
const ENVS = ['test', 'alpha', 'yufa', 'staging', 'production'];

beforeEach(() => void applySettings({ webHosts: Object.fromEntries(ENVS.map((e) => [e, { mpShare: `https://share-${e}.example.com` }])), recycleMiniProgramAppId: APP_ID }));
afterEach(() => void applySettings({}));

/** The `param` of an address, decoded as a form component is. */
const paramOf = (url: string) => JSON.parse(new URL(url).searchParams.get('param')!);

describe('uin', () => {
  // Staging's tag is the one without an underscore, and an empty id leaves just the tag.
  it.each([
    ['test', '56654201', 'test_56654201'],
    ['alpha', '56654201', 'alpha_56654201'],
    ['yufa', '56654201', 'pre_56654201'],
    ['staging', '56654201', 'prd56654201'],
    ['production', '56654201', 'prd_56654201'],
    ['test', '', 'test_'],
  ])('%s with id %j: %s', (env, id, uin) => {
    expect(getUIN(env, id)).toBe(uin);
  });
});

describe('the share address', () => {
  // Version type 1 belongs to production alone; staging gets 2 although its uin also begins with
  // "prd".
  it.each([
    ['production', 1],
    ['staging', 2],
    ['test', 2],
  ])('%s: version type %i, the app id, the parameter of the worker', (env, vapptype) => {
    const url = recycleShareAddress(env, getUIN(env, '56654201'));
    expect(url.startsWith(`https://share-${env}.example.com/apps/mpshare/index.html?category=jump&des=torvomp&vapptype=${vapptype}&appId=${APP_ID}&path=pages%2Fhome%2Findex.html&scene=4zxkrb&param=`)).toBe(true);
    // searchParams undoes the form encoding, so parsing the result proves that the object survives
    // the round trip.
    expect(paramOf(url)).toEqual({ llsource: 'jzgjhs', uin: getUIN(env, '56654201') });
  });

  it('the parameter is the compact JSON, form-encoded', () => {
    // Compares the text itself, so the order of the keys counts too: uin before llsource would
    // give a different address.
    expect(recycleShareAddress('production', 'prd_1').split('&param=')[1]).toBe('%7B%22llsource%22%3A%22jzgjhs%22%2C%22uin%22%3A%22prd_1%22%7D');
  });

  // Each case leaves out one of the two settings and keeps the other, so both conditions are
  // tested on their own.
  it.each([
    ['no share host', { webHosts: {}, recycleMiniProgramAppId: APP_ID }],
    ['no app id', { webHosts: { production: { mpShare: 'https://share.example.com' } } }],
  ])('is "" with %s', (_, values) => {
    applySettings(values);
    expect(recycleShareAddress('production', 'prd_1')).toBe('');
  });
});

describe('formComponent', () => {
  // encodeURIComponent leaves !'()* as they are, so these need a replacement of their own. A real
  // "+" has become %2B before %20 turns into "+", which keeps the two apart.
  it.each([
    ['a b', 'a+b'],
    ['Az09-._~', 'Az09-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['回收', '%E5%9B%9E%E6%94%B6'],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
  ])('%j → %j', (text, encoded) => {
    expect(formComponent(text)).toBe(encoded);
  });
});
