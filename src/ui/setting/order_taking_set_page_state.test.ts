/*
 * Tests the order-taking page's state and its vehicle map functions against a scripted server. A
 * helper opens a page on fake ports and returns handles that play the user: one reads and closes
 * the open sheet, another the open question. A handler is therefore started without awaiting it,
 * its sheet and question are answered in turn, and only then is its promise awaited. The checks
 * look at the rows, the requests logged by the server, the tracked clicks and two separate toast
 * channels, one for the page's ports and one for the HTTP operations.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gwFail, gwOk } from '../../../sandbox/server/gateway_registry';
import { restFail, restOk } from '../../../sandbox/server/rest_helpers';
import { fakePorts, type FakeDialog } from '../../testing/fake_ports';
import { flush } from '../../testing/host';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { VoiceBroadcastUtil } from '../../utils/voice_broadcast_util';
import { COMMUTE_QUESTION, MANUAL_WARNING, OrderTakingSetPageState, VEHICLE_QUESTION, vehicleCodeOf, vehicleNameOf, vehicleNamesOf } from './order_taking_set_page_state';

// 张桂芳: 电动车 (1), taking by hand, no dynamic commute.
const p = withDemoPlatform();
const VEHICLE = '/api/user/editVehicleType';
const RECEIVE = '/api/user/editReceiveType';
/**
 * A gateway function, so its calls are looked up in the log by functionId, while the vehicle and
 * taking-mode edits are looked up by path.
 */
const COMMUTE = 'waiter_editDynamicCommuteStatus';
const TYPES = '/api/aunt/getWaiterEnumList';
/**
 * The names in the order the sheet offers them. Positions start at 0 and codes at 1, so position
 * 2, "公共交通", is sent as code 3.
 */
const NAMES = ['电动车', '自行车', '公共交通', '汽车', '步行'];

let voice: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Stubbed so that the tests can check that the alert is asked again after an accepted vehicle
  // change and left alone after a refusal.
  voice = vi.spyOn(VoiceBroadcastUtil.instance, 'updateUserInfoAndCheckNotifyConfig').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

async function page() {
  const ports = fakePorts();
  const state = new OrderTakingSetPageState(recordingNavigator(), ports.ports);
  state.attach();
  await state.started;
  // Picks the open dialog by kind and throws when there is none, so a step that failed to open its
  // sheet or question stops the test right there.
  const open = (kind: 'sheet' | 'dialog'): FakeDialog<any> => {
    const d = ports.open().find((x) => x.kind === kind);
    if (!d) throw new Error('no ' + kind + ' open');
    return d;
  };
  /** The open sheet's wheel: its items and where it starts. */
  const sheet = async () => {
    // Lets the handler that was started without await get as far as opening its sheet.
    await flush();
    const d = open('sheet');
    const props = (d.builder!(d) as ReactElement<{ items: string[]; selectedIndex: number }>).props;
    // Closes the sheet directly with a position, as the widget's onSelect does; null stands for
    // leaving without a choice.
    return { items: props.items, start: props.selectedIndex, choose: (k: number | null) => d.close(k) };
  };
  /** The open question: its lines and buttons; `answer` taps one. */
  const question = async () => {
    await flush();
    const d = open('dialog');
    const props = (d.builder!(d) as ReactElement<{ leftBtnName: string; rightBtnName: string; contentWidget: ReactElement<{ children: ReactElement<{ children: string }>[] }> }>).props;
    // The content widget has one child per line of the question, and each child's own child is the
    // text.
    return {
      lines: props.contentWidget.props.children.map((c) => c.props.children),
      buttons: [props.leftBtnName, props.rightBtnName],
      answer: (v: boolean | null) => d.close(v),
    };
  };
  // Read through the getters at each call, so the same function shows the rows before and after a
  // change.
  const rows = () => [state.vehicleText, state.modeText, state.commuteText];
  return { state, ports, sheet, question, rows };
}

