/*
 * Covers the life of page logic: built by a page, started on its first attach, disposed some time
 * after its last detach, with its timers, waits and listeners ending with it. The first tests
 * drive a bare model and a scaffolded page, the next ones follow a model through a navigator route
 * under StrictMode, and the last group compares the app-wide live counters before and after.
 * Disposal is deferred so that a remount can cancel it, which is why tests flush or advance the
 * clock before checking it.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { BaseViewModel } from './base_view_model';
import { PageState } from './page_state';
import { usePageState } from './use_page_state';
import { renderInNavigator, renderWithApp } from '../../testing/testing';
import { flush } from '../../testing/host';
import { PageScaffold } from '../common/page_scaffold';
import { Route } from '../navigation/navigator';
import { liveCounts, type LiveCounts } from '../../utils/live_counts';
import { ValueNotifier } from '../../utils/value_notifier';

/** A page whose logic is a view model, framed by the scaffold as every page is. */
function ModelPage<VM extends BaseViewModel>({ make, content }: { make: () => VM; content: () => React.ReactNode }) {
  // Ties the model to the component: it attaches the model while the page is mounted and redraws
  // on its notifications, so vm.pageState below is current.
  const vm = usePageState(make);
  return (
    <PageScaffold title="页面" state={vm.pageState} onRetry={() => vm.showLoading()}>
      {content}
    </PageScaffold>
  );
}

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
    // setPageState(completed) gives one call, showCompleted a second one without comparing states,
    // and the two showLoading calls make four. The earlier setPageState(loading) gave none because
    // a model starts as loading.
    expect(heard).toHaveBeenCalledTimes(4);
    vm.dispose();
    vm.showLoading();
    expect(heard).toHaveBeenCalledTimes(4);
  });
});

