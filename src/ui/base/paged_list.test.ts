/*
 * Drives the paged list through its requests and checks rows, cursor and load status after the
 * answers. Where order matters, `handList` parks each request in `asked` and the test resolves
 * them in the order it wants; the other lists get a fetch that settles by itself. After resolving
 * an answer, a test awaits the promise of the `refresh` or `loadMore` that asked for it, because
 * the list applies the page only once that call resumes. The second group covers when the view may
 * ask for a page by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredOf } from '../../testing/deferred';
import { PagedListState, type Page, type PagedListOptions } from './paged_list';

/**
 * Consecutive numbers, so a row's value tells which answer it came from: `rows(110, 10)` is 110 to
 * 119.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

/** A list whose pages the test answers by hand, in any order. */
function handList(over: Partial<PagedListOptions<number, number>> = {}) {
  // Requests in the order they were made, refreshes and further pages together. The list calls its
  // fetch before its first await, so an entry is there as soon as `refresh()` or `loadMore()`
  // returns.
  const asked: { cursor: number; kind: string; answer: ReturnType<typeof deferredOf<Page<number, number> | null>> }[] = [];
  const list = new PagedListState<number, number>({
    first: 1,
    fetch: (cursor, kind) => {
      const answer = deferredOf<Page<number, number> | null>();
      asked.push({ cursor, kind, answer });
      return answer.promise;
    },
    ...over,
  });
  const page = (items: number[], next: number, extra: Partial<Page<number, number>> = {}) => ({ items, next, ...extra });
  return { list, asked, page };
}

