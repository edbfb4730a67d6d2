/*
 * Checks how tasks stored while offline are resent, by going through the HTTP clients to the demo
 * server. A case writes a task list into the preferences, scripts the replies of the two clock
 * paths, sends a ping that starts the pass, and then compares the list left in storage with the
 * clock requests the server logged. The login has to come before the ping, because a pass needs
 * the REST session cookies.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { restFail, restOk } from '../../../sandbox/server/rest_helpers';
import { login, logOf, script, withDemoPlatform } from '../../testing/platform';
import { Application } from '../../utils/application';
import { HttpManager } from '../http_manager';
import { HttpManagerPrism } from '../http_manager_prism';
import { OFFLINE_CLOCK_TASK_KEY, RequestInterceptor } from './request_interceptor';

const NATIVE = 'MVR_FLUTTER_TO_NATIVE_CHANNEL';
const IN = '/api/clock/excClockIn';
const OUT = '/api/clock/excClockOut';
const PING = '/api/test/ping';


/**
 * The worker id equals the default `auntId` of `task()`, so a task built without a third argument
 * belongs to the current worker.
 */
const p = withDemoPlatform(null, { auntId: '1001' });
beforeAll(() => void p.server.ctx.app.post(PING, (c) => c.json(restOk(true))));

function task(erpOrderId: number, isClockIn: boolean, auntId = '1001'): Record<string, unknown> {
  return {
    auntId,
    erpOrderId,
    clockLat: 31.2,
    clockLng: 121.5,
    clockAddress: '上海市',
    clockFailReason: '无网络',
    isClockIn,
    isVirtualClock: false,
    clockTime: '2026-12-21 09:00:00',
  };
}

const prefs = () => Application.instance.sharedPrefs;
/**
 * A string is stored as it is, which lets a case put in text that is not a task list.
 */
const store = (tasks: unknown) => prefs().putString(OFFLINE_CLOCK_TASK_KEY, typeof tasks === 'string' ? tasks : JSON.stringify(tasks));
const stored = () => {
  const t = prefs().getString(OFFLINE_CLOCK_TASK_KEY);
  return t === null ? null : JSON.parse(t);
};
/**
 * The two logs are read separately, so joining them puts the clock-ins first; sorting by `seq`
 * restores the order in which the server got them.
 */
const replays = () => [...logOf(p.server, { path: IN }), ...logOf(p.server, { path: OUT })].sort((a, b) => a.seq - b.seq);

/** One request through the client; it starts a pass, which then runs to its end. */
async function trigger(): Promise<void> {
  await HttpManager.instance.post(PING, null);
  // The ping does not wait for the pass, hence the polling. It also succeeds at once when no pass
  // was started, so callers must check the replays or the storage too.
  await vi.waitFor(() => expect(RequestInterceptor.running).toBe(false));
}

