/*
 * Exercises the logic of an order card without drawing the card: the delayed reload, the detail
 * page, the route to the address and the group member call. `cardOf` builds an `OrderItemState`
 * over a recording navigator, fake ports and a fake device; a case calls the methods the card
 * would call and compares what was recorded. Clicks and device calls share one log, so comparing
 * it also checks their order. Pages and popups stay open until the case closes them, which lets it
 * look at the state in between. The tap guard, the clock and the signed-in user are shared by the
 * cases and are reset around them.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { renderInNavigator } from '../../testing/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePorts } from '../../testing/fake_ports';
import { recordingNavigator } from '../../testing/recording_navigator';
import type { AppPorts } from '../common/app_ports';
import { OrderInfo } from '../../model/order_info';
import { UserInfo } from '../../model/user_info';
import { Application } from '../../utils/application';
import { QuicklyClickCheck } from '../../utils/tap_guard';
import { FromType } from './enums/from_type';
import type { OrderMultipleServedContactMemberDialogProps } from './order_multiple_served_contact_member_dialog';
import { completedReloadSeconds, openAdditionDetail, OrderItemState, type OrderCardDevice } from './order_item_state';

/**
 * In milliseconds, like the timestamps it is added to.
 */
const MIN = 60_000;
/**
 * The defaults carry an address and coordinates but no `orderListStatus`, so no reload is armed
 * unless a case asks for it. Overrides are spread last, so passing null clears a default.
 */
const order = (v: Record<string, unknown> = {}) =>
  OrderInfo.fromJson<OrderInfo>({ erpOrderId: 7, workerOrderId: '880007', channelOrderId: 'C7', channelId: 101, serviceAddress: '望京', latitude: '39.9', longitude: '116.4', ...v });

/** The device roads a card uses, recorded in one log with its clicks. */
function fakeDevice(granted = true) {
  // An entry is an array with the call's name first and its arguments after it.
  const log: unknown[][] = [];
  // `locationStatus` answers without leaving an entry; the others log themselves. `void` discards
  // the length that `push` returns, and the comma expression in `requestLocationPermission` logs
  // first and then yields `granted`.
  const device: OrderCardDevice = {
    locationStatus: async () => 'granted',
    requestLocation: async () => void log.push(['request']),
    showPermissionAlert: () => void log.push(['permissionAlert']),
    showMapSheet: (_c, place) => void log.push(['maps', place]),
    copy: async (text) => void log.push(['copy', text]),
    checkTrajectoryReportRate: () => void log.push(['trajectory']),
    requestLocationPermission: async () => (log.push(['permission']), granted),
  };
  return { device, log };
}

/** A card on a recording navigator; its clicks also go into the device log, to keep their order. */
function cardOf(o: OrderInfo | null, fromType = FromType.dashboard, granted = true) {
  const refresh = vi.fn();
  const f = fakePorts();
  const d = fakeDevice(granted);
  const nav = recordingNavigator();
  // Replaces `click` alone; the other ports stay the fakes, so popups and toasts are still found
  // under `f`.
  const ports: AppPorts = { ...f.ports, track: { ...f.ports.track, click: (e, p) => void d.log.push(['track', e, p]) } };
  // Built directly instead of through the page hook, so cases that need the timer call `attach()`
  // themselves.
  const s = new OrderItemState({ orderInfo: o, fromType, onRefresh: refresh }, nav, ports, d.device);
  /** The member dialogs shown, by their props. */
  const memberDialogs = () => f.dialogs.map((dlg) => (dlg.builder!(dlg) as ReactElement<OrderMultipleServedContactMemberDialogProps>).props);
  // `memberDialogs` is a function so that it sees the dialogs shown up to the moment of the call.
  // It builds the element just to read its props and renders nothing.
  return { s, refresh, f, nav, memberDialogs, ...d };
}

// The 500 ms guard is app-wide: without the reset, a member call in one case could swallow the
// first tap of the next.
beforeEach(() => QuicklyClickCheck.resetForTests());
afterEach(() => {
  vi.useRealTimers();
  // A nanny left signed in would keep the detail page from opening in later cases.
  Application.instance.userInfo = null;
});

