import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { RunningServer } from '../../../sandbox/server/app';
import type { SimHost } from '../../../sandbox/host/sim_host';
import { UserInfo } from '../../model/user_info';
import { AppIsFrontEvent, eventBus } from '../../services/eventbus';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { freshApp, startPlatform } from '../../testing/platform';
import { renderInNavigator } from '../../testing/testing';
import { Application, SUPPLIERTYPE } from '../../utils/application';
import { EasyLoading } from '../../utils/toast';
import { TrackReportUtil } from '../../utils/track_report_util';
import { VoiceBroadcastUtil } from '../../utils/voice_broadcast_util';
import { MyState } from '../my/my_state';
import { NavigatorState, Route } from '../navigation/navigator';
import { HomePage, UnreadBadge } from './home_page';
import { HomePageState } from './home_page_state';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const UPGRADE = 'com.torvo.upgrade.MethodChannel';
const MTA = 'mvr_flutter_to_native_channel_torvoma';

let server: RunningServer;
let host: SimHost;
beforeAll(async () => {
  server = await startPlatform();
});
afterAll(() => server.close());
beforeEach(async () => {
  host = await freshApp(server);
  vi.spyOn(EasyLoading, 'show').mockImplementation(() => undefined);
  vi.spyOn(EasyLoading, 'dismiss').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function worker(kind: { supplier: SUPPLIERTYPE; signed: boolean; businessId?: number }) {
  const app = Application.instance;
  app.userInfo = UserInfo.create({ auntId: '56654209', mobile: '13900000009', name: '测试', businessId: kind.businessId ?? 1 });
  app.supplierType.value = kind.supplier;
  app.isSigned.value = kind.signed;
}

const PLACEHOLDER = '入驻尚未完成，请耐心等待';
const MESSAGES = '暂无信息';

describe('which pages the tabs show', () => {
  it.each([
    ['a company worker, not signed', SUPPLIERTYPE.company, false, true],
    ['a crowd-sourcing worker, signed', SUPPLIERTYPE.crowd_sourcing, true, true],
    ['a crowd-sourcing worker, not signed', SUPPLIERTYPE.crowd_sourcing, false, false],
  ])('%s: real tabs %s', async (_name, supplier, signed, real) => {
    worker({ supplier, signed });
    renderInNavigator(() => <HomePage />);
    if (real) {
      expect(await screen.findByText(MESSAGES)).toBeTruthy();
      expect(screen.queryByText(PLACEHOLDER)).toBeNull();
    } else {
      expect(await screen.findAllByText(PLACEHOLDER)).toHaveLength(2);
      expect(screen.queryByText(MESSAGES)).toBeNull();
    }
    expect(screen.getByRole('tab', { name: '订单中心' })).toBeTruthy();
  });

  it('the worker becomes signed: the real tabs replace the placeholders and the Me page keeps its state', async () => {
    const refreshes = vi.spyOn(MyState.prototype, 'refresh');
    worker({ supplier: SUPPLIERTYPE.crowd_sourcing, signed: false });
    renderInNavigator(() => <HomePage />);
    await screen.findAllByText(PLACEHOLDER);
    await vi.waitFor(() => expect(refreshes).toHaveBeenCalledTimes(1));
    act(() => void (Application.instance.isSigned.value = true));
    expect(await screen.findByText(MESSAGES)).toBeTruthy();
    expect(screen.queryByText(PLACEHOLDER)).toBeNull();
    await flush();
    expect(refreshes).toHaveBeenCalledTimes(1);
    // A company worker keeps the real tabs whatever the sign state does.
    act(() => void (Application.instance.supplierType.value = SUPPLIERTYPE.company));
    act(() => void (Application.instance.isSigned.value = false));
    expect(screen.getByText(MESSAGES)).toBeTruthy();
  });

  it('a nanny: the job hall, labelled "求职大厅"', async () => {
    worker({ supplier: SUPPLIERTYPE.company, signed: true, businessId: 2 });
    renderInNavigator(() => <HomePage />);
    expect(await screen.findByRole('heading', { name: '求职大厅' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '求职大厅' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: '订单中心' })).toBeNull();
  });
});

describe('the badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [120, '120'],
  ])('an unread total of %s shows %j', (total, text) => {
    render(<UnreadBadge total={total} />);
    expect(screen.queryByTestId('unread-badge')?.textContent ?? null).toBe(text);
  });

  it('follows the message centre; none leaves it as it is', () => {
    const s = new HomePageState(new NavigatorState(new Route(() => null)), fakePorts().ports);
    s.onUnreadTotal(120);
    s.onUnreadTotal(null);
    expect(s.unreadTotal).toBe(120);
  });
});

describe('the shell', () => {
  function shell(kind = { supplier: SUPPLIERTYPE.company, signed: true }) {
    worker(kind);
    const s = new HomePageState(new NavigatorState(new Route(() => null)), fakePorts().ports);
    const detach = s.attach();
    onTestFinished(detach);
    return { s, detach };
  }
  const upgrades = () => host.callsOf(UPGRADE, 'upgrade').length;

  it('a tab change refreshes the chosen tab (also when it was chosen), with its events, and pokes the upgrade module', async () => {
    const { s } = shell();
    await flush();
    expect(upgrades()).toBe(1);
    const me = { refresh: vi.fn() };
    s.myKey.currentState = me;
    s._onChangeBar(2);
    s._onChangeBar(2);
    expect(me.refresh).toHaveBeenCalledTimes(2);
    expect(s.selectedTab).toBe(2);
    s.firstKey.currentState = {};
    s._onChangeBar(0);
    expect(s.tabStates).toEqual({ 0: {}, 1: null, 2: me });
    await flush();
    expect(upgrades()).toBe(4);
    expect(host.callsOf(MTA, 'mvr_ftn_mta_cv').map((c) => (c.args as { eventId: string }).eventId)).toEqual([
      'Cleaning_My_My',
      'Cleaning_My_My',
      'Cleaning_Workbench_Workbench',
    ]);
  });

  it('one upgrade per return to the foreground; back hands the key to the host; disposing ends the location services', async () => {
    const cancel = vi.spyOn(TrackReportUtil.instance, 'cancelTrackReport');
    const stop = vi.spyOn(VoiceBroadcastUtil.instance, 'stopVoiceBroadcast');
    const check = vi.spyOn(TrackReportUtil.instance, 'checkTrajectoryReportRate');
    const config = vi.spyOn(VoiceBroadcastUtil.instance, 'getNotifyConfig');
    const { s, detach } = shell();
    expect([check.mock.calls.length, config.mock.calls.length]).toEqual([1, 1]);
    eventBus.fire(new AppIsFrontEvent());
    await flush();
    expect(upgrades()).toBe(2);
    s.onBack();
    await flush();
    expect(host.callsOf(NATIVE, 'mvr_ftn_back_app')).toHaveLength(1);
    // The alert may stop itself while it reads its configuration; the shell's end stops both once more.
    const before = [cancel.mock.calls.length, stop.mock.calls.length];
    detach();
    await flush();
    expect([cancel.mock.calls.length - before[0], stop.mock.calls.length - before[1]]).toEqual([1, 1]);
    eventBus.fire(new AppIsFrontEvent());
    await flush();
    expect(upgrades()).toBe(2);
  });

  it('a tapped push opens the messages tab', async () => {
    const { s } = shell();
    await host.send('torvopush_flutter_plugin', 'mvr_ntf_pushMsg', '{"title":"t"}');
    expect(s.selectedTab).toBe(1);
  });
});
