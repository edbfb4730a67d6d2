/*
 * Exercises the evaluation page's state against a demo server, with recorded dialogs and toasts in
 * place of real ones. It starts with the pure text and period rules, then covers opening, changing
 * the period and the rules dialog. Most page cases go through opened(), which returns once the
 * first labels are in, and change the period through pick(), which confirms a month as the sheet
 * would. Requests are checked in the server's log, so a case can also prove that nothing was sent.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { EVALUATION_PATHS } from '../../http/evaluation_http';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import type { Ticker } from '../common/animation_controller';
import type { DatePickerProps } from './date_picker';
import { EvaluationPageState, monthCaption, periodAccepts, rankingLine, scoreText } from './evaluation_page_state';

const p = withDemoPlatform();
const { career: CAREER, monthly: MONTHLY, labels: LABELS } = EVALUATION_PATHS;

afterEach(() => vi.useRealTimers());

/**
 * Gives one query object for each logged request to the path, so its length also counts the
 * requests.
 */
const queries = (path: string) => logOf(p.server, { path }).map((e) => e.query);
/**
 * The month that many months before today, as "yyyy-MM"; a negative number gives a future month.
 */
const monthOf = (back: number) => {
  const d = new Date();
  // The day goes to 1 before the month moves. On 31 March, going back one month would otherwise
  // ask for 31 February, which rolls over into March again.
  d.setDate(1);
  d.setMonth(d.getMonth() - back);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
};

/**
 * A ticker that never calls back and whose clock stays at 0. A started gauge animation therefore
 * remains in "forward", and its status can be checked without racing the end of the run.
 */
function stillTicker(): Ticker {
  return { start: () => () => undefined, now: () => 0 };
}

/**
 * Opens a page and waits for its first load to finish. The expected single label request also
 * confirms that opening asks for labels once.
 */
async function opened() {
  const ports = fakePorts();
  const state = new EvaluationPageState(recordingNavigator(), stillTicker(), ports.ports);
  state.attach();
  await state.started;
  // The labels follow the first summary.
  await vi.waitFor(() => expect(logOf(p.server, { path: LABELS })).toHaveLength(1));
  // Waiting for the groups themselves keeps the first label answer from landing in the middle of a
  // case that has already changed the period.
  await vi.waitFor(() => expect(state.labelGroups.length).toBeGreaterThan(0));
  return { state, ports };
}

/** The month sheet of a caption, confirmed with `month`. */
function pick(state: EvaluationPageState, ports: ReturnType<typeof fakePorts>, which: 'start' | 'end', month: string) {
  // Opens a sheet only if the previous one is closed. Confirming closes it even when the month is
  // refused, which is why cases can call pick() several times in a row.
  state.showTimePicker(which);
  const sheet = ports.dialogs.at(-1)!;
  // The builder is called by hand and the picker's props are read off the returned element, so no
  // wheel is rendered and any month can be confirmed, even one the wheels would not offer.
  const props = (sheet.builder!(sheet) as ReactElement<DatePickerProps>).props;
  props.onConfirm(month);
  return { sheet, props };
}

describe('what the page shows of its figures', () => {
  // Zero counts as no score and reads "0", not "0.0"; any other finite score gets exactly one
  // decimal.
  it.each<[number | null, string]>([
    [null, '0'],
    [0, '0'],
    [4.76, '4.8'],
    [5, '5.0'],
  ])('career average %s reads "%s"', (score, text) => expect(scoreText(score)).toBe(text));

  // The threshold is tested before rounding: 50.4 is above 50 and then rounds to "50%", while 50.0
  // is below. A copy text counts only when the ranking is null, so the one given with 85.6 is
  // ignored.
  it.each<[number | null, string | null, ReturnType<typeof rankingLine>]>([
    [null, '继续加油', { kind: 'copy', text: '继续加油' }],
    [null, null, { kind: 'copy', text: '--' }],
    [50.0, null, { kind: 'below' }],
    [50.4, null, { kind: 'above', percent: '50%' }],
    [85.6, '超过了85.6%', { kind: 'above', percent: '86%' }],
  ])('ranking %s, copy %s', (ranking, copy, line) => expect(rankingLine(ranking, copy)).toEqual(line));

  // A month is compared only with the opposite end of the period. The end may therefore move past
  // its old value to 2024-05, and a start equal to the end passes, while 2024-04 fails because it
  // lies after 2024-03.
  it.each<['start' | 'end', string, boolean]>([
    ['start', '2024-03', true],
    ['start', '2024-01', true],
    ['start', '2024-04', false],
    ['end', '2024-01', true],
    ['end', '2024-05', true],
    ['end', '2023-12', false],
  ])('period 2024-01..2024-03: %s %s accepted %s', (which, month, ok) => expect(periodAccepts(which, month, '2024-01', '2024-03')).toBe(ok));

  it('captions read yyyy年MM月', () => expect(monthCaption('2024-03')).toBe('2024年03月'));
});

