/*
 * Renders the record page and the application form inside a navigator against the demo platform
 * and reads what a worker would see. The record cases await the list's first answer; the form case
 * works on the freshly opened page and needs no wait.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { script, withDemoPlatform } from '../../testing/platform';
import { renderInNavigator } from '../../testing/testing';
import { LeaveRecordPage } from './leave_record_page';
import { QuickAsk } from './quick_ask';

const p = withDemoPlatform();

describe('"暂停接单记录"', () => {
  it('one card per request with its status; all five shown: "没有更多了"', async () => {
    renderInNavigator(() => <LeaveRecordPage />);
    await screen.findAllByTestId('leave-record-item');
    const cards = screen.getAllByTestId('leave-record-item');
    expect(cards.map((c) => within(c).getByTestId('leave-status').textContent)).toEqual(['审批中', '已完成', '已撤销', '已驳回', '已取消']);
    // The button follows each record's own flag, which in the demo data is set on the request
    // under approval alone.
    expect(cards.map((c) => !!within(c).queryByRole('button', { name: '撤销审批' }))).toEqual([true, false, false, false, false]);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('no request: "暂无数据"', async () => {
    // Must be scripted before the page is rendered, since the page asks for its first records as
    // soon as it starts.
    script(p.server, '/api/user/listAuntLeaveRecord', { body: restOk([], 'success', { page: 1, total: 0 }) });
    renderInNavigator(() => <LeaveRecordPage />);
    // The empty view also stands in while the first request runs, so finding this text does not by
    // itself prove that the answer has arrived.
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('leave-record-item')).toBeNull();
  });
});

describe('"快速申请"', () => {
  it('opens on whole days with "必填" for the reason and no days row; the switch wants a reason', () => {
    renderInNavigator(() => <QuickAsk />);
    // Finds a row by its accessible name, then reads the value shown inside it.
    const value = (title: string) => within(screen.getByRole('button', { name: title })).getByTestId('item-value').textContent;
    expect(value('暂停接单原因')).toBe('必填');
    expect([value('开始日期'), value('结束日期')]).toEqual(['', '']);
    expect(screen.queryByText('暂停接单天数')).toBeNull();
    expect(screen.getByTestId('text-switch-thumb').textContent).toBe('整天');
    fireEvent.click(screen.getByTestId('text-switch'));
    // Without a reason the switch stays on whole days.
    expect(screen.getByTestId('text-switch-thumb').textContent).toBe('整天');
    // Compares the whole list of messages, so a second toast from the same tap would fail here
    // too.
    expect(p.toast.mock.calls.map((c) => c[0])).toEqual(['请先选择暂停接单原因']);
    expect(screen.getByRole('button', { name: '提交' }).getAttribute('data-look')).toBe('red');
  });
});
