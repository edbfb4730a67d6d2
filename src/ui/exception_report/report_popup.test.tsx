/*
 * Checks ReportPopup inside a real navigator, where the page is the first route and the dialog the
 * second. The route count therefore tells whether the dialog is open (2) or closed (1). The cases
 * cover which buttons appear, what closes the card and when onReload runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderInNavigator } from '../../testing/testing';
import { showDialog } from '../common/dialog_route';
import { ReportPopup, type ReportPopupProps } from './report_popup';

/**
 * Shows the popup over a plain page and returns the dialog's result promise next to the render
 * helpers. The given props are spread last, so they override the default content.
 */
function open(props: ReportPopupProps = {}) {
  const utils = renderInNavigator(() => <p>页面</p>);
  let result!: Promise<unknown>;
  act(() => {
    result = showDialog(() => <ReportPopup contentWidget={<p>内容</p>} {...props} />, { context: utils.nav() });
  });
  return { ...utils, result };
}

/**
 * The query form returns an empty list when there is no button, where the get form would throw.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

afterEach(cleanup);

describe('ReportPopup', () => {
  // The last value tells whether the 20px gap is expected: only between two buttons. An empty
  // caption counts as a missing one.
  it.each([
    [{ leftBtnName: '取消', rightBtnName: '确定' }, ['取消', '确定'], true],
    [{ rightBtnName: '确定' }, ['确定'], false],
    [{ leftBtnName: '取消', rightBtnName: '' }, ['取消'], false],
    [{}, [], false],
  ])('shows buttons only for non-empty captions (%j)', (props, shown, gap) => {
    open({ ...props, isShowCloseBtn: false });
    expect(buttons()).toEqual(shown);
    // The button row is the last child only because the close button is switched off here.
    const row = screen.getByTestId('report-popup').lastElementChild as HTMLElement;
    const gaps = [...row.children].filter((c) => (c as HTMLElement).style.width === '20px');
    expect(gaps.length).toBe(gap ? 1 : 0);
  });

  it('keeps the dialog open on a button tap: the callback decides', () => {
    const right = vi.fn();
    const { nav } = open({ leftBtnName: '取消', rightBtnName: '确定', rightBtnCallback: right });
    fireEvent.click(screen.getByText('确定'));
    // The left button has no callback, so its tap must pass without an error.
    fireEvent.click(screen.getByText('取消'));
    expect(right).toHaveBeenCalledTimes(1);
    expect(nav().routes).toHaveLength(2);
  });

  it('closes on the close button, then runs onReload; the caller hears no result', async () => {
    const order: string[] = [];
    const { nav, result } = open({
      onReload: () => order.push('reload:' + nav().routes.length),
    });
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    // The count is taken inside the callback: 1 means the dialog's route had already gone when
    // onReload ran.
    expect(order).toEqual(['reload:1']);
    await expect(result).resolves.toBeNull();
  });

  it('back key: closes first, runs onReload once, and the page below stays', async () => {
    const onReload = vi.fn();
    const { nav } = open({ onReload });
    const order: number[] = [];
    onReload.mockImplementation(() => order.push(nav().routes.length));
    await act(async () => {
      // True means the back key was handled, although the popup's own handler returns false to
      // stop a second pop.
      expect(await nav().maybePop()).toBe(true);
    });
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(order).toEqual([1]);
    expect(nav().routes).toHaveLength(1);
    expect(screen.getByText('页面')).toBeTruthy();
  });

  it('a tap beside the card leaves it open', () => {
    const { nav } = open({ rightBtnName: '确定' });
    fireEvent.click(screen.getByRole('dialog'));
    expect(nav().routes).toHaveLength(2);
  });

  it('title none and "" look alike: no title and no padding above the body', () => {
    open({ title: '' });
    const card = screen.getByTestId('report-popup');
    // With a title the top padding would be 22px, and the title would be a fifth child.
    expect(card.style.padding.startsWith('0px')).toBe(true);
    expect(card.children).toHaveLength(4); // spacer, body, button row, close
  });

  it('without close button and buttons only the back key closes it', async () => {
    const { nav } = open({ isShowCloseBtn: false });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The back handler is registered whatever buttons are shown, so this way out remains.
    await act(async () => void (await nav().maybePop()));
    expect(nav().routes).toHaveLength(1);
  });
});
