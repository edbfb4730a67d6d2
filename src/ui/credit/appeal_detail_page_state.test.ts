/*
 * Checks how one penalty's page looks and behaves, first through pure functions and then through
 * the live state. The first group feeds hand-made JSON to the title, rows, thumbnail, block and
 * logo rules, with no page state involved. The second builds a state with open() and mostly lets
 * the demo platform answer for a penalty id. Those cases follow a fixed order: attach, load,
 * rebuilt flags, then the logo step a set delay later, reached by moving faked timers by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuntPenaltyInfoVO, CreditDetailInfo } from '../../model/credit_detail_info';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import {
  appealBlocks,
  appealDetailTitle,
  AppealDetailPageState,
  deductionRows,
  logoPlacement,
  LOGO_DELAY_MS,
  thumbnailUrl,
  type LogoMeasure,
} from './appeal_detail_page_state';

const p = withDemoPlatform();
const DETAIL = '/api/credit/detail';

// Faked timers left in place would stall later cases that wait on real timeouts.
afterEach(() => vi.useRealTimers());

/**
 * Overrides are spread last, so a case names just the fields it is about. Times and comment are
 * filled by default, so an empty decision time or a null decision text comes from the block's own
 * rules unless the case blanks the field itself.
 */
const appeal = (over: Record<string, unknown>) =>
  AuntPenaltyInfoVO.fromJson<AuntPenaltyInfoVO>({
    appealStatus: 1,
    appealStatusDescribe: '审核中',
    appealReason: '理由',
    approveContent: '审核意见',
    created: 1714528800000,
    modified: 1714536000000,
    appealEvidenceList: [],
    ...over,
  });

