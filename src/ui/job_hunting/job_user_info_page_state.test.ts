/*
 * Exercises the form's state against the sandbox server: the option layout, the titles, the
 * choices and the submit. The tests load a form through one helper, choose by position, and then
 * compare the stored answers with what the server's log received. Toasts, loading indicators and
 * the close callback are fakes, so each outcome of a submit can be read without drawing a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { restFail, restOk } from '../../../sandbox/server/rest_helpers';
import { JobPersonalInfo } from '../../model/job_user_info';
import { fakePorts } from '../../testing/fake_ports';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { categoryTitle, CHOOSE_ALL_TEXT, JobUserInfoPageState, optionLayout, radioValue, SUBMIT_FAILED_TEXT, SUBMITTED_TEXT } from './job_user_info_page_state';

const NANNY = { auntId: '56654204', mobile: '13900000004' };
const p = withDemoPlatform(NANNY);
const INFO = '/api/nurse/getWaiterAcceptInfo';
const SUBMIT = '/api/nurse/perfectWaiterAcceptInfo';
/**
 * Reads the answers as the server got them: the request body is form-encoded, and the list sits
 * inside it as a JSON string. The outer array has one entry per submit request.
 */
const sentLists = () => logOf(p.server, { path: SUBMIT }).map((e) => JSON.parse(new URLSearchParams(e.body!).get('waiterPerfectAcceptInfoReqList')!));

/**
 * attach starts the load and started settles when it is over, so the returned state already has
 * its categories. A test that wants another answer must script it before calling this.
 */
async function form() {
  const f = fakePorts();
  const close = vi.fn();
  const s = new JobUserInfoPageState(close, f.ports);
  s.attach();
  await s.started;
  return { s, f, close };
}

/**
 * Codes start at 100 so that they cannot be mistaken for a position or a selectIndex: the third
 * option has code 102.
 */
const category = (id: number, options: number) =>
  ({ categoryId: id, categoryDesc: `问题${id}`, codeEnumVOList: Array.from({ length: options }, (_, j) => ({ code: 100 + j, desc: `选项${j}` })) });

describe('the options\' layout', () => {
  // The cases sit on both sides of MAX_OPTION_ROWS. Six options fill 3 rows exactly, while seven
  // need 4 rows and leave one cell over.
  it.each([
    [0, { kind: 'none' }],
    [5, { kind: 'rows' }],
    [6, { kind: 'grid', rows: 3, hiddenLast: false }],
    [7, { kind: 'grid', rows: 4, hiddenLast: true }],
  ])('%s options', (n, layout) => {
    expect(optionLayout(n)).toEqual(layout);
  });

  it('a title: its number from 1, "、" and the question; none without a question', () => {
    expect(categoryTitle(1, JobPersonalInfo.create<JobPersonalInfo>({ categoryDesc: '照顾老人' }))).toBe('2、照顾老人');
    expect(categoryTitle(1, JobPersonalInfo.create<JobPersonalInfo>({}))).toBe('');
  });
});