describe('the vehicle map', () => {
  // JavaScript lists integer-like keys first in ascending order, then the others as inserted: 1,
  // 2, 3, 4, 6, the empty key, x. The entries cover a repeated name, a number, a null, an empty
  // key and a key that is no number.
  const map = { '1': '电动车', '': '无', '2': '自行车', '3': 7, '4': null, '6': '自行车', x: '滑板车' };

  it('names: in order, every text under a non-empty key (numbers and nulls are not offered)', () => {
    expect(vehicleNamesOf(map)).toEqual(['电动车', '自行车', '自行车', '滑板车']);
  });

  // Code 3 has an entry, but its value is the number 7 and not a text, so it gives null just like
  // 9, which has no entry.
  it.each([
    [1, '电动车'],
    [6, '自行车'],
    [3, null],
    [9, null],
  ])('code %d → name %s', (code, name) => {
    expect(vehicleNameOf(map, code)).toBe(name);
  });

  // "自行车" stands under 2 and 6, and the search keeps overwriting its find, so 6 wins. "无" and
  // "滑板车" are found, but their keys, empty and x, fail the digit test; "火车" is not in the map.
  it.each([
    ['自行车', 6],
    ['电动车', 1],
    ['无', null],
    ['滑板车', null],
    ['火车', null],
  ])('name %s → code %s (the later key of a repeated name; an empty or non-number key gives none)', (name, code) => {
    expect(vehicleCodeOf(map, name)).toBe(code);
  });
});

describe('OrderTakingSetPageState: opening', () => {
  it('under one indicator: the types, then the profile; the rows show her settings', async () => {
    const f = await page();
    expect(f.rows()).toEqual(['电动车', '手动接单', '否']);
    expect(f.state.vehicleNames).toEqual(NAMES);
    // A single indicator spans both loads and is closed in a finally block, so it also goes when a
    // load throws.
    expect(f.ports.indicators.map((i) => i.isClosed)).toEqual([true]);
  });

  it('a vehicle type the map does not hold shows "请选择"; a failed type load leaves an empty sheet that sends nothing', async () => {
    // Code 8 has no name in the map, so the vehicle name stays null and the row falls back to
    // "请选择".
    script(p.server, 'waiter_mineBase', { body: gwOk({ auntId: '56654201', vehicleType: 8, receiveOrderType: 1, dynamicCommuteStatus: 1 }) });
    expect((await page()).rows()).toEqual(['请选择', '自动接单', '是']);
    // Without an answer the map stays empty: the code cannot be turned into a name and the sheet
    // has nothing to offer.
    script(p.server, TYPES, { body: restFail(500, '系统繁忙') });
    const f = await page();
    expect(f.rows()[0]).toBe('请选择');
    const done = f.state._handleTrafficToolSet();
    const s = await f.sheet();
    expect(s.items).toEqual([]);
    // Position 0 of an empty list names nothing; the handler stops at the empty list, before any
    // question.
    s.choose(0);
    await done;
    expect(f.ports.open()).toEqual([]);
    expect(logOf(p.server, { path: VEHICLE })).toEqual([]);
  });
});

describe('OrderTakingSetPageState: vehicle', () => {
  it('the sheet opens at her vehicle; a new one is asked about, and "确定" sends its code', async () => {
    const f = await page();
    const done = f.state._handleTrafficToolSet();
    const s = await f.sheet();
    expect([s.items, s.start]).toEqual([NAMES, 0]);
    // Position 2 is "公共交通", whose key in the map is 3, so that is the code expected in the request
    // below.
    s.choose(2);
    const q = await f.question();
    expect([q.lines, q.buttons]).toEqual([[...VEHICLE_QUESTION], ['取消', '确定']]);
    q.answer(true);
    await done;
    expect(p.sent(VEHICLE)).toEqual({ vehicleType: '3' });
    expect(f.rows()[0]).toBe('公共交通');
    expect(voice).toHaveBeenCalledTimes(1);
  });

  it('the same vehicle, or "取消": nothing sent', async () => {
    const f = await page();
    let done = f.state._handleTrafficToolSet();
    // Position 0 is the vehicle she already has, so the handler returns before the question and
    // the monthly change is not used up.
    (await f.sheet()).choose(0);
    await done;
    expect(f.ports.open()).toEqual([]);
    done = f.state._handleTrafficToolSet();
    (await f.sheet()).choose(4);
    (await f.question()).answer(false);
    await done;
    expect(logOf(p.server, { path: VEHICLE })).toEqual([]);
    expect(f.rows()[0]).toBe('电动车');
  });

  it('a refusal keeps the row (its message is the operation\'s); a name without a code is reported and sends nothing', async () => {
    script(p.server, VEHICLE, { body: restFail(500, '本月已修改过交通工具') });
    const f = await page();
    let done = f.state._handleTrafficToolSet();
    (await f.sheet()).choose(1);
    (await f.question()).answer(true);
    await done;
    // This spy catches the message shown by the HTTP operation itself, not by the page's ports.
    expect(p.toast).toHaveBeenCalledWith('本月已修改过交通工具');
    expect([f.rows()[0], voice.mock.calls.length]).toEqual(['电动车', 0]);

    // The key a is not a decimal number, so "滑板车" can be chosen and confirmed but has no code to
    // send.
    script(p.server, TYPES, { body: restOk({ vehicleTypeStatus: { '1': '电动车', a: '滑板车' } }) });
    const g = await page();
    done = g.state._handleTrafficToolSet();
    (await g.sheet()).choose(1);
    (await g.question()).answer(true);
    await done;
    expect(g.ports.reports).toEqual([{ page: 'OrderTakingSetPage', method: 'confirmDialog', text: 'selectVehicleType为null' }]);
    // The one logged request is the refused change from the first page; the second page added
    // none.
    expect(logOf(p.server, { path: VEHICLE })).toHaveLength(1);
  });
});

