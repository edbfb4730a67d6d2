/*
 * Exercises the offline clock list against a demo platform: tests seed the stored text directly,
 * call `OfflineClockTasks`, then compare what the store holds and which requests the server
 * logged. The storing cases cover replacement by order and direction, the pending cases cover
 * lenient reading of damaged data, and the resending cases cover when a task leaves the list.
 * Resend passes share one running flag, so a test must await a pass before it starts the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restFail, restOk } from '../../sandbox/server/rest_helpers';
import { logOf, script, withDemoPlatform } from '../testing/platform';
import { Application } from '../utils/application';
import { ExceptionReportUtil } from '../utils/exception_report_util';
import { OFFLINE_CLOCK_TASK_KEY, OfflineClockTasks, type OfflineClockTask } from './offline_clock_tasks';

const p = withDemoPlatform();
const ORDER = 56654247555;
const IN = '/api/clock/excClockIn';

/**
 * The default worker id equals the one logged in on the demo platform; with another id `resend`
 * would skip the task and send nothing.
 */
function task(over: Partial<OfflineClockTask> = {}): OfflineClockTask {
  return {
    auntId: '56654201',
    erpOrderId: ORDER,
    clockLat: 39.866012,
    clockLng: 116.312045,
    clockAddress: '丽泽路16号院',
    clockFailReason: '获取位置异常',
    isClockIn: true,
    isVirtualClock: null,
    clockTime: '2026-12-21 09:00:00',
    ...over,
  };
}

const prefs = () => Application.instance.sharedPrefs;
/**
 * Null means the key is absent, which differs from a stored empty list.
 */
const stored = () => {
  const t = prefs().getString(OFFLINE_CLOCK_TASK_KEY);
  return t === null ? null : JSON.parse(t);
};
/**
 * A string is written raw, so a case can store text that is not JSON, such as '[{'.
 */
const put = (v: unknown) => prefs().putString(OFFLINE_CLOCK_TASK_KEY, typeof v === 'string' ? v : JSON.stringify(v));
/**
 * The bodies are form-encoded, so every value reads back as text: true becomes 'true' and the
 * order id its digits.
 */
const resent = () => logOf(p.server, { path: IN }).map((e) => Object.fromEntries(new URLSearchParams(e.body ?? '')));

// The running flag and the list live at module level and would otherwise carry over between tests.
beforeEach(() => OfflineClockTasks.resetForTests());

describe('storing a task', () => {
  it.each([
    ['the same order and direction: the later one replaces it', [task({ clockFailReason: 'a' })], task({ clockFailReason: 'b' }), [task({ clockFailReason: 'b' })]],
    ['the other direction is kept', [task()], task({ isClockIn: false }), [task(), task({ isClockIn: false })]],
    ['another order is kept, oldest first', [task({ erpOrderId: 1 })], task(), [task({ erpOrderId: 1 }), task()]],
    ['an id stored as text is the same order', [{ ...task(), erpOrderId: String(ORDER) }], task(), [task()]],
    ['entries that are no map stay', ['x', 3], task(), ['x', 3, task()]],
  ])('%s', async (_l, before, add, after) => {
    await put(before);
    expect(await OfflineClockTasks.store(add)).toBe(true);
    expect(stored()).toEqual(after);
  });

  // `toEqual` ignores key order, so this case compares `Object.keys` after passing the fields in
  // shuffled.
  it('writes the keys in the stored order', async () => {
    const { clockTime, auntId, isClockIn, ...rest } = task();
    await OfflineClockTasks.store({ clockTime, isClockIn, ...rest, auntId } as OfflineClockTask);
    expect(Object.keys(stored()[0])).toEqual(['auntId', 'erpOrderId', 'clockLat', 'clockLng', 'clockAddress', 'clockFailReason', 'isClockIn', 'isVirtualClock', 'clockTime']);
  });

  it('an order without id stores nothing', async () => {
    expect(await OfflineClockTasks.store(task({ erpOrderId: null as unknown as number }))).toBe(false);
    expect(prefs().hasKey(OFFLINE_CLOCK_TASK_KEY)).toBe(false);
  });

  it('an unreadable list is reported once and replaced by the task', async () => {
    const report = vi.spyOn(ExceptionReportUtil, 'reportException').mockResolvedValue();
    // Valid JSON, but a map instead of a list. `pendingFor` and `store` both meet this text, yet
    // only one report may result.
    await put('{"erpOrderId":1}');
    expect(OfflineClockTasks.pendingFor(1)).toEqual({ clockIn: false, clockOut: false });
    expect(await OfflineClockTasks.store(task())).toBe(true);
    expect(stored()).toEqual([task()]);
    expect(report.mock.calls.filter((c) => c[1] === 'checkOffLineTask')).toHaveLength(1);
  });
});