describe('offline clock replay', () => {
  it('keeps only the refused task; the accepted one is sent form-encoded with all its keys to its path', async () => {
    login(p.server);
    await store([task(1, true), task(2, false)]);
    script(p.server, IN, { body: restOk(null) });
    script(p.server, OUT, { body: restFail(500, 'no') });
    await trigger();
    expect(stored()).toEqual([task(2, false)]);
    const [first, second] = replays();
    expect([first.path, second.path]).toEqual([IN, OUT]);
    expect(first.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // A form carries text, so order id 1 arrives as '1' and true as 'true'.
    expect(Object.fromEntries(new URLSearchParams(first.body!))).toMatchObject({ auntId: '1001', erpOrderId: '1', isClockIn: 'true', clockAddress: '上海市' });
  });

  it('removes the preference when every task was accepted, and fixes the failure records', async () => {
    login(p.server);
    await store([task(1, true), task(2, false), task(3, true)]);
    // Failure records are keyed by order id. Order 1 was clocked in, so its counts 2/1 become 0/1
    // and the record stays; order 2 was clocked out, so 0/3 becomes 0/0 and the record goes. The
    // unreadable record of order 3 is dropped.
    await prefs().putString('1', JSON.stringify({ failNumberClockIn: 2, failNumberClockOut: 1 }));
    await prefs().putString('2', JSON.stringify({ failNumberClockIn: 0, failNumberClockOut: 3 }));
    await prefs().putString('3', 'not json');
    script(p.server, IN, { body: restOk(null), times: 2 });
    script(p.server, OUT, { body: restOk(null) });
    await trigger();
    expect(prefs().hasKey(OFFLINE_CLOCK_TASK_KEY)).toBe(false);
    expect(JSON.parse(prefs().getString('1')!)).toEqual({ failNumberClockIn: 0, failNumberClockOut: 1 });
    expect(prefs().hasKey('2')).toBe(false);
    expect(prefs().hasKey('3')).toBe(false);
  });

  it('tasks stored while the pass runs survive it', async () => {
    login(p.server);
    await store([task(1, true)]);
    script(p.server, IN, { body: restOk(null), delayMs: 300 });
    const pass = trigger();
    // Once the server has logged the replay, the pass has read its list, so the next write really
    // happens in the middle of it.
    await vi.waitFor(() => expect(replays()).toHaveLength(1));
    await store([task(1, true), task(9, false)]);
    await pass;
    expect(stored()).toEqual([task(9, false)]);
  });

  it('two requests at once start one pass; requests during a pass start none', async () => {
    login(p.server);
    await store([task(1, true)]);
    script(p.server, IN, { body: restFail(500, 'no'), delayMs: 200 });
    await Promise.all([HttpManager.instance.post(PING, null), HttpManagerPrism.instance.post('waiter_unknown', null)]);
    await HttpManager.instance.post(PING, null);
    await vi.waitFor(() => expect(RequestInterceptor.running).toBe(false));
    expect(replays()).toHaveLength(1);
    // The refused task is still stored, so a second pass would have sent it again; that is what
    // gives the single replay its meaning.
    expect(stored()).toEqual([task(1, true)]);
  });

  it("replays only the current worker's tasks", async () => {
    login(p.server);
    await store([task(1, true, '2002'), task(2, true)]);
    // Two accepted replies are ready, so wrongly sending the other worker's task would succeed and
    // show up in both checks.
    script(p.server, IN, { body: restOk(null), times: 2 });
    await trigger();
    expect(replays()).toHaveLength(1);
    expect(stored()).toEqual([task(1, true, '2002')]);
  });

  it('starts no pass while the session cookies are not set', async () => {
    await store([task(1, true)]);
    script(p.server, PING, { body: restOk(true) });
    await HttpManager.instance.post(PING, null);
    expect(RequestInterceptor.running).toBe(false);
    expect(replays()).toHaveLength(0);
    expect(stored()).toEqual([task(1, true)]);
  });

  it('keeps a stored text that is not a JSON list and reports it once', async () => {
    login(p.server);
    await store('{"erpOrderId":1}');
    await trigger();
    await trigger();
    expect(prefs().getString(OFFLINE_CLOCK_TASK_KEY)).toBe('{"erpOrderId":1}');
    // A second report that must not come cannot be polled for, so the case gives it a short time
    // to appear.
    await new Promise((r) => setTimeout(r, 20));
    const reports = p.host.callsOf(NATIVE, 'mvr_ftn_crash_log').filter((c) => JSON.stringify(c.args).includes('checkOffLineTask'));
    expect(reports).toHaveLength(1);
  });

  it('a replay that fails with an error ends the pass; done tasks go, later ones are not tried', async () => {
    login(p.server);
    await store([task(1, true), task(2, true), task(3, true)]);
    // Replies are used in order: task 1 is accepted, task 2 gets plain text that cannot be read as
    // a reply, and the third is left over because the pass has ended.
    script(p.server, IN, { body: restOk(null) }, { raw: 'oops', headers: { 'content-type': 'text/plain' } }, { body: restOk(null) });
    await trigger();
    expect(replays()).toHaveLength(2);
    expect(stored()).toEqual([task(2, true), task(3, true)]);
  });

  it('a refused transfer (5xx) leaves the task for a later pass; a task without isClockIn stays untried', async () => {
    login(p.server);
    // Without `isClockIn` neither path can be chosen. The broken task stands first to show that it
    // does not stop the task behind it.
    const broken = { ...task(4, true), isClockIn: null };
    await store([broken, task(1, false)]);
    script(p.server, OUT, { status: 503, body: {} });
    await trigger();
    expect(replays().map((r) => r.path)).toEqual([OUT]);
    expect(stored()).toEqual([broken, task(1, false)]);
  });
});