describe('PagedListState', () => {
  it('only the latest request is applied: a refresh makes the answers under way stale', async () => {
    const { list, asked, page } = handList();
    const first = list.refresh();
    const second = list.refresh();
    // The newer request is answered first; the older answer then arrives with a ticket that is no
    // longer current and must not replace the rows starting at 100.
    asked[1].answer.resolve(page(rows(100, 10), 2));
    await second;
    asked[0].answer.resolve(page(rows(0, 10), 2));
    await first;
    expect(list.items[0]).toBe(100);

    // This becomes `asked[2]` and the refresh after it `asked[3]`, so the further page is the
    // stale one here.
    const more = list.loadMore();
    const third = list.refresh();
    asked[3].answer.resolve(page(rows(200, 3), 2));
    await third;
    asked[2].answer.resolve(page(rows(110, 10), 3));
    await more;
    expect(list.items).toEqual(rows(200, 3));
    // Three rows are fewer than the default page size of 10, which ends the list. The stale page
    // of 10, had it been applied, would have left `idle`.
    expect(list.loadStatus).toBe('noMore');
  });

  it('onPage sees each page applied, with its kind; stale and failed answers never reach it', async () => {
    const seen: string[] = [];
    // Each entry reads kind, first row, total and the list's length at that moment; the length
    // proves that the rows were joined before the callback ran.
    const { list, asked, page } = handList({ end: 'total', onPage: (pg, kind) => seen.push(`${kind}:${pg.items[0]}/${pg.total}:${list.items.length}`) });
    const stale = list.refresh();
    const r = list.refresh();
    asked[1].answer.resolve(page(rows(0, 10), 2, { total: 25 }));
    await r;
    asked[0].answer.resolve(page(rows(50, 10), 2, { total: 99 }));
    await stale;
    const more = list.loadMore();
    asked[2].answer.resolve(page(rows(10, 10), 3, { total: 25 }));
    await more;
    const failed = list.loadMore();
    // A null answer takes the failure branch, which does not call `onPage`, so no third entry
    // appears.
    asked[3].answer.resolve(null);
    await failed;
    // Rows are in place when it runs.
    expect(seen).toEqual(['refresh:0/25:10', 'more:10/25:20']);
  });

  it('loadMore returns one promise per page: a second call during a load asks nothing', async () => {
    const { list, asked, page } = handList();
    const r = list.refresh();
    asked[0].answer.resolve(page(rows(0, 10), 2));
    await r;
    const a = list.loadMore();
    const b = list.loadMore();
    // Identity holds because `loadMore` is a plain function that hands back the stored promise; an
    // `async` one would wrap it in a new promise on each call.
    expect(a).toBe(b);
    expect(asked).toHaveLength(2);
    expect(list.loadStatus).toBe('loading');
    asked[1].answer.resolve(page(rows(10, 10), 3));
    await a;
    expect([list.items.length, list.nextCursor, list.loadStatus]).toEqual([20, 3, 'idle']);
  });

  it('asks for no page before the first answer nor after the end', async () => {
    const { list, asked, page } = handList();
    // Nothing is loaded yet, so `hasMore` is false and the call resolves without a request.
    await list.loadMore();
    expect(asked).toHaveLength(0);
    const r = list.refresh();
    asked[0].answer.resolve(page(rows(0, 4), 2));
    await r;
    await list.loadMore();
    expect(asked).toHaveLength(1);
  });

  // Columns: name, options, expected status, expected cursor. The failed request asked with cursor
  // 2, so `failedNext` gives 3; without it the cursor stays 2 and the same page would be asked
  // again.
  it.each([
    ['a failed page ends the list and keeps the cursor', {}, 'noMore', 2],
    ['a failed page can be asked again', { onFailure: 'retry' as const }, 'failed', 2],
    ['a list that skips failed pages moves past it', { failedNext: (c: number) => c + 1 }, 'noMore', 3],
  ])('%s', async (_name, over, status, cursor) => {
    const { list, asked, page } = handList(over);
    const r = list.refresh();
    asked[0].answer.resolve(page(rows(0, 10), 2));
    await r;
    const m = list.loadMore();
    asked[1].answer.resolve(null);
    await m;
    expect([list.items.length, list.loadStatus, list.nextCursor]).toEqual([10, status, cursor]);
  });

  it('a fetch that throws is a failed page, not a crash; a failed refresh keeps or clears the rows', async () => {
    let fail = false;
    const make = (clearOnFailedRefresh: boolean) =>
      new PagedListState<number, number>({
        first: 0,
        clearOnFailedRefresh,
        // `fail` is read on each call, so one list can succeed first and fail on its second
        // refresh.
        fetch: async (c) => {
          if (fail) throw new Error('boom');
          return { items: rows(0, 10), next: c + 1 };
        },
      });
    // Pairs of `clearOnFailedRefresh` and the rows left after the failure.
    for (const [clear, left] of [
      [false, 10],
      [true, 0],
    ] as const) {
      fail = false;
      const list = make(clear);
      await list.refresh();
      fail = true;
      await list.refresh();
      expect([list.items.length, list.loadStatus, list.loaded]).toEqual([left, 'noMore', true]);
    }
  });

  // Columns: name, end rule, size of each page in turn, total, final status. With a total of 17,
  // 10 rows leave more (10 < 17) and 7 further rows end the list (17 < 17 is false). A null total
  // is not a number, so the page size decides.
  it.each([
    ['short page: 9 of 10', 'shortPage' as const, [9], null, 'noMore'],
    ['short page: 10 of 10 offers more', 'shortPage' as const, [10], null, 'idle'],
    ['short page: a further empty page ends', 'shortPage' as const, [10, 0], null, 'noMore'],
    ['total: 10 shown of 10', 'total' as const, [10], 10, 'noMore'],
    ['total: 10 shown of 17', 'total' as const, [10], 17, 'idle'],
    ['total: 17 shown of 17', 'total' as const, [10, 7], 17, 'noMore'],
    ['total without a total: by the short page', 'total' as const, [10], null, 'idle'],
    ['own rule: an empty page leaves more', ((p: Page<number, unknown>) => p.items.length === 0 || p.items.length >= 10) as never, [10, 0], null, 'idle'],
  ])('end rule, %s', async (_name, end, pages, total, status) => {
    let i = 0;
    const list = new PagedListState<number, number>({ first: 1, end, fetch: async (c) => ({ items: rows(0, pages[i++] ?? 0), next: c + 1, total }) });
    await list.refresh();
    // `i` moves only when the list really fetches, so each page size before the last must leave
    // more to load; otherwise `loadMore` returns without asking and this loop never ends.
    while (i < pages.length) await list.loadMore();
    expect(list.loadStatus).toBe(status);
  });

  it('a page that says whether more follow overrides the end rule', async () => {
    // Three rows would end the list by the short page rule, so a true result can only come from
    // the page's own `hasMore`.
    const list = new PagedListState<number, number>({ first: 1, fetch: async () => ({ items: rows(0, 3), next: 2, hasMore: true }) });
    await list.refresh();
    expect(list.hasMore).toBe(true);
  });

  it('rows: loading, then items under group headers and the footer, or the empty row; an unchanged item keeps its row', async () => {
    const days = ['今天', '今天', '昨天'];
    const items = days.map((d, i) => ({ id: i, d }));
    const list = new PagedListState<{ id: number; d: string }, number>({
      first: 1,
      groupOf: (x) => x.d,
      keyOf: (x) => x.id,
      fetch: async () => ({ items, next: 2 }),
    });
    expect(list.rows.map((r) => r.kind)).toEqual(['loading']);
    await list.refresh();
    const kinds = list.rows.map((r) => (r.kind === 'header' ? 'h:' + r.title : r.kind));
    expect(kinds).toEqual(['h:今天', 'item', 'item', 'h:昨天', 'item', 'footer']);
    // Index 1 is the first item, since its group header sits at index 0.
    const before = list.rows[1];
    // The array is new but the first three objects are the same ones at the same index and key,
    // which is what the row cache matches on. A copied item would get a new row.
    list.updateItems((xs) => [...xs, { id: 9, d: '昨天' }]);
    expect(list.rows[1]).toBe(before);

    const none = new PagedListState<number, number>({ first: 1, fetch: async () => ({ items: [], next: 2 }) });
    await none.refresh();
    expect(none.rows.map((r) => r.kind)).toEqual(['empty']);
  });

  it('an answer after dispose or reset is dropped', async () => {
    const { list, asked, page } = handList();
    const heard = vi.fn();
    list.addListener(heard);
    const r = list.refresh();
    // `reset` invalidates the ticket of the refresh under way, so its ten rows are dropped and the
    // list still counts as not loaded.
    list.reset();
    asked[0].answer.resolve(page(rows(0, 10), 2));
    await r;
    expect([list.items.length, list.loaded]).toEqual([0, false]);
    const again = list.refresh();
    list.dispose();
    asked[1].answer.resolve(page(rows(0, 10), 2));
    await again;
    expect(list.items).toEqual([]);
  });
});