describe('OrderTakingSetPageState: taking mode', () => {
  it('"自动接单" from by hand: the click, no question, 1 sent under a dark mask; the row follows the profile read again', async () => {
    const f = await page();
    const done = f.state._handleOrderReceivingMode();
    const s = await f.sheet();
    // The wheel starts at 1 because the profile's mode is not automatic; any mode other than 1
    // maps to that position.
    expect([s.items, s.start]).toEqual([['自动接单', '手动接单'], 1]);
    s.choose(0);
    await done;
    expect(f.ports.clicks()).toEqual(['Cleaning_My_Automatic@Cleaning_settingPage']);
    expect(p.sent(RECEIVE)).toEqual({ receiveOrderType: '1' });
    // The last indicator belongs to this change; the earlier one was shown while the page opened.
    expect(f.ports.indicators.at(-1)!.options).toEqual({ darkMask: true });
    expect(f.ports.openIndicators()).toEqual([]);
    // One read at opening and one after the accepted change. The row takes its mode from the
    // second answer rather than from the value sent.
    expect(logOf(p.server, { functionId: 'waiter_mineBase' })).toHaveLength(2);
    expect(f.rows()[1]).toBe('自动接单');
  });

  it('back to "手动接单": the warning; "取消" sends nothing, "确定关闭" sends 2', async () => {
    script(p.server, 'waiter_mineBase', { body: gwOk({ auntId: '56654201', receiveOrderType: 1 }) });
    const f = await page();
    expect(f.rows()[1]).toBe('自动接单');
    let done = f.state._handleOrderReceivingMode();
    (await f.sheet()).choose(1);
    const q = await f.question();
    expect([q.lines, q.buttons]).toEqual([[MANUAL_WARNING], ['取消', '确定关闭']]);
    // An explicit false is tracked as a cancel; leaving the question with null would stop the
    // change as well, but without that click.
    q.answer(false);
    await done;
    expect(logOf(p.server, { path: RECEIVE })).toEqual([]);
    done = f.state._handleOrderReceivingMode();
    (await f.sheet()).choose(1);
    (await f.question()).answer(true);
    await done;
    expect(p.sent(RECEIVE)).toEqual({ receiveOrderType: '2' });
    expect(f.rows()[1]).toBe('手动接单');
    // The first click is recorded before the warning appears, so both attempts begin with it, and
    // the answer then adds either the cancel or the confirm click.
    expect(f.ports.clicks()).toEqual([
      'Cleaning_My_Automatic@Cleaning_settingPage',
      'Cleaning_My_Cancel@Cleaning_settingPage',
      'Cleaning_My_Automatic@Cleaning_settingPage',
      'Cleaning_My_Confirm@Cleaning_settingPage',
    ]);
  });

  it('a refusal: the indicator goes, the row stays', async () => {
    // A refused edit returns before the profile is read again, and the finally block still closes
    // the dark mask.
    script(p.server, RECEIVE, { body: restFail(500, '当前城市不支持自动接单') });
    const f = await page();
    const done = f.state._handleOrderReceivingMode();
    (await f.sheet()).choose(0);
    await done;
    expect(p.toast).toHaveBeenCalledWith('当前城市不支持自动接单');
    expect([f.rows()[1], f.ports.openIndicators().length]).toEqual(['手动接单', 0]);
  });
});