describe('the page as drawn', () => {
  it.each([
    [0, '待申诉'],
    [1, '申诉中'],
    [2, '已确认'],
    [3, '已撤销'],
    [4, '待处理'],
    [5, '详情'],
    [null, '详情'],
    [undefined, '详情'],
  ])('status %s: "%s"', (status, title) => {
    expect(appealDetailTitle(status)).toBe(title);
  });

  // A zero figure counts as none: point 0 fails the > 0 check, while amount 20 gives a row. The
  // order number is tested for truth instead, so an empty text drops its row. With null for the
  // penalty the four fixed rows still come.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['nothing loaded', null, []],
    ['no points, 20 yuan', { point: 0, amount: 20 }, ['扣除金额：20元']],
    ['points, money and an order', { point: 3, amount: 100, erpOrderId: 56654250002 }, ['扣除信用分：3分', '扣除金额：100元', '扣除订单号：56654250002']],
    ['an empty order number', { point: 1, erpOrderId: '' }, ['扣除信用分：1分']],
  ])('deduction rows, %s: the four always, then only those with a figure', (_case, json, extra) => {
    const rows = deductionRows(json ? CreditDetailInfo.fromJson<CreditDetailInfo>(json) : null);
    expect(rows.slice(0, 4).map((r) => r.label)).toEqual(['扣除类型：', '扣除原因：', '扣除日期：', '扣除编号：']);
    expect(rows.slice(4).map((r) => r.label + r.value)).toEqual(extra);
  });

  it('the date and the texts of the four rows', () => {
    // Built from local date parts, so the expected day holds in whatever time zone the tests run;
    // this row drops the 09:30.
    const d = CreditDetailInfo.fromJson<CreditDetailInfo>({ gradeName: '一般违约', reason: '迟到', punishTime: new Date(2024, 4, 1, 9, 30).getTime(), penaltyNo: 'WY1' });
    expect(deductionRows(d).map((r) => r.value)).toEqual(['一般违约', '迟到', '2024-05-01', 'WY1']);
  });

  // Each "/kbx/" segment is rewritten, hence two insertions in the second case. The "!q70" suffix
  // hangs on the looser check for "kbx" anywhere in the address.
  it.each([
    ['http://img.x/kbx/a/b.jpg', 'http://img.x/s300x300_kbx/a/b.jpg!q70'],
    ['http://img.x/kbx/a/kbx/b.jpg', 'http://img.x/s300x300_kbx/a/s300x300_kbx/b.jpg!q70'],
    // "kbx" without "/kbx/": nothing to replace, the quality still asked.
    ['http://kbx.img.x/a.jpg', 'http://kbx.img.x/a.jpg!q70'],
    ['http://img.x/upload/a.jpg', 'http://img.x/upload/a.jpg'],
    ['', null],
  ])('thumbnail of %s', (url, want) => {
    expect(thumbnailUrl(url)).toBe(want);
  });

  // Flattens a block into a row for the table below, so the order here must match the order there.
  // The g flag lets one pattern strip both folder and extension. The decision time shrinks to
  // whether there is one, as its text varies with the time zone.
  const shape = (b: ReturnType<typeof appealBlocks>[number]) => [
    b.title,
    b.submitIcon.replace(/^assets\/imgs\/|\.png$/g, ''),
    b.titleOpaque,
    b.decisionIcon.replace(/^assets\/imgs\/|\.png$/g, ''),
    b.statusOpaque,
    b.decisionTime !== '',
    b.decisionText,
    b.leadsOn,
  ];

  // Status 1 is pending: no decision time, and for a lone appeal the comment is held back. Status
  // 4 holds it back too, while status 2 shows it unless empty. A first block followed by a second
  // turns grey and shows its comment even while pending. So in the last case two appeals of status
  // 2 differ: the first gets icon_grey_del, the second icon_red_del.
  it.each<[string, Record<string, unknown>[], unknown[][]]>([
    ['one under review', [{ appealStatus: 1 }], [['提交申诉', 'icon_red_up', true, 'icon_grey_ok', false, false, null, false]]],
    ['one approved, with a comment', [{ appealStatus: 4, appealStatusDescribe: '申诉通过' }], [['提交申诉', 'icon_grey_up', false, 'icon_green_ok', true, true, null, false]]],
    ['one refused', [{ appealStatus: 2 }], [['提交申诉', 'icon_grey_up', false, 'icon_red_del', true, true, '审核意见', false]]],
    ['one refused without a comment', [{ appealStatus: 2, approveContent: '' }], [['提交申诉', 'icon_grey_up', false, 'icon_red_del', true, true, null, false]]],
    [
      'the first of two (under review) and the second',
      [{ appealStatus: 1 }, { appealStatus: 1 }],
      [
        ['提交申诉', 'icon_grey_up', false, 'icon_grey_del', false, false, '审核意见', true],
        ['二次申诉', 'icon_red_up', true, 'icon_grey_ok', false, false, null, false],
      ],
    ],
    [
      'three: only the first two',
      [{ appealStatus: 2 }, { appealStatus: 2, approveContent: '第二次' }, { appealStatus: 1 }],
      [
        ['提交申诉', 'icon_grey_up', false, 'icon_grey_del', false, true, '审核意见', true],
        ['二次申诉', 'icon_grey_up', false, 'icon_red_del', true, true, '第二次', false],
      ],
    ],
  ])('appeal blocks, %s', (_case, list, blocks) => {
    expect(appealBlocks(list.map(appeal)).map(shape)).toEqual(blocks);
  });

  it('no appeals: no blocks; the times as local date-times, the reason and evidence of each', () => {
    expect(appealBlocks([])).toEqual([]);
    expect(appealBlocks(null)).toEqual([]);
    const [b] = appealBlocks([appeal({ appealStatus: 2, created: new Date(2024, 4, 1, 9, 30).getTime(), modified: new Date(2024, 4, 2, 10, 0).getTime(), appealEvidenceList: ['http://a'] })]);
    expect([b.created, b.decisionTime, b.reason, b.evidence]).toEqual(['2024-05-01 09:30:00', '2024-05-02 10:00:00', '理由', ['http://a']]);
  });

  // At height 780 the limit is 780 - 50 = 730 and the comparison is strict: 731 scrolls, 730 stays
  // pinned.
  it.each([
    [null, 780, 'pinned'],
    [731, 780, 'scroll'],
    [730, 780, 'pinned'],
    [200, 780, 'pinned'],
  ] as const)('the logo with the history ending at %s of %i: %s', (top, height, want) => {
    expect(logoPlacement(top, height)).toBe(want);
  });
});

