// The order centre's first dashboard request at a start with a stored login: sent beside the
// profile query, claimed once the profile says the worker's first tab is the order centre.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SimHost } from '../../../sandbox/host/sim_host';
import { openSession } from '../../../sandbox/server/sessions';
import { OrderHttp } from '../../http/order_http';
import { eventBus, LoginEndedEvent } from '../../services/eventbus';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { EasyLoading } from '../../utils/toast';
import { LaunchPageState } from '../login/launch_page_state';
import { NavigatorState, Route } from '../navigation/navigator';
import { OrderPageState } from './order_page_state';
import { peekPrefetchedDashboard, takePrefetchedDashboard } from './pages';

vi.mock('../face/pages', () => ({ checkFaceRecognitionFlag: vi.fn(async () => undefined) }));

const LOGIN = 'torvologin_flutter_plugin';
const housekeeper = { auntId: '56654201', mobile: '13900000001' };
const p = withDemoPlatform(null);

/** The launch's session check for a device with a stored phone; `sdkToken` 'session' is a live session's token. */
async function launch(sdkToken: 'session' | string, worker = housekeeper) {
  p.server.ctx.log.clear();
  const host: SimHost = await p.restart({ prefs: { phone: worker.mobile } });
  if (sdkToken === 'session') {
    const s = openSession(p.server.ctx, worker);
    host.state.login = { token: s.wskey, pin: s.pin, mobile: s.mobile };
  } else {
    host.state.login = { token: sdkToken, pin: '', mobile: worker.mobile };
  }
  const route = new Route(() => null);
  const state = new LaunchPageState({ route, navigator: new NavigatorState(route) }, (run) => run());
  await state.checkLogin();
  return { state, host };
}

const asked = (id: string) => logOf(p.server, { functionId: id });

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the order centre's first request at a start with a stored login", () => {
  it('goes beside the profile query, not after its answer, and is asked once', async () => {
    script(p.server, 'waiter_mineBase', { delayMs: 400, passOn: true });
    const { state } = await launch('session');
    expect(state.opened).toBe('home');
    const [profile] = asked('waiter_mineBase');
    const dashboards = asked('waiter_orderWorkList');
    expect(dashboards).toHaveLength(1);
    // Sent while the profile was still on the wire.
    expect(dashboards[0].at - profile.at).toBeLessThan(400);
    expect((await takePrefetchedDashboard())?.length).toBeGreaterThan(0);
  });

  it.each([
    // The profile's refusal ends the login; the dashboard itself answers with cards.
    ['the profile refuses the login', 'session', 0],
    // A token the platform does not know: both answers end the login, one logout only.
    ['both answers say the login has ended', 'WSKgone', 1],
  ] as const)('%s: the login page, and the early answer changes nothing', async (_name, token, logouts) => {
    if (token === 'session')
      script(p.server, 'waiter_mineBase', {
        body: { code: 0, subCode: 4010101, msg: '账号已失效', data: null },
      });
    const toast = vi.spyOn(EasyLoading, 'showToast');
    let ended = 0;
    const sub = eventBus.on(LoginEndedEvent, () => ended++);
    try {
      const { state, host } = await launch(token);
      expect(state.opened).toBe('login');
      expect(asked('waiter_orderWorkList')).toHaveLength(1);
      // Its answer has come meanwhile (it went out before the profile's); nobody may draw it.
      await new Promise((r) => setTimeout(r, 100));
      expect(peekPrefetchedDashboard()).toBeNull();
      expect(await takePrefetchedDashboard()).toBeNull();
      expect(host.callsOf(LOGIN, 'logout')).toHaveLength(logouts);
      expect(ended).toBe(logouts);
      expect(toast).not.toHaveBeenCalled();
    } finally {
      sub.cancel();
    }
  });

  it('a failed early request: the order centre asks again on its start', async () => {
    vi.spyOn(OrderHttp, 'queryDashboard').mockRejectedValueOnce(new Error('offline'));
    const { state } = await launch('session');
    expect(state.opened).toBe('home');
    expect(asked('waiter_orderWorkList')).toHaveLength(0);
    const s = new OrderPageState(recordingNavigator(), fakePorts().ports, {
      startPositioning: async () => undefined,
    });
    expect(s.orderList).toEqual([]);
    s.attach();
    await s.started;
    await vi.waitFor(() => expect(s.orderList.length).toBeGreaterThan(0));
    expect(asked('waiter_orderWorkList')).toHaveLength(1);
    s.dispose();
  });

  it.each([
    ['a nanny (the job hall)', { auntId: '56654204', mobile: '13900000004' }],
    ['an unsigned crowd-sourcing worker (the placeholder)', { auntId: '56654203', mobile: '13900000003' }],
  ])(
    '%s: the first tab is not the order centre, the early answer is left unclaimed',
    async (_name, worker) => {
      const { state } = await launch('session', worker);
      expect(state.opened).toBe('home');
      expect(asked('waiter_orderWorkList')).toHaveLength(1);
      expect(await takePrefetchedDashboard()).toBeNull();
    },
  );
});
