/*
 * Drives the view model without a page: taps go to the demo server, while fake ports, a recording
 * navigator and the demo host keep what came of them. The cases cover both doors, their failures,
 * the shared tap guard and an answer that arrives after disposal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { gwFail } from '../../../sandbox/server/gateway_registry';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { PageState } from '../base/page_state';
import { fakePorts } from '../../testing/fake_ports';
import { DEMO_WORKER, logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { QuicklyClickCheck } from '../../utils/tap_guard';
import { MATERIALS_FAILED, MaterialMallViewModel, POINTS_MALL_FAILED } from './material_mall_view_model';

/**
 * The saved `phone` is what the shop's handler reads and passes to the host as `ls_waiter_mobile`.
 */
const p = withDemoPlatform(DEMO_WORKER, { prefs: { phone: DEMO_WORKER.mobile } });
const POINTS = 'waiter_pointsMallRedirectUri';
const SHOP = '/api/materialSale/queryMaterialsSaleUrl';
const LOGIN = 'torvologin_flutter_plugin';

function mall() {
  const f = fakePorts();
  const vm = new MaterialMallViewModel(f.ports);
  vm.attach();
  return { vm, f, nav: recordingNavigator() };
}

// The guard outlives each view model, so without a reset the first tap of a test could fall within
// the window of the previous one.
beforeEach(() => QuicklyClickCheck.resetForTests());

describe('the material mall', () => {
  it('is completed before it is first shown', () => {
    expect(new MaterialMallViewModel(fakePorts().ports).pageState).toBe(PageState.completed);
  });

  it('"积分兑换": the points mall in the web page titled "积分商城", under the indicator', async () => {
    const { vm, f, nav } = mall();
    await vm.handlePointsMallTap(nav);
    expect(nav.last('WebPage').props).toEqual({ title: '积分商城', webUrl: `${p.server.webUrl}/demo/page/points_mall.html?auntId=${DEMO_WORKER.auntId}`, showClose: false, showAppBar: true });
    // Exactly one indicator was shown, and it is closed again by the handler's `finally`.
    expect(f.indicators.map((i) => i.isClosed)).toEqual([true]);
  });

  it('no points-mall address: the error toast and a report, nothing opens', async () => {
    // The failed answer reaches the handler as a missing address, not as a rejection, so the toast
    // and report branch runs.
    script(p.server, POINTS, { body: gwFail(500, '积分商城暂未开放') });
    const { vm, f, nav } = mall();
    await vm.handlePointsMallTap(nav);
    expect(nav.pushes).toHaveLength(0);
    expect(f.toasts).toEqual([{ kind: 'error', text: POINTS_MALL_FAILED }]);
    expect(f.reports).toEqual([{ page: 'material_mall_viewmodel', method: 'handlePointsMallTap', text: '积分商城H5链接为空' }]);
  });

  it('"在线购买": the shop in the host\'s web view with her login and saved phone, titled "物料商城"', async () => {
    const { vm } = mall();
    await vm.handleOnlinePurchaseTap();
    expect(p.host.callsOf(LOGIN, 'openWebView').map((c) => c.args)).toEqual([
      { isCheckLogin: true, url: `${p.server.webUrl}/demo/page/materials.html`, ls_waiter_mobile: DEMO_WORKER.mobile, title: '物料商城' },
    ]);
  });

  it('without a saved phone the shop opens with an empty mobile', async () => {
    // Restarting with empty preferences removes the saved phone; the handler then falls back to an
    // empty text and still opens the shop.
    await p.restart({ prefs: {} });
    const { vm } = mall();
    await vm.handleOnlinePurchaseTap();
    expect(p.host.callsOf(LOGIN, 'openWebView').map((c) => (c.args as { ls_waiter_mobile: string }).ls_waiter_mobile)).toEqual(['']);
  });

  // All four answers fail the same origin check before the login is used, so they share one toast
  // and one report text.
  it.each([
    ['none', restOk({ url: null })],
    ['an empty one', restOk({ url: '' })],
    ['a script address', restOk({ url: 'javascript:alert(1)' })],
    ['a page of another origin', restOk({ url: 'https://elsewhere.example/shop' })],
  ])('a shop address of %s: "获取家政物料失败, 请稍后再试" and a report, nothing opens', async (_n, body) => {
    script(p.server, SHOP, { body });
    const { vm, f } = mall();
    await vm.handleOnlinePurchaseTap();
    expect(p.host.callsOf(LOGIN, 'openWebView')).toHaveLength(0);
    expect(f.toasts).toEqual([{ kind: 'error', text: MATERIALS_FAILED }]);
    expect(f.reports).toEqual([{ page: 'material_mall_viewmodel', method: 'handleOnlinePurchaseTap', text: '物料售卖H5链接为空' }]);
  });

  it('taps within 500 ms act once, across both cards; a later tap acts again', async () => {
    const { vm, nav } = mall();
    // Each handler asks the guard before its first `await`. The first call takes the window at
    // once and the other two return without a request, hence 1 and 0.
    await Promise.all([vm.handlePointsMallTap(nav), vm.handlePointsMallTap(nav), vm.handleOnlinePurchaseTap()]);
    expect([logOf(p.server, { functionId: POINTS }).length, logOf(p.server, { path: SHOP }).length]).toEqual([1, 0]);
    // Waits just past the 500 ms window, so the next tap is accepted.
    await new Promise((r) => setTimeout(r, 520));
    await vm.handleOnlinePurchaseTap();
    expect(logOf(p.server, { path: SHOP })).toHaveLength(1);
  });

  it('an answer after the page closed changes nothing', async () => {
    const { vm, f, nav } = mall();
    // The tap is left pending so that disposal comes before the answer. The indicator is closed
    // before the disposed check, so it does not stay open even though the rest is skipped.
    const tap = vm.handlePointsMallTap(nav);
    vm.dispose();
    await tap;
    expect([nav.pushes.length, f.toasts.length, f.openIndicators().length]).toEqual([0, 0, 0]);
  });
});