describe('opening', () => {
  it('shows the career score, the default period, its figures and labels, and runs the gauge', async () => {
    const { state } = await opened();
    const month = monthOf(0);
    expect([state.scoreText, state.ranking, state.rankingLine]).toEqual(['4.9', 92.5, { kind: 'above', percent: '93%' }]);
    // The score of 4.9 started the animation, and the still ticker keeps it from completing.
    expect(state._animationController?.status).toBe('forward');
    expect([state.startDate, state.endDate, state.latestMonth, state.startCaption]).toEqual([month, month, month, monthCaption(month)]);
    expect([state.commentOrderCount, state.favorableRate, state.fiveStarRate]).toEqual([18, '96.0%', '88.0%']);
    // The summary asks for no period; the labels ask for the one it named.
    expect(queries(MONTHLY)).toEqual([{}]);
    expect(queries(LABELS)).toEqual([{ startDate: month, endDate: month }]);
    // A group without labels gives no card.
    expect(state.labelGroups.map((g) => g.labelTitle)).toEqual(['好评标签', '待改进']);
    expect(state.labelCards.map((g) => g.labelTitle)).toEqual(['好评标签']);
  });

  it('a failed career request: "0", the copy "--", no animation, and the operation\'s toast', async () => {
    script(p.server, CAREER, { status: 500, body: {} });
    const ports = fakePorts();
    const state = new EvaluationPageState(recordingNavigator(), stillTicker(), ports.ports);
    state.attach();
    await state.started;
    expect([state.scoreText, state.rankingLine]).toEqual(['0', { kind: 'copy', text: '--' }]);
    // The gauge is started only for a score text other than "0", so the controller stays in its
    // initial status.
    expect(state._animationController?.status).toBe('dismissed');
    // This toast is looked up in the platform's mock, not among the toasts recorded by the ports
    // given to the state.
    expect(p.toast.mock.calls.map((c) => c[0])).toContain('网络出现问题,请稍后再来...');
  });

  it('a zero average does not run the gauge', async () => {
    // A null ranking makes the sentence fall back to the copy text sent along with it.
    script(p.server, CAREER, { body: restOk({ careerCommentAvgScore: 0, ranking: null, showCopy: '暂无评价' }) });
    const { state } = await opened();
    expect([state.scoreText, state.gaugeValue, state.rankingLine]).toEqual(['0', 0, { kind: 'copy', text: '暂无评价' }]);
    expect(state._animationController?.status).toBe('dismissed');
  });

  it('without a first summary the captions stay "--" and no sheet opens', async () => {
    // The label request follows a usable first summary, so a failed one leaves the label path
    // without requests. opened() would wait in vain here, so the state is built by hand.
    script(p.server, MONTHLY, { status: 500, body: {} });
    const ports = fakePorts();
    const state = new EvaluationPageState(recordingNavigator(), stillTicker(), ports.ports);
    state.attach();
    await state.started;
    // With no start or end month set, the tap returns before it reaches the dialogs.
    state.showTimePicker('start');
    expect([state.startCaption, state.endCaption, ports.dialogs.length]).toEqual(['--', '--', 0]);
    expect(logOf(p.server, { path: LABELS })).toHaveLength(0);
  });
});