describe('pending clocks (the action row reads them)', () => {
  it.each([
    ['nothing stored', null, ORDER, [false, false]],
    ['a clock-in', [task()], ORDER, [true, false]],
    ['a clock-out, the id as text', [{ ...task({ isClockIn: false }), erpOrderId: String(ORDER) }], ORDER, [false, true]],
    ['both', [task(), task({ isClockIn: false })], ORDER, [true, true]],
    ['another order', [task({ erpOrderId: 1 })], ORDER, [false, false]],
    ['no order id asked', [task()], null, [false, false]],
    ['isClockIn of another kind', [{ ...task(), isClockIn: 'true' }], ORDER, [false, false]],
    ['not a list', { erpOrderId: ORDER, isClockIn: true }, ORDER, [false, false]],
    ['not JSON', '[{', ORDER, [false, false]],
  ])('%s', async (_l, list, id, [clockIn, clockOut]) => {
    // For null nothing is written, so the read meets a missing key.
    if (list !== null) await put(list);
    expect(OfflineClockTasks.pendingFor(id)).toEqual({ clockIn, clockOut });
  });
});

describe('resending', () => {
  it('a task stored without worker goes for the worker logged in; the key goes with the last task', async () => {
    await put([{ ...task(), auntId: null }]);
    await OfflineClockTasks.resend();
    expect(resent()).toEqual([expect.objectContaining({ auntId: '56654201', erpOrderId: String(ORDER), isClockIn: 'true' })]);
    expect(prefs().hasKey(OFFLINE_CLOCK_TASK_KEY)).toBe(false);
  });

  it('each task leaves the list as soon as the server took it: a pass cut short sends nothing twice', async () => {
    await put([task(), task({ erpOrderId: 1 })]);
    // The 300 ms delay holds the second reply back, leaving time to look at the list in the middle
    // of the pass.
    script(p.server, IN, { body: restOk(true) }, { body: restFail(500, '系统繁忙'), delayMs: 300 });
    const pass = OfflineClockTasks.resend();
    await vi.waitFor(() => expect(resent()).toHaveLength(2));
    // The first is already gone while the second is on its way (a reload now keeps only the second).
    expect(stored()).toEqual([task({ erpOrderId: 1 })]);
    // While the pass runs, another `resend` returns at once without sending, so it has to finish
    // first.
    await pass;
    expect(stored()).toEqual([task({ erpOrderId: 1 })]);
    await OfflineClockTasks.resend();
    expect(resent().map((b) => b.erpOrderId)).toEqual([String(ORDER), '1', '1']);
  });

  it('a refused task stays for every later pass until it is taken', async () => {
    await put([task()]);
    // Only the first two requests are refused; the third pass gets the server's ordinary answer.
    script(p.server, IN, { body: restFail(500, '系统繁忙'), times: 2 });
    await OfflineClockTasks.resend();
    await OfflineClockTasks.resend();
    expect(stored()).toEqual([task()]);
    await OfflineClockTasks.resend();
    expect(stored()).toBeNull();
    expect(resent()).toHaveLength(3);
  });
});