describe('the completed order\'s reload', () => {
  // The last column is the expected delay. Ten minutes are 600 seconds, leaving 1800 - 600 = 1200.
  // Thirty minutes leave 0, which still arms a timer and differs from null; 31 minutes are 1860
  // seconds, past the limit. An end in the future makes the elapsed time negative, and so gives
  // null.
  it.each([
    ['ended 10 min ago', { orderListStatus: 4, serviceEndTime: -10 * MIN }, 1200],
    ['ended 30 min ago', { orderListStatus: 4, serviceEndTime: -30 * MIN }, 0],
    ['ended 31 min ago', { orderListStatus: 4, serviceEndTime: -31 * MIN }, null],
    ['ends in a minute', { orderListStatus: 4, serviceEndTime: MIN }, null],
    ['no end of service', { orderListStatus: 4 }, null],
    ['not completed', { orderListStatus: 16, serviceEndTime: -10 * MIN }, null],
  ])('%s: %s s', (_case, v: { orderListStatus: number; serviceEndTime?: number }, seconds) => {
    // A fixed time passed in as an argument, which keeps the results independent of the real
    // clock.
    const now = 1_773_100_000_000;
    // The table holds offsets from `now`; a missing one stays undefined instead of becoming NaN.
    const values = { ...v, serviceEndTime: v.serviceEndTime === undefined ? undefined : now + v.serviceEndTime };
    expect(completedReloadSeconds(order(values), now)).toBe(seconds);
  });

  it('a card whose service ended 10 minutes ago reloads its owner once, 20 minutes later; 31 minutes ago, never', () => {
    // Installed before `Date.now()` is read, so the service end and the timer use the same halted
    // clock and the 10 minutes are exact.
    vi.useFakeTimers();
    const recent = cardOf(order({ orderListStatus: 4, serviceEndTime: Date.now() - 10 * MIN }));
    recent.s.attach();
    recent.s._prepareTimer();
    // The owner rebuilds the card: the timer is armed anew, not twice.
    recent.s._prepareTimer();
    // Stops one second short of the 1200, so that the next step shows the reload comes neither
    // early nor late.
    vi.advanceTimersByTime(20 * MIN - 1000);
    expect(recent.refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    // A second call here would mean that the first timer had survived the second arming.
    expect(recent.refresh).toHaveBeenCalledTimes(1);
    // The fake clock has moved on 20 minutes by now, so the end of service is counted from the new
    // time.
    const old = cardOf(order({ orderListStatus: 4, serviceEndTime: Date.now() - 31 * MIN }));
    old.s.attach();
    old.s._prepareTimer();
    vi.advanceTimersByTime(60 * MIN);
    expect(old.refresh).not.toHaveBeenCalled();
  });

  it('rebuilt with a record outside the 30 minutes, the armed timer stays; the card gone, it dies', async () => {
    vi.useFakeTimers();
    const c = cardOf(order({ orderListStatus: 4, serviceEndTime: Date.now() - 10 * MIN }));
    const detach = c.s.attach();
    c.s._prepareTimer();
    // Status 16 yields no delay, so `_prepareTimer` returns before it touches the running timer.
    // The navigator can be null because the timer uses only the callback.
    c.s.update({ orderInfo: order({ orderListStatus: 16 }), fromType: FromType.dashboard, onRefresh: c.refresh }, null);
    c.s._prepareTimer();
    vi.advanceTimersByTime(20 * MIN);
    expect(c.refresh).toHaveBeenCalledTimes(1);
    c.s.update({ orderInfo: order({ orderListStatus: 4, serviceEndTime: Date.now() - 10 * MIN }), fromType: FromType.dashboard, onRefresh: c.refresh }, null);
    c.s._prepareTimer();
    detach();
    // Gives work that `detach` may have left to a microtask its turn before the clock moves.
    await Promise.resolve();
    vi.advanceTimersByTime(30 * MIN);
    // Still the one call from the first timer; the second had 20 minutes left and would have fired
    // within these 30.
    expect(c.refresh).toHaveBeenCalledTimes(1);
  });
});

describe('the detail page from a card', () => {
  it('the address opens the detail page with the order\'s number, channel and record; the owner reloads when it closes', async () => {
    const o = order();
    const c = cardOf(o);
    // Not awaited yet, as it resolves only after the page has closed.
    const done = c.s.openDetail();
    expect(c.nav.pushes.map((p) => [p.name, p.props])).toEqual([['OrderDetailPage', { channelOrderId: 'C7', channelId: 101, data: o }]]);
    // Lets pending microtasks run, so that a reload fired right after the push would be noticed.
    await Promise.resolve();
    expect(c.refresh).not.toHaveBeenCalled();
    c.nav.last().close();
    await done;
    expect(c.refresh).toHaveBeenCalledTimes(1);
  });

  it('a nanny\'s address and sub-orders open nothing', async () => {
    // `businessId` 2 is the value that makes `openOrderDetail` return false before the push; both
    // calls below go through it and therefore resolve without a page to close.
    Application.instance.userInfo = UserInfo.create<UserInfo>({ businessId: 2 });
    const c = cardOf(order());
    await c.s.openDetail();
    await openAdditionDetail(c.nav, order(), c.refresh);
    expect([c.nav.pushes, c.refresh.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('the route to the address', () => {
  // The route click is the same from both places; only the view event after the permission depends
  // on `fromType`.
  it.each([
    [FromType.dashboard, ['Cleaning_Workbench_View', 'Cleaning_Workbench']],
    [FromType.orderList, ['Cleaning_My_View', 'Cleaning_My']],
  ])('granted on %s: the click, the view event, the map apps, then the trajectory check', async (from, view) => {
    const c = cardOf(order(), from);
    await c.s._requestPermission();
    // The map entry comes before the trajectory one because `_handleShowRoute` reaches the map
    // sheet before it first yields. Work awaited ahead of the sheet would swap the two.
    expect(c.log).toEqual([
      ['track', 'Cleaning_Workbench_View_Route_Click', 'Cleaning_Workbench'],
      ['permission'],
      ['track', ...view],
      ['maps', { location: '望京', longitude: '116.4', latitude: '39.9', locationName: '望京' }],
      ['trajectory'],
    ]);
  });

  it('a refused permission ends after the click', async () => {
    const c = cardOf(order(), FromType.dashboard, false);
    await c.s._requestPermission();
    // Neither a view event nor a trajectory check follows, since both come after the permission
    // test.
    expect(c.log).toEqual([['track', 'Cleaning_Workbench_View_Route_Click', 'Cleaning_Workbench'], ['permission']]);
  });

  it('without coordinates: the copy-address popup; "复制地址" copies, then opens the map apps; "取消" opens nothing', async () => {
    // One coordinate null and the other empty, so both forms of a missing value are covered.
    const c = cardOf(order({ latitude: null, longitude: '' }));
    const road = c.s._requestPermission();
    await vi.waitFor(() => expect(c.f.dialogs).toHaveLength(1));
    // The trajectory check does not wait for the popup: it is logged while the popup is still
    // unanswered.
    expect(c.log.at(-1)).toEqual(['trajectory']);
    c.f.dialogs[0].close('copy');
    await road;
    expect(c.log.slice(-2)).toEqual([
      ['copy', '望京'],
      ['maps', { location: '望京', longitude: '', latitude: null, locationName: '望京' }],
    ]);
    // Calls `_handleShowRoute` directly, so there are no permission or trajectory entries, and
    // once the view event is filtered out the log must be empty.
    const cancelled = cardOf(order({ latitude: null, longitude: null, serviceAddress: null }));
    const second = cancelled.s._handleShowRoute();
    await vi.waitFor(() => expect(cancelled.f.dialogs).toHaveLength(1));
    // Closing without a result is how cancelling arrives here; only 'copy' goes on to the map
    // apps.
    cancelled.f.dialogs[0].close();
    await second;
    expect(cancelled.log.filter((e) => e[0] !== 'track')).toEqual([]);
  });

  it('the popup explains why, with "取消" and "复制地址"', async () => {
    const c = cardOf(order({ latitude: null, longitude: null }));
    void c.s._handleShowRoute();
    await vi.waitFor(() => expect(c.f.dialogs).toHaveLength(1));
    const d = c.f.dialogs[0];
    // The recorded dialog is rendered by hand, because the fake port keeps its builder without
    // showing it.
    renderInNavigator(() => d.builder!(d) as ReactElement);
    expect(screen.getByText('用户地址无法定位，请点击“复制地址”按钮，跳转地图app后进行粘贴。')).toBeTruthy();
    fireEvent.click(screen.getByText('复制地址'));
    expect(d.isClosed).toBe(true);
    // The copying and the map sheet follow asynchronously after the popup closes, hence the wait.
    await vi.waitFor(() => expect(c.log.map((e) => e[0])).toContain('maps'));
    expect(screen.getByText('取消')).toBeTruthy();
  });
});

describe('the group member call', () => {
  // Only the entry with `groupLeaderType` 2 passes `callableMembers`; null is read as 0 and is
  // left out like the leader.
  const members = [
    { auntId: 1, auntName: '张桂芳', groupLeaderType: 1, workOrderId: 'w1' },
    { auntId: 2, auntName: '李秀英', groupLeaderType: 2, workOrderId: 'w2' },
    { auntId: 3, auntName: '王春梅', groupLeaderType: null, workOrderId: 'w3' },
  ];

  it('opens the dialog with the team members and the order\'s ids; a second tap within 500 ms does nothing', () => {
    const c = cardOf(order({ waiterInfo: members }));
    c.s._showMultiPhoneDialog();
    c.s._showMultiPhoneDialog();
    expect(c.memberDialogs()).toHaveLength(1);
    const [props] = c.memberDialogs();
    expect([props.members.map((m) => m.auntName), props.erpOrderId, props.workerOrderId]).toEqual([['李秀英'], 7, '880007']);
    // The dialog cannot be dismissed by a tap on its barrier.
    expect(c.f.dialogs[0].options).toEqual({ context: c.nav, barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.47)' });
  });

  it('no team member: "暂无可联系组员"; no member list: nothing', () => {
    // Leaves only the leader: the list exists but has nobody to call, which brings the toast.
    const c = cardOf(order({ waiterInfo: members.slice(0, 1) }));
    c.s._showMultiPhoneDialog();
    expect(c.f.toasts.map((t) => t.text)).toEqual(['暂无可联系组员']);
    // Without this reset the guard would reject the next tap, and the empty result would say
    // nothing about the missing list.
    QuicklyClickCheck.resetForTests();
    const none = cardOf(order({ waiterInfo: null }));
    none.s._showMultiPhoneDialog();
    expect([none.f.dialogs, none.f.toasts]).toEqual([[], []]);
  });
});
