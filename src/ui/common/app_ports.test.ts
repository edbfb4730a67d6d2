/*
 * Checks page-view and click tracking on both sides of the port: the real one against a simulated
 * host, the fake against its own records. A last test guards the id tables that both draw from.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SimHost } from '../../../sandbox/host/sim_host';
import { EVENT_ID, PAGE_ID } from '../../mta/track_ids';
import { UserInfo } from '../../model/user_info';
import { bindServiceLinks, resetServiceLinks } from '../../services/service_links';
import { fakePorts } from '../../testing/fake_ports';
import { flush, installSimHost } from '../../testing/host';
import { Application } from '../../utils/application';
import { appPorts } from './app_ports';

const MTA = 'mvr_flutter_to_native_channel_torvoma';
let host: SimHost;

// The worker and the pin are set anew for each test, since the expected payloads contain both.
beforeEach(() => {
  host = installSimHost();
  Application.resetForTests();
  Application.instance.userInfo = UserInfo.fromJson({ auntId: '56654201' });
  bindServiceLinks({ getUserPin: async () => 'pin-1' });
});
afterEach(resetServiceLinks);

describe('tracking', () => {
  it('the app\'s port sends page views and clicks to the host\'s analytics with the worker', async () => {
    appPorts.track.pageView(PAGE_ID.refuseOrder);
    appPorts.track.click(EVENT_ID.refuseBackArrow, PAGE_ID.workbench);
    // Tracking calls return nothing to wait on, so pending promises must run out before the host's
    // calls are read.
    await flush();
    expect(host.callsOf(MTA, 'mvr_ftn_mta_pv').map((c) => c.args)).toEqual([
      { page_id: 'Cleaning_refuseOrder', page_name: 'Cleaning_refuseOrder', page_param: null, optionalMap: { auntId: '56654201', appVersion: 'null' }, pin: 'pin-1' },
    ]);
    expect(host.callsOf(MTA, 'mvr_ftn_mta_cv').map((c) => c.args)).toEqual([expect.objectContaining({ eventId: 'Cleaning_workbench_Black', page_id: 'Cleaning_Workbench', pin: 'pin-1' })]);
  });

  it('the fake records them in order, sending nothing', async () => {
    const f = fakePorts();
    f.ports.track.click(EVENT_ID.myTab, PAGE_ID.my);
    f.ports.track.pageView(PAGE_ID.my);
    await flush();
    expect([f.clicks(), f.pageViews(), host.calls]).toEqual([['Cleaning_My_My@Cleaning_My'], ['Cleaning_My'], []]);
  });

  it('each id stands once in its table', () => {
    for (const table of [EVENT_ID, PAGE_ID]) {
      const ids = Object.values(table);
      // `indexOf` finds the first place of an id, so a repeat shows at its later index: in a, b, a
      // the third entry has i = 2 but indexOf 0, and is listed.
      expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
    }
  });
});