describe('offering more to the view', () => {
  /** Answers the list's next request with `answer`. */
  async function answer(h: ReturnType<typeof handList>, run: Promise<void>, answer: Page<number, number> | null) {
    // The call passed as `run` is evaluated before this body, so its request is already the last
    // entry.
    h.asked.at(-1)!.answer.resolve(answer);
    await run;
  }

  it.each<[string, Page<number, number> | null, boolean]>([
    ['a page with rows', { items: rows(10, 10), next: 3 }, true],
    ['an empty page', { items: [], next: 3 }, false],
    ['a failed page', null, false],
  ])('after %s the view asks by itself: %s; a pull-up lets it ask again', async (_n, more, offered) => {
    // Both options keep `hasMore` true: the rule says more follow even after an empty page, and
    // `retry` leaves a failed page as `failed`, which still counts as more. Any change in
    // `offersMore` therefore comes from the wait for a pull-up.
    const h = handList({ end: () => true, onFailure: 'retry' });
    await answer(h, h.list.refresh(), h.page(rows(0, 10), 2));
    expect(h.list.offersMore).toBe(true);
    await answer(h, h.list.loadMore(), more);
    expect([h.list.hasMore, h.list.offersMore]).toEqual([true, offered]);
    h.list.pulledUp();
    expect(h.list.offersMore).toBe(true);
  });

  it('a failed refresh keeps its rows and waits for a pull-up; the next refresh with rows offers again, as does a reset list once loaded', async () => {
    const h = handList({ end: () => true, onFailure: 'retry' });
    await answer(h, h.list.refresh(), h.page(rows(0, 10), 2));
    await answer(h, h.list.refresh(), null);
    expect([h.list.items.length, h.list.loadStatus, h.list.offersMore]).toEqual([10, 'failed', false]);
    // A refresh that brings a page ends the wait without a call to `pulledUp`.
    await answer(h, h.list.refresh(), h.page(rows(0, 10), 2));
    expect(h.list.offersMore).toBe(true);
    await answer(h, h.list.loadMore(), h.page([], 3));
    h.list.reset();
    await answer(h, h.list.refresh(), h.page(rows(0, 10), 2));
    expect(h.list.offersMore).toBe(true);
  });

  it('no rows, or no more: nothing is offered', async () => {
    const h = handList();
    expect(h.list.offersMore).toBe(false);
    // An empty first page does not set the wait; the list offers nothing because it has no rows
    // and has ended.
    await answer(h, h.list.refresh(), h.page([], 2));
    expect(h.list.offersMore).toBe(false);
    await answer(h, h.list.refresh(), h.page(rows(0, 3), 2));
    expect([h.list.loadStatus, h.list.offersMore]).toEqual(['noMore', false]);
  });
});
