import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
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
    await act(() => list.refresh());
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['今天', '昨天']);
    expect(screen.getByText('消息2')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
    await act(async () => list.updateItems(() => []));
    expect(screen.getByText('暂无信息')).toBeTruthy();
    expect(screen.queryByText('没有更多了')).toBeNull();
  });
});
