/*
 * Checks how report numbers become text and what the card makes of them. The type and time checks
 * call the plain functions directly, while the card checks build a report with `fromJson`, render
 * it and read it back by test id and role. One table row feeds both the status function and the
 * card, so a card showing another text than the function fails.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ReportItemBean } from '../../model/report_item_bean';
import { renderWithApp } from '../../testing/testing';
import { ReportItemWidget } from './report_item_widget';
import { MANUAL_TYPE_NAMES, needsLinkedOrder, reportStatusLook, reportTimeText, reportTypeName } from './report_types';

describe('report types', () => {
  // Covers both edges of the range: 1 reads index 0 and 9 reads index 8, while 0, 10, -1 and null
  // have no name.
  it.each<[number | null, string]>([
    [0, ''],
    [1, '上户打卡异常'],
    [2, '上户拍照异常'],
    [3, '下户打卡异常'],
    [4, '下户拍照异常'],
    [5, '物损报备'],
    [6, '休息报备'],
    [7, '差评报备'],
    [8, '无法上户服务'],
    [9, '其它报备'],
    [10, ''],
    [-1, ''],
    [null, ''],
  ])('type %s: "%s"', (type, name) => expect(reportTypeName(type)).toBe(name));

  it('a new report offers the five manual types in order; damage, a bad review and a missed service need an order', () => {
    expect(MANUAL_TYPE_NAMES).toEqual(['物损报备', '休息报备', '差评报备', '无法上户服务', '其它报备']);
    expect([5, 6, 7, 8, 9].filter(needsLinkedOrder)).toEqual([5, 7, 8]);
  });
});

describe('the report card', () => {
  // Columns: case name, status, expected look, expected button text. A null look means no status
  // at all, which differs from a look with empty text.
  it.each<[string, number | null, { text: string; color: string } | null, string | null]>([
    ['expired', -1, { text: '已过期', color: '#999999' }, null],
    ['reported', 1, { text: '已报备', color: '#16BC57' }, '查看详情'],
    ['another status', 0, { text: '', color: '#999999' }, '查看详情'],
    ['no status', null, null, null],
  ])('%s: its status and button', (_case, reportStatus, look, button) => {
    expect(reportStatusLook(reportStatus)).toEqual(look);
    const report = ReportItemBean.fromJson<ReportItemBean>({ id: 7, reportType: 5, reportStatus, created: 0 });
    const tap = vi.fn();
    renderWithApp(<ReportItemWidget isPending={false} report={report} onButtonTap={tap} />);
    // An absent element gives null and an empty one gives "", and ?? keeps them apart: status 0
    // needs the element with no text, a null status needs no element.
    expect(screen.queryByTestId('report-status')?.textContent ?? null).toBe(look?.text ?? null);
    const buttons = screen.queryAllByRole('button');
    // Comparing the whole list also fails on an extra button, so the expired card must have none.
    expect(buttons.map((b) => b.textContent)).toEqual(button ? [button] : []);
    if (button) {
      fireEvent.click(buttons[0]);
      expect(tap).toHaveBeenCalledTimes(1);
    }
  });

  it('shows the service time and address only when it has them, the creation time always; a pending card says "去报备"', () => {
    // serviceTime 0 is a real time, not a missing one, so its row must appear; a plain truthiness
    // test in the card would drop it.
    const report = ReportItemBean.fromJson<ReportItemBean>({ reportType: 1, reportStatus: 0, serviceTime: 0, serviceAddr: '望京' });
    const detail = vi.fn();
    renderWithApp(<ReportItemWidget isPending report={report} onButtonTap={() => undefined} onShowDetail={detail} />);
    expect(screen.getAllByTestId('report-row').map((r) => r.textContent)).toEqual([`服务时间${reportTimeText(0)}`, '服务地址望京', '创建时间']);
    // The DOM gives the colour back in rgb() form, whatever notation the card uses.
    expect(screen.getByRole('button', { name: '去报备' }).style.color).toBe('rgb(250, 44, 25)');
    fireEvent.click(screen.getByText('上户打卡异常'));
    fireEvent.click(screen.getByRole('button', { name: '去报备' }));
    // The title's tap accounts for the one call; if the button's tap reached the card as well, the
    // count would be 2.
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('an empty report shows an empty title and only the creation row', () => {
    renderWithApp(<ReportItemWidget isPending report={null} onButtonTap={() => undefined} />);
    expect(screen.getAllByTestId('report-row').map((r) => r.textContent)).toEqual(['创建时间']);
    // isPending alone brings no button: without a report there is no status.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('report times', () => {
  it('0 ms is the epoch in local time, none is ""', () => {
    const epoch = new Date(0);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local getters, so the expectation follows the machine's time zone; getMonth
    // counts from 0, hence the + 1. In UTC this gives 1970-01-01 00:00:00.
    const local = `${epoch.getFullYear()}-${pad(epoch.getMonth() + 1)}-${pad(epoch.getDate())} ${pad(epoch.getHours())}:${pad(epoch.getMinutes())}:${pad(epoch.getSeconds())}`;
    expect(reportTimeText(0)).toBe(local);
    expect(reportTimeText(null)).toBe('');
    expect(reportTimeText(undefined)).toBe('');
    // Only the shape is checked, because the digits depend on the time zone. The anchors also
    // reject a trailing fraction for the 123 ms.
    expect(reportTimeText(1710489600123)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
