/*
 * Renders the three trial cards through `renderWithApp` and checks the text, rows and inline
 * styles they put into the DOM. Each group has a small factory that fills one model with defaults
 * and lets a case override single fields. The cases that depend on the text scale set it on the
 * shared `Application` before they render, and a hook puts it back afterwards. Where a case
 * compares several records, `rerender` hands the next one to the card that is already mounted.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StudentTryingOrderTaskForWorkInfo, TrialOrderStudentInfo, TutorTrialTryingOrderTaskForWorkInfo } from '../../model/trial_order_info';
import { renderWithApp } from '../../testing/testing';
import { Application } from '../../utils/application';
import { MyStudentWidget } from './my_student_widget';
import { TrialOrderItem } from './trial_order_item';
import { TryingOrderWidget } from './trying_order_widget';

const noop = () => undefined;

// The scale sits on a singleton, so a case that leaves 1.4 behind would change the layout of the
// cases after it. A hook restores it even when an expectation fails.
afterEach(() => {
  Application.instance.textScale.value = 1.2;
});

describe('the tutor\'s student card', () => {
  // The overrides are spread last, so an explicit null or 0 replaces its default. Each call starts
  // from the defaults again, not from the previous record.
  const student = (v: Partial<TutorTrialTryingOrderTaskForWorkInfo>) =>
    TutorTrialTryingOrderTaskForWorkInfo.create({ trialOrderTaskId: 1, studentAuntName: '王小红', needTrialCount: 3, triedCount: 2, waitServiceCount: 2, ...v });
  const lineOf = (text: string) => screen.getByText(text).closest('.mvr-trial-row');

  it.each([
    [1.2, true],
    [1.4, false],
  ])('at text scale %s "待上户2单" stands on the counts line: %s', (scale, sameLine) => {
    Application.instance.textScale.value = scale;
    renderWithApp(<MyStudentWidget info={student({})} onRefresh={noop} />);
    // Compares the row elements by identity: at 1.2 both labels must resolve to the very same row,
    // at 1.4 to two different ones.
    expect(lineOf('待上户2单') === lineOf('已完成2单')).toBe(sameLine);
  });

  it('no waiting count, no "待上户"; the call icon until every trial is served, then "去评价"', () => {
    const { rerender } = renderWithApp(<MyStudentWidget info={student({ waitServiceCount: 0 })} onRefresh={noop} />);
    expect(screen.queryByText(/待上户/)).toBeNull();
    expect([screen.queryByRole('button', { name: '联系学员' }) !== null, screen.queryByText('去评价')]).toEqual([true, null]);
    // Two of three trials done keeps the call icon; three of three swaps it for the evaluation
    // button.
    rerender(<MyStudentWidget info={student({ triedCount: 3 })} onRefresh={noop} />);
    expect([screen.queryByRole('button', { name: '联系学员' }), screen.queryByText('去评价') !== null]).toEqual([null, true]);
  });

  it('without an end the time block is hidden; a passed one says "已过期"', () => {
    const { rerender } = renderWithApp(<MyStudentWidget info={student({ trialExpireTime: null })} onRefresh={noop} />);
    expect(screen.queryByTestId('time-left')).toBeNull();
    // The end is a string of epoch milliseconds. One second in the past is already expired, so the
    // clock needs no faking.
    rerender(<MyStudentWidget info={student({ trialExpireTime: String(Date.now() - 1000) })} onRefresh={noop} />);
    expect(screen.getByTestId('time-left').textContent).toBe('已过期');
  });
});

describe('the trial order card', () => {
  const order = (v: Partial<TrialOrderStudentInfo>) => TrialOrderStudentInfo.create({ serviceProjectName: '日常保洁', serviceTimeDescShop: '03月01日 周五 08:00-11:00', serviceAddress: '望京', orderStatus: 3, btns: [], ...v });

  it.each([
    [1.4, '14px'],
    [1.2, '15px'],
    [1.3, '15px'],
  ])('at text scale %s the time is %s (before scaling)', (scale, size) => {
    Application.instance.textScale.value = scale;
    renderWithApp(<TrialOrderItem info={order({})} onRefresh={noop} />);
    const time = screen.getByTestId('trial-time');
    // Looks for the unscaled size inside the style value, so that any scaling expression around it
    // does not matter.
    expect([time.textContent, time.style.fontSize]).toEqual(['03月01日 周五 08:00-11:00', expect.stringContaining(size)]);
  });

  it('a cancelled order has no address row; the route icon needs its key', () => {
    // The route key is given here on purpose: the row is then missing because of status 5, not for
    // want of the key.
    const { rerender } = renderWithApp(<TrialOrderItem info={order({ orderStatus: 5, btns: ['addressNavigationBtn'] })} onRefresh={noop} />);
    expect(screen.queryByTestId('trial-address')).toBeNull();
    rerender(<TrialOrderItem info={order({})} onRefresh={noop} />);
    expect(within(screen.getByTestId('trial-address')).queryByRole('button', { name: '导航' })).toBeNull();
    rerender(<TrialOrderItem info={order({ btns: ['addressNavigationBtn'] })} onRefresh={noop} />);
    expect(within(screen.getByTestId('trial-address')).getByRole('button', { name: '导航' })).toBeTruthy();
  });
});

describe('the running trial card', () => {
  const trying = (v: Partial<StudentTryingOrderTaskForWorkInfo>) =>
    StudentTryingOrderTaskForWorkInfo.create({ trialOrderTaskId: 1, tutorAuntId: 2, tutorAuntName: '刘玉兰', taskStatus: 1, needTrialCount: 3, triedCount: 2, ...v });
  const fill = () => (document.querySelector('.mvr-trial-fill') as HTMLElement).style.width;

  it('two of three fill two thirds of the track and show no result; more than needed fills it', () => {
    const { rerender } = renderWithApp(<TryingOrderWidget info={trying({})} onRefresh={noop} />);
    // Two of three is 66.67 percent with endless decimals, hence the comparison by closeness.
    expect(parseFloat(fill())).toBeCloseTo(100 * (2 / 3));
    expect(screen.queryByText('试单结果')).toBeNull();
    // Five of three would come to about 167 percent; the width must stop at 100.
    rerender(<TryingOrderWidget info={trying({ triedCount: 5 })} onRefresh={noop} />);
    expect(fill()).toBe('100%');
  });

  it('a second trial is marked; missing numbers leave blanks; without a tutor, the platform notice', () => {
    // Null counts must neither print "null" in the labels nor make the width invalid, which is why
    // 0% is expected below.
    renderWithApp(<TryingOrderWidget info={trying({ curTrialPeriodNum: 2, tutorAuntId: null, triedCount: null, needTrialCount: null })} onRefresh={noop} />);
    expect(screen.getByText('(二次试单)')).toBeTruthy();
    expect(screen.getByText('已完成 单')).toBeTruthy();
    expect(screen.getByText('目标 单')).toBeTruthy();
    expect(screen.getByText('师傅无法继续带教，请及时联系平台处理')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '联系师傅' })).toBeNull();
    expect(fill()).toBe('0%');
  });
});
