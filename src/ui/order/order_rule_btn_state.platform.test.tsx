/*
 * Drives the row's state object against a demo server and checks what each tap sends, opens, shows
 * and reloads. A test builds a row from a copy of a demo order, taps through a helper that moves a
 * hand-set clock, and then reads the server log, the recording navigator, the fake ports and the
 * refresh spy. Actions that open a page stay pending until the test pops that page, so those tests
 * keep the tap's promise, pop, and only then await it. The last group checks the reader of pending
 * offline clocks by itself.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../sandbox/server/demo_store';
import { OrderInfo } from '../../model/order_info';
import { UserInfo } from '../../model/user_info';
import { deferredOf } from '../../testing/deferred';
import { fakePorts, type FakeDialog } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { Application } from '../../utils/application';
import { CheckInPage, SignInType, SignInUploadPhoto } from '../checkin/pages';
import { recordingNavigator } from '../../testing/recording_navigator';
import type { Route } from '../navigation/navigator';
import { FromType } from './enums/from_type';
import { pendingOfflineClock } from './offline_clock_state';
import { OrderRuleBtnState, type RowAction } from './order_rule_btn_state';
import { AdditionalOrder, RefusedOrder } from './pages';

/**
 * Tests change server records in place while later ones count on the original statuses, so each
 * test needs a demo store in its starting state.
 */
const p = withDemoPlatform();
const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
/**
 * Demo order ids are this base plus a small offset, so TO_ACCEPT is 56654247551; the work order id
 * adds 880000000000 to that, giving 936654247551.
 */
const BASE = 56654247550;
const TO_ACCEPT = BASE + 1;
const ABOUT_TO_START = BASE + 3;
const APPLIANCES = BASE + 5;
const IN_SERVICE = BASE + 6;

/**
 * Returns the server's own record, not a copy: a test that writes to it changes what the server
 * answers, and reading it after a tap shows what the server stored. An unknown id throws here, so
 * a changed demo store fails with a clear message.
 */
function demoOrder(erpOrderId: number): Record<string, any> {
  const found = demo(p.server.ctx).orders.find((o) => o.auntId === '56654201' && o.order.erpOrderId === erpOrderId);
  if (!found) throw new Error(`no demo order ${erpOrderId}`);
  return found.order;
}

interface RowOpts {
  from?: FromType;
  /**
   * Runs on the row's copy before it is parsed, so the server does not see the change. Setting
   * erpOrderId to 1 here therefore gives a row whose order the server does not know.
   */
  change?: (json: Record<string, any>) => void;
  wait?: (ms: number) => Promise<void>;
}

/**
 * A row over a demo order (a copy), standing on a navigator of its own. The tap guard reads the
 * test's clock; the row's waits are recorded and end when `opts.wait` says (at once by default).
 */
function row(erpOrderId: number, opts: RowOpts = {}) {
  // The clone keeps `change` and the row's own writes, such as a rewritten sign status, out of the
  // server's record.
  const json = structuredClone(demoOrder(erpOrderId));
  opts.change?.(json);
  const order = OrderInfo.fromJson<OrderInfo>(json);
  const nav = recordingNavigator();
  const f = fakePorts();
  const onRefresh = vi.fn();
  const waits: { ms: number; loading: number; refreshed: number }[] = [];
  const s = new OrderRuleBtnState({ orderInfo: order, fromType: opts.from ?? FromType.orderList, onRefresh }, nav, f.ports);
  // Replaces the real delay. The loading count and the number of reloads are noted as the wait
  // begins, which lets a test prove that the indicator is up and the owner not yet reloaded during
  // it.
  vi.spyOn(s, 'wait').mockImplementation(async (ms) => {
    waits.push({ ms, loading: f.state.loading, refreshed: onRefresh.mock.calls.length });
    await opts.wait?.(ms);
  });
  /** Taps a button `ms` after the previous tap. */
  const tap = (action: RowAction, ms = 10_000) => {
    // Setting the clock by hand makes a gap of 500 or 501 ms exact, however long the awaited work
    // really takes. The default of 10 s lies well beyond both the 500 ms and the 1500 ms limits,
    // so a plain tap is not held back by an earlier one.
    vi.setSystemTime(Date.now() + ms);
    return s.tap(action);
  };
  const clicks = () => f.clicks();
  return { s, nav, f, onRefresh, order, waits, tap, clicks };
}

