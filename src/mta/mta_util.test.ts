/*
 * Checks which analytics calls reach the simulated host: the argument map of a page view and of a
 * click, the order of its keys, and the empty ids that send nothing. Before each test the host is
 * installed anew, Application is reset and a pin source is bound; the test then calls MtaUtil,
 * flushes, and reads back what the host recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SimHost } from '../../sandbox/host/sim_host';
import { UserInfo } from '../model/user_info';
import { bindServiceLinks, resetServiceLinks } from '../services/service_links';
import { flush, installSimHost } from '../testing/host';
import { Application } from '../utils/application';
import { MtaUtil } from './mta_util';

const MTA = 'mvr_flutter_to_native_channel_torvoma';
let host: SimHost;

beforeEach(() => {
  host = installSimHost();
  Application.resetForTests();
  bindServiceLinks({ getUserPin: async () => 'pin-7' });
});
afterEach(resetServiceLinks);

describe('MtaUtil', () => {
  it('a page view before the profile and package info: empty auntId, "null" version, keys in order', async () => {
    await MtaUtil.mtaPv('Cleaning_My');
    // mtaPv does not await its channel call, so pending work is flushed before the host's record
    // is read.
    await flush();
    const [call] = host.callsOf(MTA, 'mvr_ftn_mta_pv');
    // toEqual ignores key order, so the order gets its own check; pin comes last because it is
    // added after the awaited lookup.
    expect(Object.keys(call.args as object)).toEqual(['page_id', 'page_name', 'page_param', 'optionalMap', 'pin']);
    expect(call.args).toEqual({ page_id: 'Cleaning_My', page_name: 'Cleaning_My', page_param: null, optionalMap: { auntId: '', appVersion: 'null' }, pin: 'pin-7' });
  });

  it('a click carries the worker and version; an empty page id is still sent', async () => {
    Application.instance.userInfo = UserInfo.fromJson({ auntId: '1024' });
    Application.instance.packageInfo = { appName: 'Mavrin', packageName: 'p', version: '3.8.0', buildNumber: '380' } as never;
    await MtaUtil.mtaCv('Cleaning_My_Set', '');
    await flush();
    const [call] = host.callsOf(MTA, 'mvr_ftn_mta_cv');
    expect(Object.keys(call.args as object)).toEqual(['eventId', 'page_id', 'eventParam', 'page_param', 'jsonParam', 'optionalMap', 'pin']);
    expect(call.args).toMatchObject({ eventId: 'Cleaning_My_Set', page_id: '', optionalMap: { auntId: '1024', appVersion: '3.8.0' } });
  });

  it('empty ids send nothing', async () => {
    await MtaUtil.mtaPv('');
    await MtaUtil.mtaCv('', 'Cleaning_My');
    await flush();
    expect(host.calls).toHaveLength(0);
  });
});