describe('a view model\'s page on the scaffold', () => {
  it('shows each state screen and "重新加载" goes back to loading', () => {
    const vm = new BaseViewModel();
    renderWithApp(<ModelPage make={() => vm} content={() => <p>内容</p>} />);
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

  it('disposes its view model once the page is gone', async () => {
    const vm = new BaseViewModel();
    const { unmount } = renderWithApp(<ModelPage make={() => vm} content={() => null} />);
    unmount();
    // Unmounting only detaches the model; disposal comes later, so checking isDisposed without
    // this flush would be too early.
    await flush(1);
    expect(vm.isDisposed).toBe(true);
  });
});

/** A page's logic that sends one request on start and counts what happens to it. */
class CountingModel extends BaseViewModel {
  static made = 0;
  requests = 0;
  disposals = 0;
  constructor() {
    super();
    CountingModel.made++;
  }
  protected override async onStart() {
    this.requests++;
    // Completes after a microtask, so the page shows loading first and the test has to wait for
    // its content with findByText.
    await Promise.resolve();
    this.showCompleted();
  }
  protected override onDispose() {
    this.disposals++;
  }
}

describe('page lifecycle under StrictMode', () => {
  it('shows its content, starts once and disposes once when its route closes', async () => {
    // Collects every model the factory makes, including the one StrictMode drops, so both can be
    // checked.
    const models: CountingModel[] = [];
    const { nav } = renderInNavigator(() => <p>首页</p>);
    let closed!: Promise<unknown>;
    act(() => {
      closed = nav().push(
        new Route(() => (
          <ModelPage
            make={() => {
              const m = new CountingModel();
              models.push(m);
              return m;
            }}
            content={() => <p>详情</p>}
          />
        )),
      );
    });
    expect(await screen.findByText('详情')).toBeTruthy();
    // StrictMode builds the state twice and keeps one: the kept one started, once; none was disposed.
    const shown = models.filter((m) => m.isStarted);
    expect(shown).toHaveLength(1);
    expect(shown[0].requests).toBe(1);
    // Covers the dropped model too: it was never attached, so it has nothing to dispose.
    expect(models.every((m) => m.disposals === 0)).toBe(true);

    act(() => void nav().pop());
    // The route's result settles first; the flush after it gives the detached logic time to be
    // disposed.
    await closed;
    await flush(1);
    expect(shown[0].disposals).toBe(1);
    expect(shown[0].isDisposed).toBe(true);
  });

  it('a detach followed by an attach in the same task (a remount) keeps the logic', async () => {
    const m = new CountingModel();
    // attach returns the function that undoes it, so each attach is paired with its own detach.
    const detach = m.attach();
    detach();
    const again = m.attach();
    await flush(1);
    // The second attach arrives before the deferred disposal runs and calls it off. The request
    // count stays 1 because attaching again does not start the logic again.
    expect([m.requests, m.disposals, m.isDisposed]).toEqual([1, 0, false]);
    again();
    await flush(1);
    expect([m.requests, m.disposals]).toEqual([1, 1]);
    // Once disposed it never starts again.
    m.attach();
    expect(m.requests).toBe(1);
  });

  it('timers set through the logic die with it', async () => {
    vi.useFakeTimers();
    try {
      const fired: string[] = [];
      class Timed extends BaseViewModel {
        protected override onStart() {
          this.later(1000, () => fired.push('later'));
          this.every(500, () => fired.push('every'));
        }
      }
      const t = new Timed();
      const detach = t.attach();
      vi.advanceTimersByTime(1000);
      // Within 1000 ms the 500 ms timer fires at 500 and 1000 and the single one at 1000. Sorting
      // keeps the check independent of which goes first at 1000.
      expect([...fired].sort()).toEqual(['every', 'every', 'later']);
      detach();
      // The async form also lets promise callbacks run between timers. A surviving 500 ms timer
      // would add about ten entries here, so a length of 3 shows it was cancelled.
      await vi.advanceTimersByTimeAsync(5000);
      expect(fired).toHaveLength(3);
    } finally {
      // Restored even when an expectation fails, or the following tests would run on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('a wait resolves in time while the page lives and never once it is gone', async () => {
    vi.useFakeTimers();
    try {
      class Waiting extends BaseViewModel {}
      const w = new Waiting();
      const detach = w.attach();
      const seen: string[] = [];
      void w.wait(300).then(() => seen.push('first'));
      // Stops one millisecond short of the 300 ms wait, so the next step pins the exact moment it
      // resolves.
      await vi.advanceTimersByTimeAsync(299);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual(['first']);
      // This wait is still pending when the page goes, while the one of 10 ms below is asked for
      // after disposal. Neither promise ever settles, so code after such an await does not run on
      // a closed page.
      void w.wait(300).then(() => seen.push('after close'));
      detach();
      await vi.advanceTimersByTimeAsync(5000);
      void w.wait(10).then(() => seen.push('asked after close'));
      await vi.advanceTimersByTimeAsync(5000);
      expect(seen).toEqual(['first']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('what live page logic holds is counted', () => {
  // Copies the counters, since liveCounts is one object that keeps changing; holding the object
  // itself would make every difference zero.
  const now = () => ({ ...liveCounts });
  // Compares differences rather than totals, because the counters are shared by the whole module
  // and may not start at zero.
  const since = (before: LiveCounts) => {
    const c = now();
    return { pageLogics: c.pageLogics - before.pageLogics, pageTimers: c.pageTimers - before.pageTimers, notifierListeners: c.notifierListeners - before.notifierListeners };
  };

  it('started logic and its timers count until they fire, are cancelled or the logic goes; a spare never counts', async () => {
    vi.useFakeTimers();
    try {
      const before = now();
      class Timed extends BaseViewModel {
        /**
         * Only a placeholder: field initializers run at construction and onStart at attach, so the
         * real cancel function replaces it.
         */
        cancel: () => void = () => undefined;
        protected override onStart() {
          this.later(100, () => undefined);
          this.cancel = this.later(1000, () => undefined);
          this.every(500, () => undefined);
        }
      }
      new Timed(); // the state StrictMode builds and drops: never attached
      const t = new Timed();
      const heard = vi.fn();
      t.addListener(heard);
      t.addListener(heard); // the same listener twice is one listener
      const detach = t.attach();
      // The three timers are the two single ones and the repeating one; the spare model above adds
      // nothing.
      expect(since(before)).toEqual({ pageLogics: 1, pageTimers: 3, notifierListeners: 1 });
      await vi.advanceTimersByTimeAsync(100);
      t.cancel();
      t.cancel();
      // The 100 ms timer has fired, taking 3 to 2, and cancelling takes it to 1, the repeating
      // one. The second cancel must not subtract again.
      expect(since(before)).toMatchObject({ pageLogics: 1, pageTimers: 1 });
      detach();
      // Advancing by zero lets the deferred disposal run without any page timer coming due.
      await vi.advanceTimersByTimeAsync(0);
      expect(since(before)).toEqual({ pageLogics: 0, pageTimers: 0, notifierListeners: 0 });
      // Disposing again must leave the counters alone, or they would drop below their starting
      // values.
      t.dispose();
      expect(since(before)).toEqual({ pageLogics: 0, pageTimers: 0, notifierListeners: 0 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page opened and closed leaves nothing counted', async () => {
    const before = now();
    const { nav } = renderInNavigator(() => <p>首页</p>);
    // The navigator and home page may hold listeners of their own, so the detail page is measured
    // against this level, not against zero.
    const afterHome = since(before);
    let closed!: Promise<unknown>;
    act(() => {
      closed = nav().push(new Route(() => <ModelPage make={() => new CountingModel()} content={() => <p>详情</p>} />));
    });
    expect(await screen.findByText('详情')).toBeTruthy();
    // Up by one only, though StrictMode may build two models: logic counts once it starts, not
    // when it is constructed.
    expect(since(before).pageLogics).toBe(afterHome.pageLogics + 1);
    act(() => void nav().pop());
    await closed;
    await flush(1);
    expect(since(before)).toEqual(afterHome);
  });

  it('value notifiers count each listener once, however it is removed', () => {
    const before = now();
    const n = new ValueNotifier(1);
    const a = () => undefined;
    const b = () => undefined;
    const offA = n.addListener(a);
    n.addListener(b);
    n.addListener(b);
    // Listener a counts once and b once despite being added twice, giving 2.
    expect(since(before).notifierListeners).toBe(2);
    // Either way of removing is repeated, the returned function for a and removeListener for b; a
    // repeat that counted would end below zero.
    offA();
    offA();
    n.removeListener(b);
    n.removeListener(b);
    expect(since(before).notifierListeners).toBe(0);
  });
});
