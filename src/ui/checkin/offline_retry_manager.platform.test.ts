/*
 * Runs the retry manager with its own services against the demo platform, so that uploads, the
 * signed gateway call and the stored list are exercised together. Each test saves tasks through
 * the manager, scripts the gateway's next answer, runs a pass, then compares the platform's
 * request log with the text left in the preferences. The log tells what was attempted and the
 * preferences tell what is still owed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { EXEC_KEYS } from '../../testing/clock_keys';
import { Application } from '../../utils/application';
import { EasyLoading } from '../../utils/toast';
import { OFFLINE_EXCEPTION_TASK_KEY, OfflineRetryManager } from './offline_retry_manager';

const p = withDemoPlatform();
const TO_SERVE = 56654247554;

/**
 * A task of today, because expiry goes by `createTime`; the fixed `clockTime` has no part in it.
 * The screenshot and the scene have bytes but no address, so both must be uploaded before the
 * clock can be sent.
 */
function task(over: Record<string, unknown> = {}) {
  return {
    createTime: Date.now(),
    erpOrderId: TO_SERVE,
    checkType: 'checkIn',
    clockFailReason: '未在范围内打卡',
    clockTime: '2026-03-10 09:00:00',
    isVirtualClock: null,
    clockMode: 2,
    photoTemplateId: 501,
    clockFailImgUrl: null,
    clockFailImgBase64: btoa('screenshot-png'),
    scenePhotos: [{ sceneId: 11, sceneName: '岗前自拍', uploadedUrl: null, base64: btoa('scene-jpeg') }],
    lat: 39.996794,
    lng: 116.480988,
    address: '阜通东大街6号院',
    auntId: '56654201',
    workOrderId: TO_SERVE + 880000000000,
    ...over,
  };
}

const stored = () => Application.instance.sharedPrefs.getString(OFFLINE_EXCEPTION_TASK_KEY);
/**
 * Counts attempts, not successes: a request that the gateway dropped is in the log too.
 */
const sent = () => logOf(p.server).filter((e) => e.functionId === 'waiter_excClockTemplateIn');

beforeEach(() => {
  OfflineRetryManager.resetForTests();
  vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
});

describe('OfflineRetryManager against the stand-in platform', () => {
  it('keeps the task while the gateway is down and sends it exactly once when it is back', async () => {
    const m = OfflineRetryManager.instance;
    expect(await m.saveOfflineTask(task())).toBe(true);
    script(p.server, 'waiter_excClockTemplateIn', { drop: true });
    await m.retryOfflineTasks();
    expect(sent()).toHaveLength(1);
    expect(JSON.parse(stored()!)).toHaveLength(1);

    // Two passes at once add a single attempt. The total of 2 is the dropped one plus the accepted
    // one.
    await Promise.all([m.retryOfflineTasks(), m.retryOfflineTasks()]);
    expect(sent()).toHaveLength(2);
    expect(stored()).toBeNull();

    const last = sent()[1];
    expect(last.notes?.signValid).toBe(true);
    const body = JSON.parse(last.query.body);
    // Compares the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual(EXEC_KEYS);
    expect(body).toMatchObject({
      auntId: 56654201,
      erpOrderId: TO_SERVE,
      clockType: 1,
      clockFailReason: '未在范围内打卡',
      workOrderId: TO_SERVE + 880000000000,
    });
    expect(body.clockFailImg).toMatch(/^http/);
    expect(body.sceneWorkingList).toEqual([
      { workingUrl: expect.stringMatching(/^http/), sceneId: 11, sceneName: '岗前自拍' },
    ]);
    // The uploaded screenshot is the stored one.
    expect(await (await fetch(body.clockFailImg)).text()).toBe('screenshot-png');

    // The list is empty by now, so a further pass must leave the count at 2.
    await m.retryOfflineTasks();
    expect(sent()).toHaveLength(2);
  });

  it("a refusal keeps the task; another worker's task is not sent", async () => {
    const m = OfflineRetryManager.instance;
    await m.saveOfflineTask(task({ auntId: '56654299' }));
    await m.saveOfflineTask(task());
    script(p.server, 'waiter_excClockTemplateIn', {
      body: JSON.stringify({ code: 0, subCode: 500, msg: '系统繁忙' }),
    });
    await m.retryOfflineTasks();
    expect(sent()).toHaveLength(1);
    // The other worker's task was skipped and the own one refused, yet both stay, in the order
    // they were saved.
    expect(JSON.parse(stored()!).map((t: { auntId: string }) => t.auntId)).toEqual(['56654299', '56654201']);
  });
});
