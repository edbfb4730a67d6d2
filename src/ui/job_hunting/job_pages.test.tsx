/*
 * Renders the hall, the job detail and the acceptable-work form inside a real navigator and checks
 * what the worker sees and can tap. Replies come from the demo server, scripted where a test needs
 * particular rows or options. Elements are found mostly by role, name and text, so the labels and
 * accessible names are part of what is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { JobItemInfo } from '../../model/job_info';
import { script, withDemoPlatform } from '../../testing/platform';
import { renderInNavigator } from '../../testing/testing';
import { JobDetailPage } from './pages';
import { JobSearchHall } from './job_search_hall';
import { JobUserInfoPage } from './job_user_info_page';

const NANNY = { auntId: '56654204', mobile: '13900000004' };
const p = withDemoPlatform(NANNY);
const HALL = '/api/salesClueInfo/queryRecruitingSalesClueList';

describe('the job pages', () => {
  it('the hall shows nothing until its first answer, then one card per job with its rows and "查看详情"', async () => {
    // The 80 ms delay keeps the answer away while the heading and the missing empty view are
    // checked; findByRole then waits for the card.
    script(p.server, HALL, { body: restOk([{ id: 1, reqWorkType: '育儿嫂', salesClueStatus: '招聘中', budget: '8000元/月', dailyServiceTimeStart: '08:00' }]), delayMs: 80 });
    renderInNavigator(() => <JobSearchHall />);
    expect(screen.getByRole('heading', { name: '求职大厅' })).toBeTruthy();
    expect(screen.queryByTestId('job-empty')).toBeNull();
    const card = await screen.findByRole('article');
    // The date and address labels are expected although the job has neither value: those rows stay
    // with an empty value, while the service time row is there only because a start time is given.
    for (const text of ['育儿嫂', '招聘中', '费用预算', '8000元/月', '期望上户日期', '服务地址', '每日服务时间', '08:00', '查看详情']) expect(within(card).getByText(text)).toBeTruthy();
    // One job is fewer than a page of ten, so the list has ended and the footer says so straight
    // away.
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('an empty hall: "暂无可报名信息"', async () => {
    script(p.server, HALL, { body: restOk([]) });
    renderInNavigator(() => <JobSearchHall />);
    expect(await screen.findByText('暂无可报名信息')).toBeTruthy();
  });

  it.each([
    ['its back arrow closes it with true', true],
    ['the system back closes it without a result', null],
  ])('the detail: %s', async (_n, result) => {
    const { nav } = renderInNavigator(() => <div />);
    // push resolves only when the page closes, so its promise is kept for the end of the test. The
    // `void` in the next line hides it from act, which would otherwise treat the callback as async
    // and wait on it.
    let closed: Promise<boolean | null> = Promise.resolve(null);
    act(() => void (closed = nav().push(JobDetailPage.route({ item: JobItemInfo.create<JobItemInfo>({ id: 3001 }) }))));
    expect(await screen.findByRole('heading', { name: '招聘中' })).toBeTruthy();
    for (const title of ['基本信息', '服务要求', '发布信息']) expect(screen.getByRole('region', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: '立即报名' })).toBeTruthy();
    if (result) fireEvent.click(screen.getByRole('button', { name: '返回' }));
    else act(() => void nav().maybePop());
    // The job list reloads on true and ignores null, so the two ways of leaving must stay
    // distinguishable.
    expect(await closed).toBe(result);
  });

  it('the form: a grid of 4 rows for 7 options, its last cell hidden; rows for 5', async () => {
    const options = (n: number) => Array.from({ length: n }, (_, j) => ({ code: j, desc: `选项${j}` }));
    script(p.server, '/api/nurse/getWaiterAcceptInfo', {
      body: restOk([{ tabId: 1, categoryEnumVOList: [{ categoryId: 1, categoryDesc: '工作类型', codeEnumVOList: options(7) }, { categoryId: 2, categoryDesc: '照顾老人', codeEnumVOList: options(5) }] }]),
    });
    renderInNavigator(() => <JobUserInfoPage />);
    const grid = await screen.findByRole('radiogroup', { name: '1、工作类型' });
    expect(within(grid).getAllByRole('radio')).toHaveLength(7);
    const cells = grid.querySelectorAll('.mvr-job-grid-cell');
    // Seven options in rows of two need 4 rows and so 8 cells; the eighth, at index 7, has no
    // option and is hidden, which is why only 7 radios are found above.
    expect([cells.length, cells[7].hasAttribute('data-hidden')]).toEqual([8, true]);
    // The 4 rows share 192px, which comes to 48px a row.
    expect((grid.querySelector('.mvr-job-grid') as HTMLElement).style.height).toBe('192px');
    const rows = screen.getByRole('radiogroup', { name: '2、照顾老人' });
    // Five options are laid out as plain rows, so this group has no grid element.
    expect(rows.querySelector('.mvr-job-grid')).toBeNull();
    fireEvent.click(within(rows).getByRole('radio', { name: '选项2' }));
    expect(within(rows).getByRole('radio', { name: '选项2' }).getAttribute('aria-checked')).toBe('true');
    // One of the two questions is answered, hence 50.
    expect(screen.getByRole('progressbar', { name: '完成进度' }).getAttribute('aria-valuenow')).toBe('50');
  });
});
