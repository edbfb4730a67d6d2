/*
 * Tests how the honours page state loads its list and opens its dialogs, against a scripted demo
 * server and a navigator that records pushes, and checks two text helpers of the cards. The
 * started() helper attaches a state object and waits for its first load, so a test that wants a
 * special first answer has to script it before that call. Dialogs are observed as entries in
 * nav.pushes; their content is not checked.
 */
import { describe, expect, it } from 'vitest';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { RewardListBean } from '../../model/reward_list_bean';
import { logOf, requestValues, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { cycleText, winnerNames } from './reward_card';
import { RewardListPageState } from './reward_list_page_state';

// Three honours: 月度服务之星 (41, four winners), 好评达人 (42, no cycle), 安心服务奖 (no rule).
const p = withDemoPlatform();
const HONOURS = '/api/reward/service-honors';
/**
 * The escape is an em dash, so the path does not match one typed with a plain hyphen.
 */
const MORE = '/api/reward/more\u2014honors';

/**
 * Also returns detach, so that a test can close the page while a later request is still running.
 */
async function started() {
  const nav = recordingNavigator();
  const s = new RewardListPageState(nav);
  const detach = s.attach();
  await s.started;
  return { s, nav, detach };
}

describe('loading', () => {
  it('shows the honours in the order received', async () => {
    const { s } = await started();
    expect([s.pageState, s.honours.map((h) => h.rewardName)]).toEqual([3, ['月度服务之星', '好评达人', '安心服务奖']]);
  });

  // A failed request, a refusal and an empty list all end in state 2. The third column is the
  // expected toast: the refusal shows the server's own msg, and null demands that no toast
  // appears.
  it.each([
    ['a failed request', { status: 500, body: 'down' }, '网络失败，请稍后请求...'],
    ['a refusal', { body: { code: 0, subCode: 500, msg: '活动已结束', data: null } }, '活动已结束'],
    ['an empty list', { body: restOk([]) }, null],
  ])('%s gives the empty view', async (_, answer, toast) => {
    script(p.server, HONOURS, answer);
    const { s } = await started();
    expect(s.pageState).toBe(2);
    if (toast) expect(p.toast).toHaveBeenLastCalledWith(toast);
    else expect(p.toast).not.toHaveBeenCalled();
  });

  // The 60 ms delay keeps the answer outstanding while detach() closes the page. State 1 is the
  // initial value, so finding it at the end shows that getLitsData stopped at its isDisposed check
  // before storing the honour.
  it('stays blank when the answer comes after the page closed', async () => {
    script(p.server, HONOURS, { body: restOk([{ rewardName: 'x' }]), delayMs: 60 });
    const nav = recordingNavigator();
    const s = new RewardListPageState(nav);
    const detach = s.attach();
    detach();
    await s.started;
    expect(s.pageState).toBe(1);
  });
});

describe('the dialogs', () => {
  it('"荣誉说明" shows the rules', async () => {
    const { s, nav } = await started();
    // No await is needed: the rules came with the list, so the push happens within the call.
    s.showDetailOf(s.honours[0]);
    expect(nav.pushes).toHaveLength(1);
  });

  // Two identical calls must leave two log entries, which shows that the past winners are not kept
  // from the first tap. The logged values are strings although the rule id is passed as a number.
  it('past winners are asked by the honour\'s rule, fifty from page 1, on every tap', async () => {
    const { s, nav } = await started();
    await s._handleShowMore('月度服务之星', 41);
    await s._handleShowMore('月度服务之星', 41);
    expect(logOf(p.server, { path: MORE }).map((e) => requestValues(e, false))).toEqual([
      { pageSize: '50', pageIndex: '1', rewardRuleId: '41' },
      { pageSize: '50', pageIndex: '1', rewardRuleId: '41' },
    ]);
    expect(nav.pushes).toHaveLength(2);
  });

  // Covers both ways in: the tap handler with an honour that has no rule, and the direct call with
  // null. Both must return before the request, hence zero log entries and zero pushes.
  it('an honour without a rule asks nothing', async () => {
    const { s, nav } = await started();
    s.showMoreOf(s.honours[2]);
    await s._handleShowMore('安心服务奖', null);
    expect([logOf(p.server, { path: MORE }).length, nav.pushes.length]).toEqual([0, 0]);
  });

  // The dialog opens for a non-empty list; a failed request has to count as an empty one here.
  it.each([
    ['no past records', { body: restOk([]) }],
    ['a failed request', { status: 500, body: 'down' }],
  ])('%s opens no dialog', async (_, answer) => {
    script(p.server, MORE, answer);
    const { s, nav } = await started();
    await s._handleShowMore('月度服务之星', 41);
    expect(nav.pushes).toHaveLength(0);
  });

  // detach() falls between the request and its answer, so _handleShowMore reaches its check with
  // the page disposed and must drop the record it received.
  it('a past-winners answer after the page closed opens nothing', async () => {
    const { s, nav, detach } = await started();
    script(p.server, MORE, { body: restOk([{ rewardCycleDesc: '上月' }]), delayMs: 60 });
    const run = s._handleShowMore('月度服务之星', 41);
    detach();
    await run;
    expect(nav.pushes).toHaveLength(0);
  });
});

describe('texts', () => {
  // Entries without a name, a null entry included, must vanish together with their separator: the
  // four entries of the second row give two names and one "、". An empty and a missing list read
  // the same.
  it.each<[string, unknown, string]>([
    ['two winners', [{ auntName: '张桂芳' }, { auntName: '刘玉兰' }], '张桂芳、刘玉兰'],
    ['one without a name', [{ auntName: '张桂芳' }, { headPicUrl: 'x' }, null, { auntName: '李秀英' }], '张桂芳、李秀英'],
    ['no winners', [], ''],
    ['no list', null, ''],
  ])('names with %s: %j', (_, list, text) => {
    expect(winnerNames(RewardListBean.fromJson({ rewardUserList: list }))).toBe(text);
  });

  it.each([
    ['本月', '本月'],
    [null, '--'],
  ])('the cycle %j reads %j', (desc, text) => {
    expect(cycleText(desc)).toBe(text);
  });
});