/** The page a route shows: the door's component and its props. */
function pageOf(route: Route<any> | undefined): { type: unknown; props: Record<string, any> } {
  // Calls the route's builder without rendering the result, so the page's type and props can be
  // compared without mounting the page. With no route, reading el.type throws and the test fails
  // there.
  const el = route?.builder() as ReactElement<Record<string, any>>;
  return { type: el.type, props: el.props };
}

const calls = () => p.host.callsOf(NATIVE, 'mvr_ftn_make_a_call').map((c) => c.args);
const templateQueries = () => logOf(p.server, { functionId: 'waiter_getAuntPhotoTemplate' });

function renderDialog(d: FakeDialog) {
  // The dialog is passed to its own builder, which is how a button inside it can close it.
  return render(<>{d.builder!(d)}</>);
}

beforeEach(() => {
  // The auntId has to match the one demoOrder looks for, and the mobile is the number the call
  // dialog shows. Setting both before each test also undoes the user without a mobile that one
  // test installs.
  Application.instance.userInfo = UserInfo.create<UserInfo>({ auntId: '56654201', mobile: '13900000001' });
  // Only the tap guard's clock is the test's; timers run as they do.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
});
afterEach(() => void vi.useRealTimers());

describe('accept', () => {
  it('accepts, then after 1 s under the indicator reloads the owner and says "已为您接单"', async () => {
    const r = row(TO_ACCEPT);
    await r.tap('accept');
    // A form body: every value arrives as text.
    expect(p.sent('/api/order/acceptOrder')).toEqual({ erpOrderId: String(TO_ACCEPT), workOrderId: String(TO_ACCEPT + 880000000000) });
    expect(demoOrder(TO_ACCEPT)).toMatchObject({ orderListStatus: 3, status: 2 });
    // One wait of 1000 ms, begun with the indicator up and no reload yet: the reload comes after
    // the wait, not before it.
    expect(r.waits).toEqual([{ ms: 1000, loading: 1, refreshed: 0 }]);
    expect([r.onRefresh.mock.calls.length, r.f.state.loading, r.f.toastTexts()]).toEqual([1, 0, ['已为您接单']]);
    // Gives the click record time to arrive before it is read. Its name follows fromType:
    // Cleaning_My for the order list, Cleaning_Workbench for the dashboard.
    await flush();
    expect(r.clicks()).toEqual(['Cleaning_My_AcceptOrder@Cleaning_My']);
  });

  it('an acceptance the server refuses reloads nothing and leaves no indicator up', async () => {
    // Written to the server's record before the row is built, so the server sees an order already
    // accepted and turns the request down.
    demoOrder(TO_ACCEPT).orderListStatus = 3;
    const r = row(TO_ACCEPT, { from: FromType.dashboard });
    await r.tap('accept');
    expect([r.waits.length, r.onRefresh.mock.calls.length, r.f.state.loading, r.f.toastTexts()]).toEqual([0, 0, 0, []]);
    await flush();
    expect(r.clicks()).toEqual(['Cleaning_Workbench_AcceptOrder@Cleaning_Workbench']);
  });

  it('one acceptance at a time: a tap past the guard while it runs sends nothing', async () => {
    const held = deferredOf<void>();
    // The row's 1 s wait now ends only when the test resolves this promise, which keeps the first
    // acceptance running for as long as needed.
    const r = row(TO_ACCEPT, { wait: () => held.promise });
    const first = r.tap('accept');
    // A recorded wait means that the server has already answered the first request, so the second
    // tap falls into the delay before the reload.
    await vi.waitFor(() => expect(r.waits).toHaveLength(1));
    expect(r.s.accepting.isBusy).toBe(true);
    // 600 ms is past the 500 ms tap guard, so it must be the busy flag that stops this tap.
    await r.tap('accept', 600);
    held.resolve();
    await first;
    expect(logOf(p.server, { path: '/api/order/acceptOrder' })).toHaveLength(1);
    expect(r.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('"拒绝订单" within 500 ms of "接受订单" does nothing; one tap guard for the row', async () => {
    demoOrder(TO_ACCEPT).orderListStatus = 3;
    const r = row(TO_ACCEPT);
    await r.tap('accept');
    // Exactly 500 ms is still too soon. The route count stays at 1, which is the page the
    // navigator starts with.
    await r.tap('reject', 500);
    expect(r.nav.routes).toHaveLength(1);
    // The ignored tap is the last one now: 400 ms after it is still too soon.
    void r.tap('reject', 400);
    expect(r.nav.routes).toHaveLength(1);
    // Counted from the accept tap, the refusals come at 500, 900 and 1401 ms. The second is 400 ms
    // after an ignored tap and is ignored too; the third is 501 ms after the second and opens the
    // page. It is not awaited, as it would stay pending until the page closes.
    void r.tap('reject', 501);
    expect(r.nav.routes).toHaveLength(2);
  });
});

describe('refuse', () => {
  it.each([
    [true, 1],
    [null, 0],
    [false, 0],
  ])('opens "拒单理由" with the order; closed with %j the owner reloads %i time(s), 1 s later', async (result, reloads) => {
    const r = row(TO_ACCEPT);
    const done = r.tap('reject');
    // Can be read without waiting, because the page is pushed before the tap's first asynchronous
    // step ends.
    const page = pageOf(r.nav.top);
    expect(page.type).toBe(RefusedOrder.Page);
    expect(page.props).toEqual({ erpOrderId: TO_ACCEPT, orderInfo: r.order });
    r.nav.pop(result);
    await done;
    expect(r.onRefresh).toHaveBeenCalledTimes(reloads);
    // Only true counts as a refusal that went through; null and false end the tap without even
    // starting the wait.
    expect(r.waits.map((w) => w.ms)).toEqual(reloads ? [1000] : []);
  });
});

describe('clock', () => {
  it('offline: "暂无网络，请检查网络状态", no query, no page, no reload; the click is still sent', async () => {
    const r = row(ABOUT_TO_START);
    r.f.state.online = false;
    await r.tap('clock');
    expect(r.f.toasts).toEqual([{ kind: 'error', text: '暂无网络，请检查网络状态' }]);
    // One route is just the starting page. Since nothing was opened, there is no closing page to
    // trigger a reload.
    expect([templateQueries().length, r.nav.routes.length, r.onRefresh.mock.calls.length]).toEqual([0, 1, 0]);
    await flush();
    // The clock's click keeps its Workbench name although this row is built for the order list,
    // unlike the names of accept and contact.
    expect(r.clicks()).toEqual(['Cleaning_Workbench_Check_In_Click@Cleaning_Workbench']);
  });

  it('a template order opens the template page with the order; its close reloads the owner at once', async () => {
    const r = row(ABOUT_TO_START);
    const done = r.tap('clock');
    await vi.waitFor(() => expect(r.nav.routes).toHaveLength(2));
    // clockType is 1 for a clock-in; the clock-out test below expects 2.
    expect(p.sent('waiter_getAuntPhotoTemplate')).toEqual({ clockType: 1, cityId: 1, serviceSkillId: 1001, erpOrderId: ABOUT_TO_START });
    const page = pageOf(r.nav.top);
    expect(page.type).toBe(CheckInPage.Page);
    expect(page.props).toEqual({ signInType: SignInType.checkIn, orderInfo: r.order, isVirtualClock: null });
    expect(r.onRefresh).not.toHaveBeenCalled();
    // Popped without a result: after a clock page the owner reloads whatever the page returns, and
    // no 1 s wait comes first.
    r.nav.pop();
    await done;
    expect(r.onRefresh).toHaveBeenCalledTimes(1);
  });

  // Most cases edit the order's copy, but the second uses `change` to script a server failure,
  // which works because row() runs it before the tap. A failed query counts like an absent
  // template, so the worker can still clock.
  it.each<[string, (j: Record<string, any>) => void, number, SignInType]>([
    ['an order whose skill has no template', () => undefined, APPLIANCES, SignInType.checkIn],
    ['a failing template query', () => script(p.server, 'waiter_getAuntPhotoTemplate', { status: 502, raw: 'bad gateway' }), ABOUT_TO_START, SignInType.checkIn],
    ['a template without the flag', (j) => (j.serviceSkillsId = 9999), ABOUT_TO_START, SignInType.checkIn],
    ['sign status 3 (a clock-out)', (j) => ((j.auntSignStatus = 3), (j.serviceSkillsId = 1003)), ABOUT_TO_START, SignInType.checkOut],
  ])('%s opens the older page', async (_name, change, id, signInType) => {
    const r = row(id, { change });
    const done = r.tap('clock');
    await vi.waitFor(() => expect(r.nav.routes).toHaveLength(2));
    const page = pageOf(r.nav.top);
    expect(page.type).toBe(SignInUploadPhoto.Page);
    expect(page.props.signInType).toBe(signInType);
    // The row rewrites the sign status in the record it hands over: the 3 of the last case arrives
    // as 1, while the clock-in cases keep 0.
    expect(page.props.orderInfo.auntSignStatus).toBe(signInType === SignInType.checkOut ? 1 : 0);
    r.nav.pop();
    await done;
    expect(r.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a clock-out asks the clock-out template and opens "下户打卡"', async () => {
    const r = row(IN_SERVICE);
    expect(r.s.buttons.find((b) => b.action === 'clock')?.text).toBe('下户打卡');
    const done = r.tap('clock');
    await vi.waitFor(() => expect(r.nav.routes).toHaveLength(2));
    expect(p.sent('waiter_getAuntPhotoTemplate')).toMatchObject({ clockType: 2 });
    expect(pageOf(r.nav.top).props.signInType).toBe(SignInType.checkOut);
    r.nav.pop();
    await done;
    await flush();
    expect(r.clicks()).toEqual(['Cleaning_Workbench_Check_Out_Click@Cleaning_Workbench']);
  });

  it('two taps within 1500 ms open one page; a tap after 1500 ms during a slow query opens no second one', async () => {
    // The answer is held back 400 ms of real time, so the taps below arrive while the first query
    // is still running.
    script(p.server, 'waiter_getAuntPhotoTemplate', { delayMs: 400, body: { code: 0, subCode: 200, msg: 'ok', data: { isNewClockProcess: false } } });
    const r = row(ABOUT_TO_START);
    const first = r.tap('clock');
    void r.tap('clock', 1500);
    // The tap before this one lands exactly on the 1500 ms limit. This one comes 1501 ms later and
    // is past it, so the running query has to refuse it.
    void r.tap('clock', 1501);
    expect(r.s.clocking.isBusy).toBe(true);
    await vi.waitFor(() => expect(r.nav.routes).toHaveLength(2));
    await flush();
    // Two routes are the starting page and one clock page, and the log holds a single query for
    // three taps.
    expect([r.nav.routes.length, templateQueries().length]).toEqual([2, 1]);
    r.nav.pop();
    await first;
    expect(r.onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('supplementary payment', () => {
  it('an unpaid supplementary order shows the one-button alert and asks nothing', async () => {
    // The added sub-order is a copy of the first with orderStatus 10100, which is what makes it
    // count as unpaid.
    const r = row(IN_SERVICE, { change: (j) => j.subOrderList.push({ ...j.subOrderList[0], erpOrderId: 1, orderStatus: 10100 }) });
    await r.tap('supplementaryPay');
    // The unpaid check comes before the request for items, so the server is not asked at all.
    expect(logOf(p.server, { path: '/api/serviceProject/listItemBySkuId' })).toHaveLength(0);
    // The tap has already finished while its dialog is still open, so the action does not wait for
    // the answer.
    const [d] = r.f.open();
    expect(d.options).toMatchObject({ barrierDismissible: false });
    renderDialog(d);
    expect(screen.getByText('您有一笔补充支付订单未支付，请支付完成后再下单')).toBeTruthy();
    fireEvent.click(screen.getByText('知道了'));
    expect(d.isClosed).toBe(true);
  });

  it('no offered item: "抱歉，当前没有可用的服务时长"', async () => {
    const r = row(IN_SERVICE, { change: (j) => (j.skuId = 20003) });
    await r.tap('supplementaryPay');
    renderDialog(r.f.open()[0]);
    expect(screen.getByText('抱歉，当前没有可用的服务时长')).toBeTruthy();
    // Without offered items there is nothing to price, so the promotion query is skipped.
    expect(logOf(p.server, { functionId: 'waiter_orderGetSkuPromo' })).toHaveLength(0);
  });

  it('opens "补充支付" with the items at their promotion prices; closed with true it reloads 1 s later', async () => {
    const r = row(IN_SERVICE);
    const done = r.tap('supplementaryPay');
    await vi.waitFor(() => expect(r.nav.routes).toHaveLength(2));
    // Every offered item is asked for with num 1, in the order in which the items were offered.
    expect(p.sent('waiter_orderGetSkuPromo')).toEqual({
      skuInfos: [
        { skuId: 30011, num: 1 },
        { skuId: 30012, num: 1 },
        { skuId: 30013, num: 1 },
      ],
      erpOrderId: IN_SERVICE,
    });
    const page = pageOf(r.nav.top);
    expect(page.type).toBe(AdditionalOrder.Page);
    // toBe checks identity: the page gets the very record the row holds.
    expect(page.props.orderInfo).toBe(r.order);
    expect(page.props.skuList.map((s: { skuId: number; price: number; specValue: string | null }) => [s.skuId, s.price, s.specValue])).toEqual([
      [30011, 4050, '1小时'],
      [30012, 7920, '2小时'],
      [30013, 2250, null],
    ]);
    r.nav.pop(true);
    await done;
    expect(r.waits.map((w) => w.ms)).toEqual([1000]);
    expect(r.onRefresh).toHaveBeenCalledTimes(1);
    await flush();
    expect(r.clicks()).toEqual(['Cleaning_Workbench_Add_Addition_Order_Click@Cleaning_Workbench']);
  });

  it('no promotion list: nothing opens', async () => {
    // The request itself succeeds here but carries no list; the action then ends without a page, a
    // dialog or a reload.
    script(p.server, 'waiter_orderGetSkuPromo', { body: { code: 0, subCode: 200, msg: 'ok', data: null } });
    const r = row(IN_SERVICE);
    await r.tap('supplementaryPay');
    expect([r.nav.routes.length, r.f.dialogs.length]).toEqual([1, 0]);
  });
});

describe('contact the customer', () => {
  it('shows the call dialog with the own number "139-0000-0001"; "立即呼叫" dials the virtual number', async () => {
    const r = row(ABOUT_TO_START);
    await r.tap('contact');
    expect(p.sent('/api/order/call')).toEqual({ erpOrderId: ABOUT_TO_START });
    // The indicator was shown once and is down again by the time the dialog is up.
    expect(r.f.state).toMatchObject({ loading: 0, loadingShown: 1 });
    const [d] = r.f.open();
    renderDialog(d);
    expect(screen.getByText('139-0000-0001')).toBeTruthy();
    fireEvent.click(screen.getByText('立即呼叫'));
    await flush();
    // The last four digits are left open because the server makes up the number; only its fixed
    // start can be compared.
    expect(calls()).toEqual([{ phoneNum: expect.stringMatching(/^1701234\d{4}$/), callType: 1 }]);
    expect(r.clicks()).toEqual(['Cleaning_My_Contact@Cleaning_My']);
  });

  it('a supplementary order calls about its parent', async () => {
    const r = row(BASE + 12, { from: FromType.dashboard });
    await r.tap('contact');
    // The tapped order is BASE + 12, yet the id sent is that of IN_SERVICE, its parent.
    expect(p.sent('/api/order/call')).toEqual({ erpOrderId: IN_SERVICE });
    await flush();
    expect(r.clicks()).toEqual(['Cleaning_Workbench_ContactCustomer@Cleaning_Workbench']);
  });

  it('an order without id asks nothing and leaves no indicator up', async () => {
    const r = row(ABOUT_TO_START, { change: (j) => (j.erpOrderId = null) });
    await r.tap('contact');
    expect(logOf(p.server, { path: '/api/order/call' })).toHaveLength(0);
    expect(r.f.state).toMatchObject({ loading: 0 });
    expect(r.f.dialogs).toHaveLength(0);
  });

  it('no number: the server\'s message as a toast; no own number: no dialog', async () => {
    // The row carries an id the server has no order for, so the reply holds a message in place of
    // a number.
    const r = row(ABOUT_TO_START, { change: (j) => (j.erpOrderId = 1) });
    await r.tap('contact');
    expect(r.f.toastTexts()).toEqual(['订单不存在，无法联系客户']);
    Application.instance.userInfo = UserInfo.create<UserInfo>({ auntId: '56654201' });
    const r2 = row(ABOUT_TO_START);
    await r2.tap('contact');
    // A user without a mobile gets neither dialog nor toast; the action ends silently.
    expect([r2.f.dialogs.length, r2.f.toasts.length]).toEqual([0, 0]);
  });
});

describe('contact the group leader', () => {
  // The leader stands second on purpose: it has to be found by groupLeaderType 1, not by its place
  // in the list.
  const waiters = [
    { auntId: 56654209, auntName: '组员', groupLeaderType: 2, workOrderId: 'W2' },
    { auntId: 56654202, auntName: '李秀英', groupLeaderType: 1, workOrderId: 'W1' },
  ];

  it('binds a number with the leader (keys in order) and dials it', async () => {
    // serviceNumType 2 with groupLeaderType 2 makes this worker an ordinary member of a group, the
    // case in which the leader button appears.
    const r = row(ABOUT_TO_START, { change: (j) => Object.assign(j, { serviceNumType: 2, groupLeaderType: 2, waiterInfo: waiters, btns: ['auntClockBtn', 'contactLeader'] }) });
    expect(r.s.buttons.map((b) => b.text)).toEqual(['上户打卡', '联系组长']);
    await r.tap('contactLeader');
    const sent = p.sent('/api/order/auntBetweenBindVirtualNumber')!;
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(sent)).toEqual(['dialAuntId', 'answerAuntId', 'businessId', 'dialWorkOrderId', 'answerWorkOrderId']);
    expect(sent).toEqual({ dialAuntId: '56654201', answerAuntId: '56654202', businessId: String(ABOUT_TO_START), dialWorkOrderId: String(ABOUT_TO_START + 880000000000), answerWorkOrderId: 'W1' });
    expect(r.f.state.loading).toBe(0);
    await flush();
    expect(calls()).toEqual([{ phoneNum: expect.stringMatching(/^1701234\d{4}$/), callType: 1 }]);
    // Calling the leader records no click, unlike calling the customer.
    expect(r.clicks()).toEqual([]);
  });

  it('without a leader the key is left out and nothing is dialled', async () => {
    const r = row(ABOUT_TO_START, { change: (j) => Object.assign(j, { serviceNumType: 2, groupLeaderType: 2, waiterInfo: [waiters[0]] }) });
    await r.tap('contactLeader');
    // Only answerAuntId drops out; answerWorkOrderId is still sent. No number comes back, so
    // nothing is dialled and the indicator goes down.
    expect(p.sent('/api/order/auntBetweenBindVirtualNumber')).toEqual({ dialAuntId: '56654201', businessId: String(ABOUT_TO_START), dialWorkOrderId: String(ABOUT_TO_START + 880000000000), answerWorkOrderId: '' });
    await flush();
    expect([calls().length, r.f.state.loading]).toEqual([0, 0]);
  });
});

describe('trial arrangement', () => {
  it('no student to arrange: "暂无可试单的学员"', async () => {
    const r = row(ABOUT_TO_START);
    await r.tap('trialArrangement');
    expect(p.sent('/api/trialOrderTask/queryTutorTryingOrderTaskByServiceProjectId')).toEqual({ serviceProjectId: '301', erpOrderId: String(ABOUT_TO_START) });
    expect([r.f.toastTexts(), r.f.state.loading, r.nav.routes.length]).toEqual([['暂无可试单的学员'], 0, 1]);
  });

  it('students to arrange open the students dialog', async () => {
    // Filed under the worker's auntId, which has to be the signed-in user's for the query to find
    // it.
    demo(p.server.ctx).trial.arrangeable['56654201'] = [{ trialOrderTaskId: 9103, studentAuntId: 56654207, studentAuntName: '周美玲', hasBind: false }];
    const r = row(ABOUT_TO_START);
    await r.tap('trialArrangement');
    // A route that is not opaque lets the page below show through: the students dialog goes onto
    // the navigator, not through the dialog port.
    expect(r.nav.top?.opaque).toBe(false);
  });
});

describe('the owner rebuilds the row', () => {
  it('a new record recomputes the buttons; the same record keeps them', async () => {
    const r = row(TO_ACCEPT, { from: FromType.dashboard });
    expect(r.s.buttons.map((b) => b.text)).toEqual(['接受订单']);
    // This is the same object as before, so the flags must survive the update.
    r.s.update({ orderInfo: r.order, fromType: FromType.dashboard, onRefresh: r.onRefresh });
    expect(r.s.showAccept).toBe(true);
    const served = OrderInfo.fromJson<OrderInfo>({ ...structuredClone(demoOrder(TO_ACCEPT)), orderListStatus: 5, btns: [] });
    r.s.update({ orderInfo: served, fromType: FromType.dashboard, onRefresh: r.onRefresh });
    // Status 5 without any buttons hides the row and must also empty the list, or the old accept
    // button would remain.
    expect([r.s.showRow, r.s.buttons]).toEqual([false, []]);
  });

  it('reads the pending offline clocks of its order only', async () => {
    await Application.instance.sharedPrefs.putString(
      'offLineClockTask',
      JSON.stringify([{ erpOrderId: IN_SERVICE + 1000, isClockIn: false }, { erpOrderId: ABOUT_TO_START, isClockIn: true }, 'x']),
    );
    // The stored clock-in for this order turns the label from clock-in to clock-out; the 'x' entry
    // is skipped without harm.
    expect(row(ABOUT_TO_START).s.buttons[0].text).toBe('下户打卡');
    // This order offers the clock-out by its own status. The stored clock-out belongs to id
    // IN_SERVICE + 1000; had it matched, the clock button would be gone.
    expect(row(IN_SERVICE).s.buttons[0].text).toBe('下户打卡');
  });
});

describe('pendingOfflineClock', () => {
  const ID = 42;
  // Matching is strict: the text "42" is not the id 42, and isClockIn must be a real boolean. An
  // order without an id matches nothing, not even an entry whose id is null too. Broken or foreign
  // content reads as no pending clock instead of throwing.
  it.each<[string, string | boolean | null, number | null, { clockIn: boolean; clockOut: boolean }]>([
    ['no list', null, ID, { clockIn: false, clockOut: false }],
    ['a text that is no JSON', '[{"erpOrderId":42,', ID, { clockIn: false, clockOut: false }],
    ['JSON that is no list', '{"erpOrderId":42,"isClockIn":true}', ID, { clockIn: false, clockOut: false }],
    ['another kind under the key', true, ID, { clockIn: false, clockOut: false }],
    ['other orders only', '[{"erpOrderId":43,"isClockIn":true},{"erpOrderId":"42","isClockIn":false}]', ID, { clockIn: false, clockOut: false }],
    ['entries without a usable isClockIn', '[{"erpOrderId":42},{"erpOrderId":42,"isClockIn":"true"},42,null]', ID, { clockIn: false, clockOut: false }],
    ['a clock-in', '[{"erpOrderId":43,"isClockIn":false},{"erpOrderId":42,"isClockIn":true}]', ID, { clockIn: true, clockOut: false }],
    ['both directions', '[{"erpOrderId":42,"isClockIn":false},{"erpOrderId":42,"isClockIn":true}]', ID, { clockIn: true, clockOut: true }],
    ['an order without id', '[{"erpOrderId":null,"isClockIn":true}]', null, { clockIn: false, clockOut: false }],
  ])('%s', async (_name, stored, erpOrderId, expected) => {
    const prefs = Application.instance.sharedPrefs;
    // null writes nothing, which gives the case of an absent key; the boolean is stored under the
    // same key to test a value of the wrong kind.
    if (typeof stored === 'string') await prefs.putString('offLineClockTask', stored);
    else if (typeof stored === 'boolean') await prefs.putBool('offLineClockTask', stored);
    expect(pendingOfflineClock(erpOrderId)).toEqual(expected);
  });
});
