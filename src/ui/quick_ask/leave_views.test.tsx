/*
 * Renders the leave feature's small views one at a time and checks what they show and which
 * callbacks they run. The form rows and cards are rendered alone with mock callbacks, while the
 * pickers are opened as bottom sheets in a navigator, because cancelling closes the route they sit
 * on. Dates and records are fixed in each case, so the results depend neither on the day of the
 * run nor on a server.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LeaveRecord } from '../../model/leave_record';
import { LeaveSubmitResult } from '../../model/leave_submit_result';
import { openModalBottomSheet } from '../common/dialog_route';
import { renderInNavigator } from '../../testing/testing';
import { recordingNavigator } from '../../testing/recording_navigator';
import { LeaveDatePicker } from './leave_date_picker';
import { LeaveRecordCell, LeaveRecordItem } from './leave_record_page';
import { LeaveEntry } from './leavework_entry';
import { LeaveWorkEntryState } from './leavework_entry_state';
import { ItemLayout } from './quick_ask';
import { tipDialog } from './quick_ask_sheets';
import { SubmitButton } from './submit_button';
import { TextSwitch, textSwitchGeometry } from './text_switch';
import { TimePicker } from './timerpicker';

describe('the form rows', () => {
  it('the switch\'s thumb: half the width and a third of the height wide, at the right for the second option', () => {
    // For 97 by 28 the thumb is 97 / 2 + 28 / 3 = 48.5 + 9.33 = 57.83 wide. The second option puts
    // it flush right at 97 - 57.83 = 39.17, the first at 0.
    const g = textSwitchGeometry(97, 28, 1);
    expect([g.thumbWidth.toFixed(2), g.thumbLeft.toFixed(2), textSwitchGeometry(97, 28, 0).thumbLeft]).toEqual(['57.83', '39.17', 0]);
    const onTap = vi.fn();
    render(<TextSwitch width={97} height={28} fontSize={12} index={1} items={['半天', '整天']} onTap={onTap} />);
    const thumb = screen.getByTestId('text-switch-thumb');
    // The style text is compared exactly, so the expected value is computed unrounded; the
    // two-decimal 39.17 from above would not match.
    expect([thumb.textContent, thumb.style.left, thumb.style.color]).toEqual(['整天', `${97 - 97 / 2 - 28 / 3}px`, 'var(--mvr-white)']);
    fireEvent.click(thumb);
    // The click lands on the thumb and must reach the switch's handler once, not once for each
    // nested element.
    expect(onTap).toHaveBeenCalledTimes(1);
    // The caller moves it; a tap alone does not.
    expect(screen.getByTestId('text-switch-thumb').textContent).toBe('整天');
  });

  it.each([true, false])('a row with the arrow %s runs its tap anywhere on it', (arrow) => {
    const onTap = vi.fn();
    const { container } = render(<ItemLayout title="开始日期" content="2025-05-01" isShowArrow={arrow} onTap={onTap} />);
    expect(container.querySelectorAll('img')).toHaveLength(arrow ? 1 : 0);
    // Clicks the title text rather than the row itself, so the tap has to bubble up to the row's
    // handler.
    fireEvent.click(screen.getByText('开始日期'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the bottom button runs its press in both looks', () => {
    const onPressed = vi.fn();
    // The gray look is appearance only: the button stays pressable, and the same mock counts the
    // presses of both looks.
    const { rerender } = render(<SubmitButton text="确认" isGray onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    rerender(<SubmitButton text="确认" isGray={false} onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('the penalty notice: one run of three pieces, the middle one in red', () => {
    // The third piece is sent as null and has to arrive as an empty text; its element is still
    // rendered, which keeps the red piece at index 1.
    const result = LeaveSubmitResult.fromJson({ confirmKey: 'k', penaltyTips: '不足24小时，', penaltyTipsExt1: '扣2分', penaltyTipsExt2: null });
    // `tipDialog` returns an element, so its content can be taken from the props and rendered
    // without opening the dialog.
    const { container } = render(tipDialog(result, { close: vi.fn() }).props.contentWidget);
    const tips = container.querySelector('[data-testid="leave-penalty-tips"]')!;
    expect([...tips.children].map((c) => c.textContent)).toEqual(['不足24小时，', '扣2分', '']);
    expect((tips.children[1] as HTMLElement).style.color).toBe('var(--mvr-primary)');
  });
});

describe('the pickers', () => {
  it('"确定" untouched gives the start date and leaves the sheet open; "取消" closes it without a callback', () => {
    const picked: string[] = [];
    const { nav } = renderInNavigator(() => <div />);
    let sheet!: ReturnType<typeof openModalBottomSheet>;
    // Opening the sheet updates the mounted navigator, so it runs inside `act` to have the sheet
    // rendered before the queries below.
    act(() => {
      // The clock is fixed at 15 May 2025, which makes 20 June an offered day whenever the test
      // runs.
      sheet = openModalBottomSheet(() => <LeaveDatePicker initialDate="2025-06-20" includeToday onConfirm={(d) => picked.push(d)} now={() => new Date(2025, 4, 15, 10)} />, { context: nav() });
    });
    const picker = screen.getByTestId('leave-date-picker');
    // One selected option per wheel. The year carries no padding, while month and day have two
    // digits.
    expect(within(picker).getAllByRole('option', { selected: true }).map((o) => o.textContent)).toEqual(['2025年', '06月', '20日']);
    fireEvent.click(within(picker).getByText('确定'));
    // Confirming only reports the date; closing is left to the caller, and this callback does not
    // do it.
    expect([picked, sheet.isClosed]).toEqual([['2025-06-20'], false]);
    fireEvent.click(within(picker).getByText('取消'));
    // The count is still 1, so cancelling reported nothing further.
    expect([picked.length, sheet.isClosed]).toEqual([1, true]);
  });

  it('the slot wheel opens on the current slot, labelled as the afternoon', () => {
    const { nav } = renderInNavigator(() => <div />);
    act(() => void openModalBottomSheet(() => <TimePicker initialTime="14:00-23:30" timeList={['00:00-14:00', '14:00-23:30']} onConfirm={() => undefined} />, { context: nav() }));
    // The labels are for display; the list and the start slot are passed as the bare "HH:mm-HH:mm"
    // texts.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['上午（00:00-14:00）', '下午（14:00-23:30）']);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('下午（14:00-23:30）');
  });
});

describe('the entry page and the record card', () => {
  it('a card without a picture shows none and keeps its size; each card opens its page', async () => {
    const onTap = vi.fn();
    const { container } = render(<LeaveEntry title="流程中心" subTitle="暂停接单记录" imagePath="" onTap={onTap} />);
    // An empty path must leave out the image element altogether, while the card's fixed height of
    // 170px holds the layout.
    expect(container.querySelector('img')).toBeNull();
    const card = screen.getByRole('button', { name: '流程中心' });
    expect([card.style.height, card.textContent]).toEqual(['170px', '流程中心暂停接单记录  >']);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);

    const nav = recordingNavigator();
    const s = new LeaveWorkEntryState(nav);
    // The returned promises are not awaited: the recorded page names can be read straight after
    // the calls.
    void s._toRecordList();
    void s._toQuickAsk();
    expect(nav.names).toEqual(['LeaveRecordPage', 'QuickAsk']);
  });

  it('a period sent as start~end takes two lines', () => {
    const { container } = render(<LeaveRecordCell title="暂停接单时间" content="2025-05-01 00:00:00~2025-05-02 23:30:00" />);
    expect(container.querySelectorAll('br')).toHaveLength(1);
    // A line break adds nothing to `textContent`, so the two times run together here, and the "~"
    // itself is gone.
    expect(container.textContent).toBe('暂停接单时间2025-05-01 00:00:002025-05-02 23:30:00');
  });

  it.each([
    [1, '审批中', true],
    [5, '已取消', false],
  ])('status %s reads %s; "撤销审批" only where the server offers it', (status, text, offered) => {
    const onCancel = vi.fn();
    // The flag is sent as 1 or 0, whereas the card shows its button only for exactly true, so the
    // case depends on `fromJson` turning the number into a boolean.
    const record = LeaveRecord.fromJson({ leaveId: 7, approvalId: 70, leaveStatus: status, showCancelButton: offered ? 1 : 0, leaveReason: '回老家' });
    render(<LeaveRecordItem record={record} onCancel={onCancel} />);
    expect(screen.getByTestId('leave-status').textContent).toBe(text);
    const button = screen.queryByRole('button', { name: '撤销审批' });
    expect(!!button).toBe(offered);
    if (button) fireEvent.click(button);
    // The callback gets the very record the card was given, once; where no button is offered, it
    // is never called.
    expect(onCancel.mock.calls).toEqual(offered ? [[record]] : []);
  });
});