describe('changing the period', () => {
  it('an earlier start: the sheet opens on the start month, closes, and the new period is asked for at once', async () => {
    const { state, ports } = await opened();
    const start = monthOf(2);
    const { sheet, props } = pick(state, ports, 'start', start);
    // The sheet received the start month as it stood when it opened, not the month confirmed
    // afterwards.
    expect([props.currentMonth, props.firstYear, props.latestMonth]).toEqual([monthOf(0), 2021, monthOf(0)]);
    expect(sheet.isClosed).toBe(true);
    // Both changes happen inside the confirmation itself, before any answer arrives: the caption
    // shows the new month and the old labels are gone.
    expect([state.startCaption, state.labelGroups]).toEqual([monthCaption(start), []]);
    // The period now spans three months, and the count is their sum, 55; the 18 is the current
    // month's count from the opening case.
    await vi.waitFor(() => expect(state.commentOrderCount).toBe(18 + 22 + 15));
    await vi.waitFor(() => expect(state.labelGroups.length).toBe(2));
    expect(queries(MONTHLY).at(-1)).toEqual({ startDate: start, endDate: monthOf(0) });
    // A reload asks for labels alongside the summary and not after it, using the period already
    // set in the state.
    expect(queries(LABELS).at(-1)).toEqual({ startDate: start, endDate: monthOf(0) });
    // The latest month stays what the first summary said.
    expect(state.latestMonth).toBe(monthOf(0));
  });

  it('the same month as the other end is accepted and reloads', async () => {
    const { state, ports } = await opened();
    pick(state, ports, 'end', monthOf(0));
    // One request comes from opening the page and the second from the confirmed month, although
    // the period did not change.
    await vi.waitFor(() => expect(queries(MONTHLY)).toHaveLength(2));
  });

  it.each<['start' | 'end', string]>([
    ['start', '开始时间需在结束时间之前'],
    ['end', '结束时间需在开始时间之后'],
  ])('a %s that turns the period round: the toast, the sheet closes, nothing is sent', async (which, toast) => {
    const { state, ports } = await opened();
    // The period is one month; move the start back first so an end before it can be chosen.
    pick(state, ports, 'start', monthOf(3));
    // Both label requests and the refilled groups are awaited so that the counts taken next belong
    // to a settled page.
    await vi.waitFor(() => expect(queries(LABELS)).toHaveLength(2));
    await vi.waitFor(() => expect(state.labelGroups.length).toBe(2));
    const sent = queries(MONTHLY).length;
    // The period now runs from three months back to the current month. Next month as a start lies
    // after its end, and four months back as an end lies before its start, so each is refused.
    const { sheet } = pick(state, ports, which, which === 'start' ? monthOf(-1) : monthOf(4));
    expect(sheet.isClosed).toBe(true);
    expect(ports.toasts.at(-1)).toEqual({ kind: 'info', text: toast });
    // A refusal returns before the labels are cleared, so both groups stay on the page.
    expect(state.labelGroups.length).toBe(2);
    expect([state.startDate, state.endDate]).toEqual([monthOf(3), monthOf(0)]);
    expect(queries(MONTHLY)).toHaveLength(sent);
  });

  it('only the latest summary applies; nothing after the page closed', async () => {
    const { state, ports } = await opened();
    // The delayed reply goes to the first pick below, while the second is answered with the demo
    // figures. The count of 1 thus arrives after the 55 and must be dropped, because a newer
    // request has replaced its own.
    script(p.server, MONTHLY, { delayMs: 300, body: restOk({ startDate: monthOf(1), endDate: monthOf(0), commentOrderCount: 1, favorableRate: '1%', fiveStarRate: '1%' }) });
    pick(state, ports, 'start', monthOf(1));
    pick(state, ports, 'start', monthOf(2));
    await vi.waitFor(() => expect(state.commentOrderCount).toBe(55));
    // 400 ms outlasts the 300 ms delay, so the late summary has had its chance to overwrite the
    // figures.
    await new Promise((r) => setTimeout(r, 400));
    expect([state.commentOrderCount, state.startDate]).toEqual([55, monthOf(2)]);

    script(p.server, MONTHLY, { delayMs: 200, body: restOk({ startDate: monthOf(1), endDate: monthOf(0), commentOrderCount: 1 }) });
    pick(state, ports, 'start', monthOf(1));
    // The page closes while the summary is still on its way. The answer comes after about 200 ms,
    // finds the state disposed and leaves the count at 55.
    state.dispose();
    await new Promise((r) => setTimeout(r, 300));
    expect(state.commentOrderCount).toBe(55);
  });
});

describe('the rules', () => {
  it('"计算规则" shows the dialog, which a tap outside closes', async () => {
    const { state, ports } = await opened();
    state.showRulePop();
    // toMatchObject compares only the fields named here, so the dialog's other options, such as
    // its context, do not matter.
    expect(ports.dialogs.at(-1)).toMatchObject({ kind: 'dialog', options: { barrierDismissible: true } });
  });
});