describe('OrderTakingSetPageState: a failing platform (500)', () => {
  // Each case carries its own steps, because the mode change to automatic asks no question while
  // the vehicle change needs a confirmation.
  it.each([
    ['the taking mode', RECEIVE, async (f: Awaited<ReturnType<typeof page>>) => {
      const done = f.state._handleOrderReceivingMode();
      (await f.sheet()).choose(0);
      await done;
    }],
    ['the vehicle', VEHICLE, async (f: Awaited<ReturnType<typeof page>>) => {
      const done = f.state._handleTrafficToolSet();
      (await f.sheet()).choose(1);
      (await f.question()).answer(true);
      await done;
    }],
  ])('%s: the page says "系统异常，请重试", the rows stay', async (_case, path, change) => {
    script(p.server, path, { status: 500, raw: 'Internal Server Error' });
    const f = await page();
    await change(f);
    // The operation showed no message of its own here, so the page supplies the general failure
    // text through its ports, and it appears only once.
    expect(p.toast).not.toHaveBeenCalled();
    expect(f.ports.toastTexts()).toEqual(['系统异常，请重试']);
    expect([f.rows(), f.ports.openIndicators().length, voice.mock.calls.length]).toEqual([['电动车', '手动接单', '否'], 0, 0]);
  });
});

describe('OrderTakingSetPageState: dynamic commute', () => {
  it('"是" confirmed: 1 sent, "修改成功", the row reads "是"; while that toast shows a mode or commute choice does nothing', async () => {
    const f = await page();
    let done = f.state._handleOrderReceivingDynamicCommute();
    const s = await f.sheet();
    // Positions double as status values for commute, 0 for "否" and 1 for "是", so the chosen
    // position is sent unchanged.
    expect([s.items, s.start]).toEqual([['否', '是'], 0]);
    s.choose(1);
    const q = await f.question();
    expect([q.lines, q.buttons]).toEqual([[COMMUTE_QUESTION], ['取消', '确定']]);
    q.answer(true);
    await done;
    expect(p.sent(COMMUTE)).toEqual({ dynamicCommuteStatus: 1 });
    expect(f.ports.toastTexts()).toEqual(['修改成功']);
    expect(f.rows()[2]).toBe('是');

    // The success toast still counts as showing. The sheet opens all the same, but the edit
    // returns before its click, its question and its request.
    done = f.state._handleOrderReceivingMode();
    (await f.sheet()).choose(0);
    await done;
    done = f.state._handleOrderReceivingDynamicCommute();
    (await f.sheet()).choose(0);
    await done;
    expect([f.ports.open(), f.ports.clicks()]).toEqual([[], []]);
    expect(logOf(p.server, { path: RECEIVE })).toEqual([]);
    // The single request is the confirmed change from the start of the test.
    expect(logOf(p.server, { functionId: COMMUTE })).toHaveLength(1);
  });

  it('a 999 refusal shows its message (the operation\'s) and the row stays "否"', async () => {
    script(p.server, COMMUTE, { body: gwFail(999, '今日已修改过动态通勤') });
    const f = await page();
    const done = f.state._handleOrderReceivingDynamicCommute();
    (await f.sheet()).choose(1);
    (await f.question()).answer(true);
    await done;
    expect(p.toast).toHaveBeenCalledWith('今日已修改过动态通勤');
    // On a refusal the page adds no toast of its own, so the ports' list stays empty and the
    // status is not touched.
    expect([f.rows()[2], f.ports.toasts]).toEqual(['否', []]);
  });

  it('a status other than 0 or 1 reads "是" and its sheet starts there; "是" sends nothing, "否" sends 0', async () => {
    script(p.server, 'waiter_mineBase', { body: gwOk({ auntId: '56654201', dynamicCommuteStatus: 3 }) });
    const f = await page();
    expect(f.rows()[2]).toBe('是');
    let done = f.state._handleOrderReceivingDynamicCommute();
    const s = await f.sheet();
    expect(s.start).toBe(1);
    // The comparison uses the shown position and not the stored status: 3 is shown as position 1,
    // so choosing 1 counts as no change.
    s.choose(1);
    await done;
    expect(f.ports.open()).toEqual([]);
    done = f.state._handleOrderReceivingDynamicCommute();
    (await f.sheet()).choose(0);
    (await f.question()).answer(true);
    await done;
    // The gateway body carries the status as a number, unlike the vehicle and mode edits, whose
    // values are sent as text.
    expect(p.sent(COMMUTE)).toEqual({ dynamicCommuteStatus: 0 });
    expect(f.rows()[2]).toBe('否');
  });
});
