/*
 * Follows a landing from its raw form to the page it opens. The first three suites check plain
 * functions: the landing table, the reading of a push and the reading of a message. The last one
 * runs `openTarget` with a real navigator state and the demo platform, and looks at the pushed
 * routes, the server's log and the host's calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { MessageInfo } from '../../model/message_info';
import { flush } from '../../testing/host';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, DEMO_WORKER, withDemoPlatform } from '../../testing/platform';
import { LOGIN_PLUGIN_CHANNEL as LOGIN } from '../../config/channels';
import { WebPage } from '../common/pages';
import { AppealDetailPage } from '../credit/pages';
import { DKAmountDetail, IncomeDetailNew, WithdrawDetailPage } from '../my_income/pages';
import { NavigatorState, Route } from '../navigation/navigator';
import { OrderDetailPage } from '../order/pages';
import { landingOf, openTarget, readMessage, readPush, type LandingParams } from './landing';

describe('the landing table', () => {
  // An absent number gives 0, except for `proxyReceiveBill`, which has no default and gives null.
  // A present one must be a text of decimal digits with an optional sign: "-3" gives -3, while
  // "0x65", "4.2", "" and the number 101 are refused. "99999999999999999999" passes the digit
  // pattern but is not a safe integer, so it gives null as well.
  it.each<[string, string, LandingParams, unknown]>([
    ['orderDetail with both', 'orderDetail', { channelId: '101', channelOrderId: 'C1' }, { kind: 'orderDetail', channelId: 101, channelOrderId: 'C1' }],
    ['orderDetail without parameters', 'orderDetail', null, { kind: 'orderDetail', channelId: 0, channelOrderId: '' }],
    ['orderDetail, channelId not decimal', 'orderDetail', { channelId: '0x65', channelOrderId: 'C1' }, null],
    ['orderDetail, channelId as a number', 'orderDetail', { channelId: 101 }, null],
    ['orderDetail, channelOrderId not a text', 'orderDetail', { channelOrderId: 7 }, null],
    ['withdrawalDetail with id', 'withdrawalDetail', { id: '42' }, { kind: 'withdrawalDetail', id: 42 }],
    ['withdrawalDetail without id', 'withdrawalDetail', {}, { kind: 'withdrawalDetail', id: 0 }],
    ['withdrawalDetail, id not decimal', 'withdrawalDetail', { id: '4.2' }, null],
    ['proxyReceiveBill with id', 'proxyReceiveBill', { id: '90001' }, { kind: 'proxyReceiveBill', id: 90001 }],
    ['proxyReceiveBill without id', 'proxyReceiveBill', null, null],
    ['proxyReceiveBill, id null', 'proxyReceiveBill', { id: null }, null],
    ['proxyReceiveBill, id not decimal', 'proxyReceiveBill', { id: 'abc' }, null],
    ['penaltyDetail with penaltyId', 'penaltyDetail', { penaltyId: '-3' }, { kind: 'penaltyDetail', penaltyId: -3 }],
    ['penaltyDetail without', 'penaltyDetail', null, { kind: 'penaltyDetail', penaltyId: 0 }],
    ['penaltyDetail, too large', 'penaltyDetail', { penaltyId: '99999999999999999999' }, null],
    ['incomeDetail with detailId', 'incomeDetail', { detailId: '70001' }, { kind: 'incomeDetail', detailId: 70001 }],
    ['incomeDetail without', 'incomeDetail', {}, { kind: 'incomeDetail', detailId: 0 }],
    ['incomeDetail, blank', 'incomeDetail', { detailId: '' }, null],
    ['orderHomePage', 'orderHomePage', { anything: 'x' }, { kind: 'orderHomePage' }],
    ['a key compared exactly', 'OrderDetail', null, null],
    ['an unknown key', 'somewhere', null, null],
  ])('%s', (_name, key, params, landing) => {
    expect(landingOf(key, params)).toEqual(landing);
  });
});

describe('reading a push', () => {
  const push = (extras: unknown, title: unknown = '新订单') => ({ title, extras });
  // Null is a valid reading here and means the messages tab; it differs from a throw, which means
  // the push is malformed. An empty `landPageParam` is never parsed as JSON and gives null
  // parameters.
  it.each<[string, unknown, unknown]>([
    ['a page landing with parameters', push({ urlType: '1', landPageUrl: 'orderDetail', landPageParam: '{"channelId":"101","channelOrderId":"C1"}' }), { kind: 'page', key: 'orderDetail', params: { channelId: '101', channelOrderId: 'C1' } }],
    ['a page landing without parameters', push({ urlType: '1', landPageUrl: 'withdrawalDetail', landPageParam: '' }), { kind: 'page', key: 'withdrawalDetail', params: null }],
    ['a web landing', push({ urlType: '2', landPageUrl: 'https://a.example/x' }), { kind: 'web', url: 'https://a.example/x', title: '新订单' }],
    ['a web landing without title', { extras: { urlType: '2', landPageUrl: 'http://a.example/x' } }, { kind: 'web', url: 'http://a.example/x', title: '' }],
    ['urlType 2 without http: the messages tab', push({ urlType: '2', landPageUrl: 'www.example.com' }), null],
    ['another urlType', push({ urlType: '3', landPageUrl: 'orderDetail' }), null],
    ['no extras', { title: 't' }, null],
    ['empty urlType', push({ urlType: '', landPageUrl: 'orderDetail' }), null],
    ['no landPageUrl', push({ urlType: '1' }), null],
  ])('%s', (_name, p, target) => {
    expect(readPush(p)).toEqual(target);
  });

  // The kind of a value is checked before its content, so `urlType` 1 as a number throws instead
  // of counting as "1". The title is read before the extras, so a wrong title alone is enough to
  // throw.
  it.each<[string, unknown]>([
    ['a JSON array', [1, 2]],
    ['a text', 'x'],
    ['landPageParam that is not JSON', push({ urlType: '1', landPageUrl: 'orderDetail', landPageParam: '{bad' })],
    ['landPageParam that is no object', push({ urlType: '1', landPageUrl: 'orderDetail', landPageParam: '[1]' })],
    ['urlType as a number', push({ urlType: 1, landPageUrl: 'orderDetail' })],
    ['a title that is no text', push({ urlType: '2', landPageUrl: 'https://a.example' }, 5)],
    ['extras that are no object', push('x')],
  ])('%s cannot be read', (_name, p) => {
    expect(() => readPush(p)).toThrow();
  });
});

describe('reading a message', () => {
  // The case's fields are spread last, so they can replace the default title.
  const m = (o: Record<string, unknown>) => MessageInfo.fromJson({ title: '标题', ...o });
  // A message is read more leniently than a push: a web address needs no "http" prefix, and a
  // `landPageParam` that cannot be parsed gives null instead of throwing. Its `urlType` is a
  // number, where a push carries a text.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a page landing', { urlType: 1, landPageUrl: 'penaltyDetail', landPageParam: '{"penaltyId":"5"}' }, { kind: 'page', key: 'penaltyDetail', params: { penaltyId: '5' } }],
    ['a web address without http is still opened', { urlType: 2, landPageUrl: 'www.example.com' }, { kind: 'web', url: 'www.example.com', title: '标题' }],
    ['no urlType', { landPageUrl: 'orderDetail' }, null],
    ['empty landPageUrl', { urlType: 1, landPageUrl: '' }, null],
    ['another urlType', { urlType: 3, landPageUrl: 'orderDetail' }, null],
    ['landPageParam that is not JSON', { urlType: 1, landPageUrl: 'orderDetail', landPageParam: 'oops' }, null],
  ])('%s', (_name, o, target) => {
    expect(readMessage(m(o))).toEqual(target);
  });
});

describe('opening a landing', () => {
  const p = withDemoPlatform(DEMO_WORKER, { auntId: '' });

  // Builds a navigator over a root route that draws nothing, with a reader for whatever was pushed
  // on top of it.
  function navigator() {
    const nav = new NavigatorState(new Route(() => null));
    // Skips the root, then calls each route's builder to get its element. The element is only
    // inspected, not rendered, so type and props can be compared without running the page.
    const pushed = () =>
      nav.routes.slice(1).map((r) => {
        const el = r.builder() as ReactElement;
        return isValidElement(el) ? { type: el.type, props: el.props } : null;
      });
    return { nav, pushed };
  }

  // Each row goes through the landing table first, so the text "9" arrives at the page as the
  // number 9 and missing parameters arrive as id 0. `onlyForMyTeacher` is not a parameter of the
  // landing; the opening code adds it as false.
  it.each<[string, string, LandingParams, unknown, unknown]>([
    ['withdrawalDetail', 'withdrawalDetail', null, WithdrawDetailPage.Page, { id: 0 }],
    ['proxyReceiveBill', 'proxyReceiveBill', { id: '9' }, DKAmountDetail.Page, { id: 9 }],
    ['penaltyDetail', 'penaltyDetail', { penaltyId: '8' }, AppealDetailPage.Page, { penaltyId: 8 }],
    ['incomeDetail', 'incomeDetail', { detailId: '7' }, IncomeDetailNew.Page, { detailId: 7, onlyForMyTeacher: false }],
  ])('%s pushes its page with its arguments', async (_name, key, params, page, props) => {
    const { nav, pushed } = navigator();
    // This resolves although the pushed page is still open, because the result of a push is not
    // awaited.
    await openTarget(nav, { kind: 'page', key, params }, { onFirstTab: vi.fn() });
    expect(pushed()).toEqual([{ type: page, props }]);
  });

  it('orderDetail asks for the order by its channel keys and opens its detail', async () => {
    const { nav, pushed } = navigator();
    await openTarget(nav, { kind: 'page', key: 'orderDetail', params: { channelId: '101', channelOrderId: 'C56654247553' } }, { onFirstTab: vi.fn() });
    // Takes the newest matching request, so earlier ones in the log do not matter.
    const req = logOf(p.server, { path: '/api/order/getOrderDetail' }).at(-1)!;
    expect(req.query).toEqual({ channelId: '101', channelOrderId: 'C56654247553' });
    const [open] = pushed();
    expect(open?.type).toBe(OrderDetailPage.Page);
    // The keys come from the landing, with `channelId` turned into a number, while `data` is the
    // order the server answered. Without an `erpOrderId` in that answer no page would open.
    expect(open?.props).toMatchObject({ channelOrderId: 'C56654247553', channelId: 101, data: { erpOrderId: 56654247553 } });
  });

  it('an order that cannot be found, or a bad parameter, opens nothing', async () => {
    const { nav, pushed } = navigator();
    const asked = () => logOf(p.server, { path: '/api/order/getOrderDetail' }).length;
    // Counts from here, since only the difference matters. "C0" does reach the server, with
    // `channelId` 0 by default, but yields no order. The `channelId` "x" is refused by the landing
    // table before any request, so the difference is 1, not 2.
    const before = asked();
    await openTarget(nav, { kind: 'page', key: 'orderDetail', params: { channelOrderId: 'C0' } }, { onFirstTab: vi.fn() });
    await openTarget(nav, { kind: 'page', key: 'orderDetail', params: { channelId: 'x' } }, { onFirstTab: vi.fn() });
    expect(pushed()).toEqual([]);
    expect(asked() - before).toBe(1);
  });

  it('orderHomePage selects the first tab and opens no page', async () => {
    const { nav, pushed } = navigator();
    // Selecting the tab is left to the caller's callback; the navigator is not touched.
    const onFirstTab = vi.fn();
    await openTarget(nav, { kind: 'page', key: 'orderHomePage', params: null }, { onFirstTab });
    expect(onFirstTab).toHaveBeenCalledTimes(1);
    expect(pushed()).toEqual([]);
  });

  describe('web landings', () => {
    // A function, so that the server's address is read when a test runs and not while the suite is
    // being defined.
    const annual = () => `${p.server.webUrl}/demo/page/annualReview.html`;
    // The path contains "/annualReview" on purpose: the origin alone must keep this address from
    // being exchanged for one with a login.
    it('an address of another origin opens plainly, with its title, app bar and close button; no exchange', async () => {
      const { nav, pushed } = navigator();
      await openTarget(nav, { kind: 'web', url: 'https://other.example/annualReview', title: '回顾' }, { onFirstTab: vi.fn() });
      expect(pushed()).toEqual([{ type: WebPage.Page, props: { title: '回顾', webUrl: 'https://other.example/annualReview', showClose: true, showAppBar: true } }]);
      expect(p.host.callsOf(LOGIN, 'getLoginModeUrl')).toHaveLength(0);
    });

    it('"/annualReview" of the platform is exchanged and opens without bar, under the loading indicator', async () => {
      // The scripted answer differs from the address asked for, which shows that the page opens
      // the answer and not the original.
      p.host.script(LOGIN, 'getLoginModeUrl', { result: annual() + '?login=1' });
      const { nav, pushed } = navigator();
      const f = fakePorts();
      await openTarget(nav, { kind: 'web', url: annual(), title: '回顾' }, { onFirstTab: vi.fn(), ports: f.ports });
      expect(p.host.callsOf(LOGIN, 'getLoginModeUrl').map((c) => c.args)).toEqual([{ url: annual() }]);
      // The message's title is dropped, as this page has no app bar.
      expect(pushed()).toEqual([{ type: WebPage.Page, props: { title: '', webUrl: annual() + '?login=1', showClose: false, showAppBar: false } }]);
      // Shown once and none left open: the indicator is closed before the page is pushed.
      expect(f.state).toMatchObject({ loading: 0, loadingShown: 1 });
    });

    // An empty text and null both count as no answer, and a host error is caught and treated as
    // null. There is no fallback to the plain address, and the indicator closes in each case.
    it.each([[{ result: '' }], [{ result: null }], [{ error: 'failed' }]])('an exchange answering %j opens nothing', async (answer) => {
      p.host.script(LOGIN, 'getLoginModeUrl', answer as never);
      const { nav, pushed } = navigator();
      const f = fakePorts();
      await openTarget(nav, { kind: 'web', url: annual(), title: '' }, { onFirstTab: vi.fn(), ports: f.ports });
      // Lets pending work finish first, so that a late push would still be noticed.
      await flush();
      expect(pushed()).toEqual([]);
      expect(f.state.loading).toBe(0);
    });
  });
});
