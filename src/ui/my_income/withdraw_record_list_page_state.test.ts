/*
 * Exercises the record list's state against the demo server: titles, paging, failed loads and the
 * trip to a record's detail and back. A recording navigator stands in for real navigation, so a
 * test can inspect the pushed page and close it by hand. Scripted answers replace the server's
 * where a short page or a dropped request is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { WithdrawalInfo } from '../../model/withdrawal_info';
import { logOf, requestValues, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { recordId, recordListTitle, WithdrawRecordListPageState } from './withdraw_record_list_page_state';

// 李秀英: eleven records.
const p = withDemoPlatform({ auntId: '56654202', mobile: '13900000002' });
const RECORDS = '/api/auntWithdrawal/withdraw/list';
const pagesAsked = () => logOf(p.server, { path: RECORDS }).map((e) => requestValues(e, false));

/**
 * `onStart` returns the first refresh, so page 1 has been answered or has failed by the time this
 * resolves.
 */
async function started(auntSettlePayModel: number | null = 2) {
  const nav = recordingNavigator();
  const s = new WithdrawRecordListPageState({ auntSettlePayModel }, nav);
  s.attach();
  await s.started;
  return { s, nav };
}

describe('the records', () => {
  it.each<[number | null | undefined, string]>([
    [2, '提现记录'],
    [1, '结算记录'],
    [null, '结算记录'],
    [undefined, '结算记录'],
  ])('pay model %j is titled %s', (model, title) => {
    expect(recordListTitle(model)).toBe(title);
  });

  it('ten a page from page 1, asked as form fields; the short second page ends the list', async () => {
    const { s } = await started();
    expect(s.list.items).toHaveLength(10);
    expect(s.list.items.map((r) => r.withdrawStatus).slice(0, 6)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(s.list.loadStatus).toBe('idle');
    await s.list.loadMore();
    // Ten rows fill page 1 and leave the list idle; page 2 brings just the eleventh, and 1 < 10
    // ends it.
    expect([s.list.items.length, s.list.loadStatus]).toEqual([11, 'noMore']);
    expect(pagesAsked()).toEqual([
      { pageIndex: '1', pageSize: '10' },
      { pageIndex: '2', pageSize: '10' },
    ]);
  });

  it('a first page of nine has no more', async () => {
    script(p.server, RECORDS, { body: restOk(Array.from({ length: 9 }, (_, i) => ({ id: String(i + 1), withdrawStatus: '5' }))) });
    const { s } = await started();
    // Nine rows are fewer than the page size, so the end is known without asking for page 2.
    expect([s.list.items.length, s.list.loadStatus]).toEqual([9, 'noMore']);
  });

  it('a failed first load shows the empty view; a failed next page keeps the rows and ends the list', async () => {
    script(p.server, RECORDS, { drop: true });
    const { s } = await started();
    expect(s.list.isEmpty).toBe(true);
    await s.list.refresh();
    script(p.server, RECORDS, { drop: true });
    await s.list.loadMore();
    // The cursor stands at 3, not 2: it moves past the page that failed, while the ten loaded rows
    // remain.
    expect([s.list.items.length, s.list.loadStatus, s.list.nextCursor]).toEqual([10, 'noMore', 3]);
  });
});

describe('a record\'s detail', () => {
  it.each<[string | null, number | null]>([
    ['205', 205],
    ['', null],
    [null, null],
    ['2.5', null],
    ['abc', null],
  ])('the id %j opens %j', (id, want) => {
    // Only digits pass, so '2.5' is refused at the point instead of being cut to 2.
    expect(recordId(id)).toBe(want);
  });

  it('opens with the id alone; back from it, page 1 again and then the top', async () => {
    const { s, nav } = await started();
    await s.list.loadMore();
    s.scroll.setOffset(900);
    const wait = vi.spyOn(s, 'wait');
    // Not awaited yet: the call stays pending until the detail closes, so awaiting it here would
    // hang. The push happens before its first pause, which lets the next line already see the
    // page.
    const run = s._goToWithdrawDetailPage(s.list.items[4]);
    expect(nav.last('WithdrawDetailPage').props).toEqual({ id: 205 });
    nav.last().close();
    await run;
    expect(wait).toHaveBeenCalledWith(100);
    // Eleven rows shrink to ten because the reload replaces the list with page 1, and the offset
    // of 900 is back at 0.
    expect([s.list.items.length, s.scroll.offset]).toEqual([10, 0]);
    expect(pagesAsked().at(-1)).toEqual({ pageIndex: '1', pageSize: '10' });
  });

  it('a record without a usable id opens nothing', async () => {
    const { s, nav } = await started();
    await s._goToWithdrawDetailPage(WithdrawalInfo.create({ id: 'x1' }));
    // 'x1' has no numeric form, so the method returns before pushing anything.
    expect(nav.names).toEqual([]);
  });
});