describe('AppealDetailPageState', () => {
  // The state comes back unattached, so a case can look at it before the load. The default marker
  // at 900 lies past the limit of 730.
  function open(penaltyId: number, measure: LogoMeasure = () => ({ markerTop: 900, screenHeight: 780 })) {
    const nav = recordingNavigator();
    const ports = fakePorts();
    const state = new AppealDetailPageState(penaltyId, nav, measure, ports.ports);
    return { state, nav, ports };
  }

  // The button text looks for exactly one earlier appeal, so none and two both read "申诉".
  it.each([
    [1001, '待申诉', '申诉', 0],
    [1007, '待申诉', '二次申诉', 1],
    [1008, '待申诉', '申诉', 2],
  ])('penalty %i waits for an appeal: "%s" and the button "%s", no logo', async (id, title, button, blocks) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const measure = vi.fn(() => ({ markerTop: 100, screenHeight: 780 }));
    const { state } = open(id, measure);
    expect([state.title, state.showBottomButton, state.rows.length]).toEqual(['详情', false, 4]);
    state.attach();
    await vi.advanceTimersByTimeAsync(0);
    await state.started;
    expect([state.title, state.showBottomButton, state.buttonText, state.blocks.length]).toEqual([title, true, button, blocks]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(measure).not.toHaveBeenCalled();
    expect([state.logoInScroll, state.logoPinned]).toEqual([false, false]);
  });

  it('any other status: no button; 100 ms after the answer the logo goes where the history ends', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const measure = vi.fn(() => ({ markerTop: 900, screenHeight: 780 }));
    const { state } = open(1002, measure);
    state.attach();
    await vi.advanceTimersByTimeAsync(0);
    await state.started;
    expect([state.title, state.showBottomButton, state.blocks.length]).toEqual(['申诉中', false, 1]);
    await vi.advanceTimersByTimeAsync(LOGO_DELAY_MS - 1);
    expect(measure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([state.logoInScroll, state.logoPinned]).toEqual([true, false]);
  });

  it('a failed load: "详情", empty values, no history, no button, the logo pinned; no message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    script(p.server, DETAIL, { drop: true });
    // A failed load leaves the status unset, which is not 0, so the logo step is still scheduled;
    // the null marker then pins the logo.
    const { state, ports } = open(1002, () => ({ markerTop: null, screenHeight: 780 }));
    state.attach();
    await vi.advanceTimersByTimeAsync(0);
    await state.started;
    await vi.advanceTimersByTimeAsync(LOGO_DELAY_MS);
    expect([state.title, state.showBottomButton, state.blocks, state.logoPinned]).toEqual(['详情', false, [], true]);
    expect(state.rows.map((r) => r.value)).toEqual(['', '', '', '']);
    expect(ports.toasts).toEqual([]);
  });

  it('an answer or the logo step after the page is gone changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const measure = vi.fn(() => ({ markerTop: 900, screenHeight: 780 }));
    const late = open(1002, measure);
    late.state.attach();
    // Disposed with the request under way, so the check after the await drops the answer. The
    // second half disposes later, with the logo step already waiting. Both share one measure, so
    // the last expectation covers the two.
    late.state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    await late.state.started;
    expect(late.state.detail).toBeNull();

    const step = open(1003, measure);
    step.state.attach();
    await vi.advanceTimersByTimeAsync(0);
    await step.state.started;
    step.state.dispose();
    await vi.advanceTimersByTimeAsync(LOGO_DELAY_MS);
    expect(measure).not.toHaveBeenCalled();
  });

  it('"二次申诉": the form with the penalty; an appeal sent reloads it and the page closes with success; else nothing', async () => {
    const { state, nav } = open(1007);
    state.attach();
    await state.started;
    // Queues one answer for each of the next two calls: null and success false are treated alike,
    // and neither loads the penalty again.
    nav.answer('AppealPage', null, { success: false });
    await state.goApprovePage();
    await state.goApprovePage();
    expect([state.result, logOf(p.server, { path: DETAIL }).length]).toEqual([{ success: false }, 1]);
    nav.answer('AppealPage', { success: true });
    // The platform took the appeal meanwhile.
    script(p.server, DETAIL, { body: { code: 0, subCode: 200, msg: '', data: { penaltyId: 1007, status: 1, auntAppealInfoList: [{ appealStatus: 2 }, { appealStatus: 1 }] } } });
    await state.goApprovePage();
    expect(nav.pushesOf('AppealPage').map((x) => x.props)).toEqual([{ penaltyId: 1007 }, { penaltyId: 1007 }, { penaltyId: 1007 }]);
    expect([state.result, logOf(p.server, { path: DETAIL }).length]).toEqual([{ success: true }, 2]);
    expect([state.title, state.showBottomButton, state.blocks.map((b) => b.title)]).toEqual(['申诉中', false, ['提交申诉', '二次申诉']]);
  });

  it('a thumbnail opens the address as it came, full screen', async () => {
    const { state, ports } = open(1007);
    // No load is needed first. The address holds "/kbx/", so a thumbnail rewrite would show up in
    // the props read below.
    state.showBigImage('http://img.x/kbx/a/b.jpg');
    const d = ports.dialogs.at(-1)!;
    expect(d.kind).toBe('dialog');
    expect((d.builder!(d) as { props: { url: string } }).props.url).toBe('http://img.x/kbx/a/b.jpg');
  });
});
