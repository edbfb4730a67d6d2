/*
 * Renders the message row by itself, then the whole message page on the demo platform, and checks
 * what a user sees. The row cases pass props straight in and look at the picture, its progress
 * indicator and the tap callback. The page case waits for the first load, then taps the second
 * tab, whose badge goes away after the marking and the reload that follows it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { UserInfo } from '../../model/user_info';
import { DEMO_WORKER, withDemoPlatform } from '../../testing/platform';
import { renderInNavigator, renderWithApp } from '../../testing/testing';
import { Application } from '../../utils/application';
import { MessageItem } from './message_item';
import { MessagePage } from './message_page';

describe('a row’s picture', () => {
  it.each([
    ['a GIF plays, with its indicator until it has loaded', 'https://a.example/x.gif', 'message-gif', true],
    ['another http picture is a plain picture', 'http://a.example/x.png', 'message-picture', false],
  ])('%s', (_name, url, testId, indicator) => {
    renderWithApp(<MessageItem title="t" content="c" imageUrl={url} index={0} onTap={() => undefined} />);
    const picture = screen.getByTestId(testId);
    expect(picture.querySelector('img')?.getAttribute('src')).toBe(url);
    expect(within(picture).queryByRole('progressbar') !== null).toBe(indicator);
    // The indicator's state starts from the ".gif" ending and is cleared by the image's load or
    // error event, so the event is fired by hand here.
    fireEvent.load(picture.querySelector('img')!);
    expect(within(picture).queryByRole('progressbar')).toBeNull();
  });

  // The empty and null urls are falsy and the relative path does not start with "http", so all
  // three end as a null picture.
  it.each([[''], ['demo/img/x.png'], [null]])('%j shows no picture; a tap gives the row index', (url) => {
    const onTap = vi.fn();
    renderWithApp(<MessageItem title="<b>标题</b>" content="内容" imageUrl={url} index={4} onTap={onTap} />);
    expect(document.querySelector('img')).toBeNull();
    // Server texts are text, never markup.
    fireEvent.click(screen.getByText('<b>标题</b>'));
    expect(onTap).toHaveBeenCalledWith(4);
  });
});

describe('the page', () => {
  withDemoPlatform(DEMO_WORKER, { auntId: '' });
  beforeEach(() => {
    Application.instance.userInfo = UserInfo.create({ ...DEMO_WORKER, workStatus: 1 });
  });

  it('shows the tabs with their badges and the shown tab under day headers; a tab tap shows the other', async () => {
    const onUnreadTotal = vi.fn();
    renderInNavigator(() => <MessagePage onUnreadTotal={onUnreadTotal} onGoToTab={() => undefined} />);
    expect(await screen.findByText('订单详情提醒')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '消息' })).toBeTruthy();
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(tab('订单消息').getAttribute('aria-selected')).toBe('true');
    expect(within(tab('订单消息')).getByTestId('tab-unread').textContent).toBe('3');
    expect(within(tab('重要通知')).getByTestId('tab-unread').textContent).toBe('3');
    // One query fills both tabs, so the total is the sum of the two badges: 3 + 3 = 6.
    expect(onUnreadTotal).toHaveBeenCalledWith(6);
    expect(screen.getAllByTestId('message-day').length).toBeGreaterThan(1);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(screen.queryByText('提现结果通知')).toBeNull();

    fireEvent.click(tab('重要通知'));
    expect(await screen.findByText('提现结果通知')).toBeTruthy();
    expect(tab('重要通知').getAttribute('aria-selected')).toBe('true');
    // The tap starts a load and a marking together; the badge needs the reload after the marking,
    // hence the wait.
    await vi.waitFor(() => expect(within(tab('重要通知')).queryByTestId('tab-unread')).toBeNull());
  });
});
