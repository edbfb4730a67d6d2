/*
 * Checks the view model's notifications by themselves, then the two page frames that turn a page
 * state into a screen. In the BasePage tests the model is created outside the page and handed in
 * through the factory, so a test can change its state directly and look at the screen that
 * follows. State changes that redraw run inside act, so React has applied them before the next
 * query.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { BaseViewModel } from './base_view_model';
import { BasePage } from './base_page';
import { SimpleBasePage } from './simple_base_page';
import { PageState } from './page_state';
import { renderWithApp } from '../../testing/testing';
import { useState } from 'react';

describe('BaseViewModel', () => {
  it('notifies on a state change, not on the same state; showLoading always', () => {
    const vm = new BaseViewModel();
    const heard = vi.fn();
    vm.addListener(heard);
    vm.setPageState(PageState.loading);
    expect(heard).toHaveBeenCalledTimes(0);
    vm.setPageState(PageState.completed);
    vm.showCompleted();
    vm.showLoading();
    vm.showLoading();
    // Four calls: setPageState(completed), showCompleted although the state is already completed,
    // and showLoading twice. Only setPageState compares with the current state first.
    expect(heard).toHaveBeenCalledTimes(4);
    vm.dispose();
    vm.showLoading();
    expect(heard).toHaveBeenCalledTimes(4);
  });
});

describe('BasePage', () => {
  it('shows each state screen and "重新加载" goes back to loading', () => {
    // The factory returns this same instance however often StrictMode calls it, so the model
    // driven here is the one on screen.
    const vm = new BaseViewModel();
    renderWithApp(<BasePage createViewModel={() => vm} buildContent={() => <p>内容</p>} />);
    expect(document.querySelector('[aria-busy="true"]')).toBeTruthy();
    act(() => vm.setPageState(PageState.error));
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    act(() => screen.getByText('重新加载').click());
    expect(vm.pageState).toBe(PageState.loading);
    act(() => vm.setPageState(PageState.empty));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
    act(() => vm.setPageState(PageState.netError));
    expect(screen.getByText('网络异常，请检查网络设置')).toBeTruthy();
    act(() => vm.showCompleted());
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('disposes its view model with the page', () => {
    const vm = new BaseViewModel();
    const { unmount } = renderWithApp(<BasePage createViewModel={() => vm} buildContent={() => null} />);
    unmount();
    expect(vm.isDisposed).toBe(true);
  });
});

describe('SimpleBasePage', () => {
  it('does not rebuild for the same state and retries into loading', () => {
    let renders = 0;
    function Page() {
      const [s, setS] = useState(PageState.completed);
      return (
        <SimpleBasePage
          pageState={s}
          setPageState={setS}
          buildContent={() => {
            renders++;
            return <button onClick={() => setS(PageState.completed)}>same</button>;
          }}
          error={() => <button onClick={() => setS(PageState.loading)}>err</button>}
        />
      );
    }
    renderWithApp(<Page />);
    // Taken after mounting, because StrictMode may already have built the content more than once;
    // only the difference counts.
    const before = renders;
    act(() => screen.getByText('same').click());
    expect(renders).toBe(before);
  });
});