describe('"完善个人信息"', () => {
  it('loads the first tab\'s categories under the indicator; each starts unanswered with the tab\'s id', async () => {
    const { s, f } = await form();
    expect(f.indicators.map((i) => i.isClosed)).toEqual([true]);
    expect(s.categories!.map((c) => c.categoryId)).toEqual([11, 12, 13]);
    // The category id and the code stay null until a choice is made, and selectIndex 0 is what
    // marks a category as unanswered.
    expect([...s.choices.entries()].map(([i, c]) => [i, c.toJson()])).toEqual([0, 1, 2].map((i) => [i, { selectIndex: 0, tabId: 1, categoryId: null, code: null }]));
    expect(s.progress).toBe(0);
  });

  it('one answer per category: the third option of the second gives 13; choosing again replaces it; two of three fill two thirds', async () => {
    script(p.server, INFO, { body: restOk([{ tabId: 7, categoryEnumVOList: [category(1, 3), category(2, 3), category(3, 2)] }]) });
    const { s } = await form();
    s.choose(1, 2);
    // The value is 1 * 10 + 2 + 1 = 13, and the code comes from the option itself, 100 + 2.
    expect(s.choices.get(1)!.toJson()).toEqual({ selectIndex: 13, tabId: 7, categoryId: 2, code: 102 });
    s.choose(1, 0);
    expect([s.isChosen(1, 0), s.isChosen(1, 2)]).toEqual([true, false]);
    s.choose(0, 1);
    expect(s.progress).toBeCloseTo(2 / 3);
  });

  it('over ten options the values of two categories meet, yet each keeps its own choice', async () => {
    script(p.server, INFO, { body: restOk([{ tabId: 1, categoryEnumVOList: [category(1, 12), category(2, 3)] }]) });
    const { s } = await form();
    // Both sides are 11: 0 * 10 + 10 + 1 and 1 * 10 + 0 + 1.
    expect(radioValue(0, 10)).toBe(radioValue(1, 0));
    s.choose(0, 10);
    expect([s.isChosen(0, 10), s.isChosen(1, 0)]).toEqual([true, false]);
    s.choose(1, 0);
    s.choose(0, 3);
    expect([s.isChosen(0, 3), s.isChosen(0, 10), s.isChosen(1, 0)]).toEqual([true, false, true]);
  });

  it.each([
    ['a category left open', null, [0, 1]],
    ['nothing loaded', { body: restOk([]) }, []],
    ['a category without options', { body: restOk([{ tabId: 1, categoryEnumVOList: [category(1, 2), category(2, 0)] }]) }, [0]],
  ])('"提交" with %s: "请选择意向内容", nothing sent', async (_n, answer, chosen) => {
    // With null the demo server's own three categories load, so choosing 0 and 1 leaves the third
    // open.
    if (answer) script(p.server, INFO, answer);
    const { s, f } = await form();
    for (const i of chosen) s.choose(i, 0);
    // Confirms that the choices registered, so the refusal below comes from what is still missing.
    expect([...s.choices.values()].filter((c) => c.selectIndex !== 0)).toHaveLength(chosen.length);
    await s._handleSubmit();
    expect(f.toasts).toEqual([{ kind: 'error', text: CHOOSE_ALL_TEXT }]);
    expect(logOf(p.server, { path: SUBMIT })).toHaveLength(0);
  });

  it('all chosen: one answer per category in order, "提交成功" and the form closes', async () => {
    // The choices are made out of order on purpose. The map got its entries at load time and
    // choosing only changes them in place, so the list is still sent in category order. The values
    // are 0 + 2 + 1 = 3, 10 + 0 + 1 = 11 and 20 + 1 + 1 = 22.
    const { s, f, close } = await form();
    s.choose(2, 1);
    s.choose(0, 2);
    s.choose(1, 0);
    expect(s.progress).toBe(1);
    await s._handleSubmit();
    expect(sentLists()).toEqual([
      [
        { selectIndex: 3, tabId: 1, categoryId: 11, code: 3 },
        { selectIndex: 11, tabId: 1, categoryId: 12, code: 1 },
        { selectIndex: 22, tabId: 1, categoryId: 13, code: 2 },
      ],
    ]);
    expect(f.toasts).toEqual([{ kind: 'success', text: SUBMITTED_TEXT }]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(f.openIndicators()).toHaveLength(0);
  });

  it.each([
    ['a refusal', { body: restFail(500, '提交的选项不正确') }],
    ['no body', { drop: true }],
  ] as const)('after %s: "报名失败, 请重试", the form stays, and "提交" again sends the same', async (_n, answer) => {
    script(p.server, SUBMIT, answer as never);
    const { s, f, close } = await form();
    [0, 1, 2].forEach((i) => s.choose(i, 0));
    await s._handleSubmit();
    expect(f.toasts).toEqual([{ kind: 'error', text: SUBMIT_FAILED_TEXT }]);
    expect(close).not.toHaveBeenCalled();
    // The scripted failure is used up by the first submit, so this one is accepted. It can send
    // the same list because a failed submit leaves the choices as they were.
    await s._handleSubmit();
    const [first, second] = sentLists();
    expect(second).toEqual(first);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
