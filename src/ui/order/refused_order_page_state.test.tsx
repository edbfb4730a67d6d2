import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { demo } from '../../../sandbox/server/demo_store';
import { OrderInfo } from '../../model/order_info';
import { deferredOf } from '../../testing/deferred';
import { fakePorts } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { renderInNavigator } from '../../testing/testing';
import { ValueNotifier } from '../../utils/value_notifier';
import { NavigatorState, Route } from '../navigation/navigator';
import { canSubmitRefusal, RefusedOrderState } from './refused_order_page_state';

describe('submit allowed', () => {
  it.each<[number | null, string, boolean]>([
    [null, '', false],
    [null, '有事', false],
    [1, '', true],
    [2, '', true],
    [1, '   ', true],
    [3, '', false],
    [3, ' \n\t ', false],
    [3, '客户改期', true],
    [4, '其他', false],
  ])('reason %j with remark %j: %s', (code, remark, allowed) => {
    expect(canSubmitRefusal(code, remark)).toBe(allowed);
  });
});

describe('RefusedOrderState against the stand-in', () => {
  const p = withDemoPlatform();
  const TO_ACCEPT = 56654247551;

  /** The page's logic; its waits are recorded and end when `opts.wait` says (at once by default). */
  function page(opts: { wait?: () => Promise<void> } = {}) {
    const nav = new NavigatorState(new Route(() => null));
    const route = { navigator: nav, close: vi.fn() };
    const keyboard = new ValueNotifier(false);
    const f = fakePorts();
    const waits: number[] = [];
    const order = OrderInfo.create<OrderInfo>({ erpOrderId: TO_ACCEPT, workerOrderId: String(TO_ACCEPT + 880000000000) });
    const s = new RefusedOrderState(TO_ACCEPT, order, route, keyboard, f.ports);
    vi.spyOn(s, 'wait').mockImplementation(async (ms) => void (waits.push(ms), await opts.wait?.()));
    const events = () => f.tracks.flatMap((t) => (t.kind === 'click' ? [t.eventId] : []));
    return { s, route, keyboard, f, waits, events };
  }

  it('asks today\'s count at the start; the notice shows from 1 on, until closed', async () => {
    const { s } = page();
    s.attach();
    await s.started;
    expect(s.refusedCount).toBe(1);
    expect(s.noticeText).toBe('温馨提示：您今日已拒绝1单，无故拒单会被记录及处罚请谨慎操作');
    s.closeNotice();
    s.refusedCount = 2;
    expect(s.noticeText).toBeNull();
  });

  it('sends its page view when shown', async () => {
    const { s, f } = page();
    expect(f.pageViews()).toEqual([]);
    s.attach();
    await s.started;
    expect(f.pageViews()).toEqual(['Cleaning_refuseOrder']);
  });

  it('no notice for a count of 0 or a failed count', async () => {
    script(p.server, '/api/order/rejectOrderStat', { status: 500, raw: 'oops' });
    const { s } = page();
    s.attach();
    await s.started;
    expect([s.refusedCount, s.noticeText]).toEqual([0, null]);
  });

  it('follows the keyboard until it is gone', async () => {
    const { s, keyboard } = page();
    const detach = s.attach();
    keyboard.value = true;
    expect(s.keyboardVisible).toBe(true);
    detach();
    await flush();
    keyboard.value = false;
    expect(s.keyboardVisible).toBe(true);
  });

  it('the remark stops at 300 characters, where the counter is at its limit', () => {
    const { s } = page();
    s.handleTextFieldChange('字'.repeat(299));
    expect(s.atLimit).toBe(false);
    s.handleTextFieldChange('字'.repeat(320));
    expect([s.rejectRemark.length, s.atLimit]).toEqual([300, true]);
    s.clearRemark();
    expect(s.rejectRemark).toBe('');
  });

  it('a refusal sends the keys in order with the remark as typed, "提交成功，已为您拒单", closes with true 1 s later', async () => {
    const { s, route, f, waits, events } = page();
    s.chooseReason(1);
    s.handleTextFieldChange('  临时有事，抱歉 ');
    await s.refuseOrder();
    const body = p.sent('/api/order/rejectOrder')!;
    expect(Object.keys(body)).toEqual(['erpOrderId', 'rejectReasonCode', 'rejectRemark', 'workOrderId']);
    expect(body).toEqual({ erpOrderId: String(TO_ACCEPT), rejectReasonCode: '1', rejectRemark: '  临时有事，抱歉 ', workOrderId: String(TO_ACCEPT + 880000000000) });
    expect(f.toastTexts()).toEqual(['提交成功，已为您拒单']);
    expect([waits, f.state.loading, route.close.mock.calls]).toEqual([[1000], 0, [[true]]]);
    expect(demo(p.server.ctx).orders.find((o) => o.auntId === '56654201' && o.order.erpOrderId === TO_ACCEPT)!.order).toMatchObject({ orderListStatus: 13 });
    expect(events()).toEqual(['Cleaning_workbenach_Submit']);
  });

  it('one refusal at a time; not allowed, nothing is sent', async () => {
    const held = deferredOf<void>();
    const { s } = page({ wait: () => held.promise });
    await s.refuseOrder();
    expect(logOf(p.server, { path: '/api/order/rejectOrder' })).toHaveLength(0);
    s.chooseReason(2);
    const first = s.refuseOrder();
    await vi.waitFor(() => expect(s.submitting.isBusy).toBe(true));
    await s.refuseOrder();
    held.resolve();
    await first;
    expect(logOf(p.server, { path: '/api/order/rejectOrder' })).toHaveLength(1);
  });

  it('a refusal the server does not take: "拒单失败, 请稍后重试", the page keeps its input', async () => {
    demo(p.server.ctx).orders.find((o) => o.auntId === '56654201' && o.order.erpOrderId === TO_ACCEPT)!.order.orderListStatus = 3;
    const { s, route, f } = page();
    s.chooseReason(3);
    s.handleTextFieldChange('客户改期');
    await s.refuseOrder();
    expect(f.toasts).toEqual([{ kind: 'error', text: '拒单失败, 请稍后重试' }]);
    expect([route.close.mock.calls.length, s.rejectReasonCode, s.rejectRemark, f.state.loading]).toEqual([0, 3, '客户改期', 0]);
  });

  it('leaving: no remark closes at once (a reason alone is no input); a remark asks first', async () => {
    const { s, route, f } = page();
    s.chooseReason(1);
    await s.backArrow();
    expect([route.close.mock.calls.length, f.dialogs.length]).toEqual([1, 0]);

    s.handleTextFieldChange(' ');
    const asking = s.notNow();
    const [d] = f.open();
    renderInNavigator(() => <>{d.builder!(d)}</>);
    expect(screen.getByText(/填写记录将不被保存，\s*您确定要离开本页吗？/)).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await asking;
    expect(route.close).toHaveBeenCalledTimes(1);

    const again = s.showLeaveDialog();
    f.open()[0].close(true);
    await again;
    expect(route.close).toHaveBeenCalledTimes(2);
    expect(f.clicks()).toEqual([
      'Cleaning_workbench_Black@Cleaning_Workbench',
      'Cleaning_workbench_Norejection@Cleaning_refuseOrder',
      'Cleaning_workbench_Cancel@Cleaning_refuseOrder',
      'Cleaning_workbench_Leave@Cleaning_refuseOrder',
    ]);
  });
});
