import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../testing/testing';
import { PagedListState } from '../base/paged_list';
import { PagedListView } from './paged_list_view';

describe('PagedListView', () => {
  it('shows the loading row, then the rows under their headers and "没有更多了"; an empty list shows its empty view', async () => {
    const list = new PagedListState<{ id: number; day: string }, number>({
      first: 1,
      groupOf: (x) => x.day,
      keyOf: (x) => x.id,
      fetch: async () => ({ items: [{ id: 1, day: '今天' }, { id: 2, day: '昨天' }], next: 2 }),
    });
    renderWithApp(<PagedListView list={list} renderItem={(x) => <p>消息{x.id}</p>} renderHeader={(t) => <h2>{t}</h2>} empty={<p>暂无信息</p>} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The pull-down got its sizes as numbers: antd-mobile put no probe in the page to measure them.
    expect(document.querySelector('.adm-px-tester')).toBeNull();
    await act(() => list.refresh());
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['今天', '昨天']);
    expect(screen.getByText('消息2')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    await act(async () => list.updateItems(() => []));
    expect(screen.getByText('暂无信息')).toBeTruthy();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });
});

/**
 * jsdom lays nothing out: every element stands at the top with no size, so the end of a list is
 * always in sight, as it is on a phone for a list shorter than the screen. antd-mobile's
 * infinite scroll also needs an offset parent to look at all.
 */
function layOutEverythingInSight(): () => void {
  const proto = HTMLElement.prototype;
  const offsetParent = Object.getOwnPropertyDescriptor(proto, 'offsetParent');
  Object.defineProperty(proto, 'offsetParent', { configurable: true, get: () => document.body });
  return () => {
    if (offsetParent) Object.defineProperty(proto, 'offsetParent', offsetParent);
  };
}

describe('PagedListView and pull-up', () => {
  let restore: () => void;
  beforeEach(() => (restore = layOutEverythingInSight()));
  afterEach(() => restore());

  const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

  /** A list of one full page, then pages as `more` answers (null: a failed page). */
  function list(more: () => { id: number }[] | null, options: { onFailure?: 'noMore' | 'retry' } = {}) {
    const asked: string[] = [];
    const state = new PagedListState<{ id: number }, number>({
      first: 1,
      pageSize: 2,
      // More may follow whatever a page held: only the worker's next pull-up asks again.
      end: () => true,
      onFailure: options.onFailure,
      keyOf: (x) => x.id,
      fetch: async (page, kind) => {
        asked.push(kind + page);
        if (kind === 'refresh') return { items: [{ id: 1 }, { id: 2 }], next: 2 };
        const items = more();
        return items ? { items, next: page + 1 } : null;
      },
    });
    return { state, asked };
  }

  it.each<[string, () => { id: number }[] | null, 'noMore' | 'retry' | undefined]>([
    ['an empty page', () => [], undefined],
    ['a failed page the list may ask again', () => null, 'retry'],
  ])('after %s nothing more is asked until the worker pulls up again', async (_n, more, onFailure) => {
    const { state, asked } = list(more, { onFailure });
    renderWithApp(<PagedListView list={state} renderItem={(x) => <p>第{x.id}条</p>} />);
    await act(() => state.refresh());
    // The end is in sight: the view asks for the next page by itself, once.
    await pause(400);
    expect(asked).toEqual(['refresh1', 'more2']);
    await pause(600);
    expect(asked).toEqual(['refresh1', 'more2']);
    // The worker pulls up: one more page is asked for, then it waits again.
    const scroller = document.querySelector('.mvr-paged-list')!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    await pause(400);
    expect(asked).toHaveLength(3);
    await pause(600);
    expect(asked).toHaveLength(3);
  });
});
