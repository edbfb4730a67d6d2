/*
 * Tests the scan page's state without rendering it, against a scripted demo server and a navigator
 * that records pushes. The cases cover the code's address, the reward total when its request
 * succeeds, fails or comes late, and the tap guard that both rows share.
 */
import { describe, expect, it } from 'vitest';
import { webHostOf } from '../../config/settings';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { MainScanPageState } from './main_scan_page_state';

// 张桂芳 (56654201): six rebates, 215.34 in all.
const p = withDemoPlatform();
const MONEY = '/api/recommend/reward/money';

/**
 * `attach` sets off the loading and `started` resolves once the total request has ended, so tests
 * using this helper see the final total. Tests about a late answer build the state by hand
 * instead.
 */
async function started() {
  const nav = recordingNavigator();
  const s = new MainScanPageState(nav);
  const detach = s.attach();
  await s.started;
  return { s, nav, detach };
}

describe('the scan page', () => {
  it('draws the order page of the worker and shows the reward total', async () => {
    const { s } = await started();
    expect(s.qrCodeUrl).toBe(`${webHostOf('production', 'scanOrder')}/?torvoreactkey=TorvoReactCleaning&torvoreactapp=TorvoReactCleaning&sourceType=7&auntId=56654201&routerName=scanOptimizePage`);
    expect(s.rewardTotal).toBe('215.34');
    expect(logOf(p.server, { path: MONEY })).toHaveLength(1);
  });

  // The refusal carries data 99 on purpose: if `subCode` were ignored, the total would read 0.99.
  it.each([
    ['a failed request', { status: 500, body: 'down' }],
    ['a refusal', { body: { code: 0, subCode: 500, msg: '不行', data: 99 } }],
  ])('%s leaves "0.00"', async (_, answer) => {
    script(p.server, MONEY, answer);
    const { s } = await started();
    expect(s.rewardTotal).toBe('0.00');
  });

  // The page is disposed before the answer, delayed by 60 ms, arrives. Were it still applied, 100
  // fen would show as 1.00.
  it('drops a total that comes after the page closed', async () => {
    script(p.server, MONEY, { body: { code: 0, subCode: 200, msg: 'success', data: 100 }, delayMs: 60 });
    const nav = recordingNavigator();
    const s = new MainScanPageState(nav);
    s.attach();
    s.dispose();
    await s.started;
    expect(s.rewardTotal).toBe('0.00');
  });

  // The state reads the worker id when it is constructed, so the restart has to come before
  // `started()`.
  it('a worker without an id gets no code', async () => {
    await p.restart({ auntId: '' });
    const { s } = await started();
    expect(s.qrCodeUrl).toBe('');
  });
});

describe('the rows and their 600 ms guard', () => {
  // The limit is strict: 1600 - 1000 = 600 is ignored, 601 counts. Times are passed in, so no
  // clock is involved.
  it.each<[string, number[], boolean[]]>([
    ['the first tap', [1000], [true]],
    ['exactly 600 ms later', [1000, 1600], [true, false]],
    ['601 ms later', [1000, 1601], [true, true]],
    ['an ignored tap still counts as the last one', [1000, 1500, 2101], [true, false, true]],
  ])('%s', (_, times, counted) => {
    const s = new MainScanPageState(recordingNavigator());
    expect(times.map((t) => s.preventDoubleTap(t))).toEqual(counted);
  });

  // The second call comes well within 600 ms of the first, and one guard serves both handlers.
  it('"奖励记录" then "活动列表" at once opens only the records, with the total as it is', async () => {
    const { s, nav } = await started();
    s._gotoRebateList();
    s._gotoActivityList();
    expect(nav.pushes.map((x) => [x.name, x.props])).toEqual([['RebateList', { rewardTotal: '215.34' }]]);
  });

  it('"活动列表" opens the events without the shelf code', async () => {
    const { s, nav } = await started();
    s._gotoActivityList();
    expect(nav.last('EventsListPage').props).toEqual({ isShowShelfCode: false });
  });
});

describe('the records before the total came', () => {
  // The tap comes before `started` is awaited, while the answer is still 80 ms away. The push
  // takes the total as a string, so the later 215.34 changes the state but not the props already
  // handed over.
  it('open with "0.00", the total as it was at the tap', async () => {
    script(p.server, MONEY, { body: { code: 0, subCode: 200, msg: 'success', data: 21534 }, delayMs: 80 });
    const nav = recordingNavigator();
    const s = new MainScanPageState(nav);
    s.attach();
    s._gotoRebateList();
    await s.started;
    expect([nav.last('RebateList').props, s.rewardTotal]).toEqual([{ rewardTotal: '0.00' }, '215.34']);
  });
});
