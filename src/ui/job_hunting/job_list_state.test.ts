/*
 * Runs the hall and the records list against the demo server and checks which pages they ask for,
 * which rows they keep and what status the list ends in. Most tests start from a helper that
 * attaches a state and waits for its first page, then load more, refresh or open a detail. The
 * request log is the evidence for paging, and a recording navigator closes the detail with a
 * chosen result. Replies that are not scripted come from the demo data, which the expected row
 * counts and ids depend on.
 */
import { describe, expect, it } from 'vitest';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { JobItemInfo } from '../../model/job_info';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { recordingNavigator } from '../../testing/recording_navigator';
import { JobRecordPageState, JobSearchHallState, type JobListState } from './job_list_state';

const NANNY = { auntId: '56654204', mobile: '13900000004' };
const p = withDemoPlatform(NANNY);
const HALL = '/api/salesClueInfo/queryRecruitingSalesClueList';
const APPLIED = '/api/salesClueInfo/queryApplySalesClueList';
/**
 * The bodies are form-encoded, so every value comes back as a string: page 1 reads '1'. pagesAsked
 * turns the page numbers back into numbers.
 */
const asked = (path: string) => logOf(p.server, { path }).map((e) => Object.fromEntries(new URLSearchParams(e.body!)));
const pagesAsked = (path: string) => asked(path).map((a) => Number(a.pageIndex));
/**
 * The ids count up from `from`: jobs(3, 100) gives 100, 101 and 102, which lets a test tell
 * scripted rows from others.
 */
const jobs = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, reqWorkType: '育儿嫂' }));

/**
 * Returning S rather than the base type keeps a subclass's own methods usable on the result, such
 * as the hall's refresh.
 */
async function started<S extends JobListState>(s: S): Promise<S> {
  s.attach();
  await s.started;
  return s;
}

describe('the job lists', () => {
  it('the hall asks page 1 of 10; ten jobs leave more to load, the empty page 2 ends the list', async () => {
    const s = await started(new JobSearchHallState(recordingNavigator()));
    expect(asked(HALL)).toEqual([{ pageIndex: '1', pageSize: '10' }]);
    // Ten rows fill a page of ten exactly, so the list cannot know yet that it has ended; it takes
    // one more request to find out.
    expect([s.list.items.length, s.list.hasMore, s.listState]).toEqual([10, true, 3]);
    await s.list.loadMore();
    expect(pagesAsked(HALL)).toEqual([1, 2]);
    expect([s.list.items.length, s.list.loadStatus]).toEqual([10, 'noMore']);
  });

  it.each([
    ['9 jobs: no more at once', { body: restOk(jobs(9)) }, 9, 'noMore', 3],
    ['10 jobs: more may follow', { body: restOk(jobs(10)) }, 10, 'idle', 3],
    ['no data (a failed query): the empty view, and it can still load', { status: 500, body: 'x' }, 0, 'failed', 2],
  ] as const)('a first page of %s', async (_n, answer, rows, status, view) => {
    script(p.server, HALL, answer as never);
    const s = await started(new JobSearchHallState(recordingNavigator()));
    // Nine rows are fewer than the page size of 10, so the list ends at once. The failed query has
    // no data, which the fetch reports as null: the status is failed rather than noMore, and the
    // view is 2 because an attempt was made but there are no rows.
    expect([s.list.items.length, s.list.loadStatus, s.listState]).toEqual([rows, status, view]);
  });

  it('shows nothing until the first answer', async () => {
    const s = new JobSearchHallState(recordingNavigator());
    s.attach();
    // Read before the first answer is awaited: the list is not loaded yet, so the body shows
    // neither rows nor the empty view.
    expect(s.listState).toBe(1);
    await s.started;
    expect(s.listState).toBe(3);
  });

  it('a failed load-more adds nothing and asks the same page again', async () => {
    const s = await started(new JobSearchHallState(recordingNavigator()));
    // Scripted after the start, so the dropped reply hits page 2 and the ten rows of page 1 are
    // already in place.
    script(p.server, HALL, { drop: true });
    await s.list.loadMore();
    expect([s.list.items.length, s.list.loadStatus, s.list.hasMore]).toEqual([10, 'failed', true]);
    script(p.server, HALL, { body: restOk(jobs(3, 100)) });
    await s.list.loadMore();
    // The next page number comes only with a successful answer, so the failed page 2 is asked for
    // again. Its 3 rows join the first 10, giving 13, and 3 being fewer than 10 ends the list.
    expect(pagesAsked(HALL)).toEqual([1, 2, 2]);
    expect([s.list.items.length, s.list.loadStatus]).toEqual([13, 'noMore']);
  });

  it('the shell\'s refresh asks page 1 again and replaces the rows', async () => {
    const s = await started(new JobSearchHallState(recordingNavigator()));
    await s.list.loadMore();
    script(p.server, HALL, { body: restOk(jobs(2, 500)) });
    await s.refresh();
    expect(pagesAsked(HALL)).toEqual([1, 2, 1]);
    // Only the two new ids remain: a refresh replaces the rows of both earlier pages instead of
    // adding to them.
    expect(s.list.items.map((j) => j.id)).toEqual([500, 501]);
  });

  it('the records page lists the jobs she signed up for, its page 1 ending the list', async () => {
    const s = await started(new JobRecordPageState(recordingNavigator()));
    expect(asked(APPLIED)).toEqual([{ pageIndex: '1', pageSize: '10' }]);
    expect(s.list.items.map((j) => j.id)).toEqual([3004]);
    expect(s.list.loadStatus).toBe('noMore');
    expect(logOf(p.server, { path: HALL })).toHaveLength(0);
  });

  it.each([
    ['the back arrow (true) reloads page 1', true, [1, 1]],
    ['the system back (no result) does not', null, [1]],
  ])('a detail closed by %s', async (_n, result, pages) => {
    const nav = recordingNavigator();
    const s = await started(new JobRecordPageState(nav));
    const item = s.list.items[0];
    const opened = s.openDetail(item);
    // openDetail pushes the page before its first wait, so the route is already recorded here
    // although `opened` is still pending.
    expect(nav.last('JobDetailPage').props).toEqual({ item });
    nav.last('JobDetailPage').close(result);
    await opened;
    // Only an exact true reloads; a null result leaves the request for page 1 as the only one.
    expect(pagesAsked(APPLIED)).toEqual(pages);
  });

  it('a detail closed after the list has gone changes nothing', async () => {
    const nav = recordingNavigator();
    const s = await started(new JobSearchHallState(nav));
    const opened = s.openDetail(JobItemInfo.create<JobItemInfo>({ id: 1 }));
    // Disposed before the page closes with true, which would otherwise reload: the isDisposed test
    // after the push is what stops the request.
    s.dispose();
    nav.last('JobDetailPage').close(true);
    await opened;
    expect(pagesAsked(HALL)).toEqual([1]);
  });
});
