/*
 * Checks the paged trial order list at two levels: the first cases drive TrialOrderRecordState
 * without any UI, the later ones render the page in a navigator. Requests go to the demo
 * platform's server, and its log shows which pages were asked. The expected counts rest on the
 * demo worker having 17 trial orders.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { restOk } from '../../../sandbox/server/rest_helpers';
import { logOf, script, withDemoPlatform } from '../../testing/platform';
import { renderInNavigator } from '../../testing/testing';
import { TrialOrderRecord } from './trial_order_record_page';
import { TrialOrderRecordState } from './trial_order_record_page_state';

const STUDENT = { auntId: '56654205', mobile: '13900000005' };
const p = withDemoPlatform(STUDENT);
const PATH = '/api/trialOrder/pageQueryTrialOrder';
/**
 * The logged bodies are form-encoded, so the numbers sent come back as strings.
 */
const asked = () => logOf(p.server, { path: PATH }).map((e) => Object.fromEntries(new URLSearchParams(e.body!)));

describe('"试单记录"', () => {
  it('asks page 1 with reqSource 2 and size 10; ten allow page 2, whose seven end the list', async () => {
    const s = new TrialOrderRecordState();
    s.attach();
    await s.started;
    expect(s.list.items).toHaveLength(10);
    expect(s.list.hasMore).toBe(true);
    await s.list.loadMore();
    expect(asked()).toEqual([
      { reqSource: '2', pageIndex: '1', pageSize: '10' },
      { reqSource: '2', pageIndex: '2', pageSize: '10' },
    ]);
    // Seven rows are fewer than the page size of 10, which ends the list: 10 + 7 = 17.
    expect([s.list.items.length, s.list.loadStatus]).toEqual([17, 'noMore']);
  });

  it('a card\'s reload asks the first page again and replaces the rows', async () => {
    const s = new TrialOrderRecordState();
    s.attach();
    await s.started;
    await s.list.loadMore();
    s.reload();
    // reload() returns nothing to await, so the test polls until the 17 rows have shrunk to the 10
    // of page 1.
    await vi.waitFor(() => expect(s.list.items).toHaveLength(10));
    expect(asked().map((a) => a.pageIndex)).toEqual(['1', '2', '1']);
  });

  it('shows the no-data view until a trial order comes, and for an empty answer', async () => {
    // The 100 ms delay lets the first check run while loading; the 200 ms wait below reaches past
    // the empty answer.
    script(p.server, PATH, { body: restOk([]), delayMs: 100 });
    renderInNavigator(() => <TrialOrderRecord />);
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 200));
    expect(screen.getByText('暂无相关数据')).toBeTruthy();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
  });

  it('one trial-order card per record', async () => {
    renderInNavigator(() => <TrialOrderRecord />);
    await screen.findAllByRole('article');
    expect(screen.getAllByRole('article')).toHaveLength(10);
    expect(screen.getByRole('heading', { name: '试单记录' })).toBeTruthy();
  });
});
